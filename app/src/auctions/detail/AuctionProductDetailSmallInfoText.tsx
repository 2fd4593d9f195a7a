import './AuctionProductDetail.css';

/** One "title: value" line of the lot's facts. */
export function AuctionProductDetailSmallInfoText({ title, value }: { title: string; value: string }) {
  return <p className="lume-detail-small-info">{`${title}: ${value}`}</p>;
}
