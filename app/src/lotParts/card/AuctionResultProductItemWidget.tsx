/*
 * Draws one lot as a static card: everything shown comes from the `product` prop, with no model
 * read and no event subscription, so the card changes only when its parent renders it again.
 */
import { useId } from 'react';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import {
  AuctionProductCardImage,
  AuctionProductCardPrice,
  AuctionProductCardTexts,
  AuctionProductDetailButton,
} from './AuctionProductCardParts';
import { AuctionProductOffersCountWidget } from './AuctionProductOffersCountWidget';
import './AuctionProductsItemWidget.css';
import './AuctionResultProductItemWidget.css';

/** A lot of a past auction, as a search result: its picture, texts, the price it reached and its offers. */
export function AuctionResultProductItemWidget({ product }: { product: AuctionProductItem }) {
  // Unique to each card, so several results on one page never share the id their labels point to.
  const nameId = useId();
  // The price is drawn as finished whatever the lot's own flag says, and a missing offer count
  // shows as 0.
  return (
    <article className="lume-lot-card lume-result-item" aria-labelledby={nameId}>
      <AuctionProductCardImage lot={product} />
      <p className="lume-result-item__auction">{product.auctionName}</p>
      <AuctionProductCardTexts lot={product} nameId={nameId} />
      <AuctionProductCardPrice lot={product} isFinished isMyBids={false} />
      <div className="lume-lot-card__buttons">
        <AuctionProductDetailButton lot={product} />
      </div>
      <div className="lume-lot-card__footer">
        <AuctionProductOffersCountWidget offersCount={product.offersCount ?? 0} />
      </div>
    </article>
  );
}
