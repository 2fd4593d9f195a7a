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
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['style', 'action', 'formaction', 'form'],
  });
}

/** A link in the text must not take the app's page away; it opens outside the app instead. */
function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('a[href]');
  if (!(link instanceof HTMLAnchorElement)) return;
  event.preventDefault();
  if (link.protocol === 'https:' || link.protocol === 'http:') void platform().urlLauncher.open(link.href);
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
