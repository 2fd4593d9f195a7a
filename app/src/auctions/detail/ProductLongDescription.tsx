/*
 * Puts the lot's long description under a heading and leaves rendering the HTML to SafeHtml;
 * DetailBody leaves this section out when the text is empty.
 */
import { LumeHeaderTitleWidget } from '../../ui/controls/LumeHeaderTitleWidget';
import { SafeHtml } from '../../ui/html/SafeHtml';
import './AuctionProductDetail.css';

/** The lot's long description, as the house wrote it. */
export function ProductLongDescription({ html }: { html: string }) {
  return (
    <section className="lume-detail-frame lume-long-desc" aria-label="Eser Detay">
      <LumeHeaderTitleWidget text="Eser Detay" color="#000" fontSize={20} />
      <SafeHtml className="lume-long-desc__html" html={html} />
    </section>
  );
}
