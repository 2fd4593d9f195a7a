import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { platform } from '../../platform/platform';
import { LumeHeaderTitleWidget } from '../../ui/controls/LumeHeaderTitleWidget';
import './AuctionProductDetail.css';

/**
 * The house's HTML made safe to draw inside the app: no scripts, event handlers, "javascript:" links or
 * style sheets, which would otherwise run in (or restyle) the whole app.
 */
export function sanitizeLongDesc(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] });
}

/** A link in the text must not take the app's page away; it opens outside the app instead. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('a[href]');
  if (!(link instanceof HTMLAnchorElement)) return;
  event.preventDefault();
  if (link.protocol === 'https:' || link.protocol === 'http:') void platform().urlLauncher.open(link.href);
}

/** The lot's long description, as the house wrote it. */
export function ProductLongDescription({ html }: { html: string }) {
  return (
    <section className="lume-detail-frame lume-long-desc" aria-label="Eser Detay">
      <LumeHeaderTitleWidget text="Eser Detay" color="#000" fontSize={20} />
      <div
        className="lume-long-desc__html"
        onClick={openLinksOutside}
        dangerouslySetInnerHTML={{ __html: sanitizeLongDesc(html) }}
      />
    </section>
  );
}
