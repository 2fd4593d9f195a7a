import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { platform } from '../../platform/platform';

/**
 * What of the house's HTML may be drawn inside the app: text, pictures, links and simple formatting.
 * Forms and controls could send what the member types elsewhere, frames and scripts run code, and
 * styles (sheets or attributes) could cover or restyle the whole app.
 */
const FORBIDDEN_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'script',
  'style',
  'link',
  'meta',
  'base',
];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    // HTML only: an SVG or MathML island brings links and styling of its own past the rules below.
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    // A class would borrow the app's own styles, such as those of its full-screen layers.
    FORBID_ATTR: ['style', 'class', 'action', 'formaction', 'form'],
  });
}

/** The absolute http(s) address a link names; none for any other scheme or a malformed one. */
function webAddress(href: string): string | undefined {
  try {
    const url = new URL(href, document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A link in the text must not take the app's page away; it opens outside the app instead. */
function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('a[href]');
  if (link === null) return;
  event.preventDefault();
  const url = webAddress(link.getAttribute('href') ?? '');
  if (url !== undefined) void platform().urlLauncher.open(url);
}

/** Server HTML, made safe, with its links opening outside the app. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  return (
    <div
      className={className}
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
