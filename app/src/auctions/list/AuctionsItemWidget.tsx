import type { AuctionImage } from '../../api/records/AuctionImage';
import type { AuctionItem } from '../../api/records/AuctionItem';
import { storageImageUrl } from '../../api/records/storageImageUrl';
import { config } from '../../platform/config';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { FadeInImage } from '../../ui/common/FadeInImage';
import './AuctionsList.css';

/** An upcoming auction has no lots to show yet; its card leads to the consignment page instead. */
export const CONSIGNMENT_PATH = '/ekspertiz';
export const CONSIGNMENT_TITLE = 'Eser Satış';

/** "12 - 14 Aralık 2026 | ONLINE". */
export function getAuctionDateLine(betweenDate: string | undefined, type: string | undefined): string {
  // Upper case without the Turkish dotted İ: "online" reads ONLINE, as the house writes it.
  return `${betweenDate ?? ''} | ${(type ?? '').toUpperCase()}`;
}

export function AuctionImageWidget({ image }: { image: AuctionImage | undefined }) {
  return (
    <FadeInImage
      src={storageImageUrl(image?.filename)}
      placeholder="assets/images/loader_auction_image.png"
      alt=""
      fadeMs={100}
      aspectRatio={image?.width && image.height ? image.width / image.height : undefined}
      width={image?.width}
      height={image?.height}
    />
  );
}

export function AuctionDateWidget({ betweenDate, type }: { betweenDate?: string; type?: string }) {
  return <span className="lume-auction-card__date">{getAuctionDateLine(betweenDate, type)}</span>;
}

export function AuctionNameWidget({ name }: { name?: string }) {
  return <span className="lume-auction-card__name">{name}</span>;
}

export function AuctionNoWidget({ saleNo }: { saleNo?: number }) {
  return <span className="lume-auction-card__no">Müzayede No: {saleNo}</span>;
}

function openAuction(auction: AuctionItem): void {
  if (auction.isAfter === 1) {
    void LumeNavigator.openWebViewPage(config.siteBaseUrl + CONSIGNMENT_PATH, CONSIGNMENT_TITLE);
    return;
  }
  if (auction.id !== undefined) LumeNavigator.auctionProductsPage(auction.id);
}

/** One auction: its picture, dates, name and sale number; a tap opens its lots (or the consignment page). */
export function AuctionsItemWidget({ auction }: { auction: AuctionItem }) {
  return (
    <button
      type="button"
      className="lume-auction-card"
      onClick={() => {
        openAuction(auction);
      }}
    >
      <AuctionImageWidget image={auction.image} />
      <AuctionDateWidget betweenDate={auction.betweenDate} type={auction.type} />
      <AuctionNameWidget name={auction.name} />
      <AuctionNoWidget saleNo={auction.saleNo} />
    </button>
  );
}
