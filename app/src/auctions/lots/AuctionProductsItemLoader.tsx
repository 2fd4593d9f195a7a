import './AuctionProductsItemLoader.css';

/** The shape of a lot card, greyed, with a highlight moving across it while the next lots load. */
export function AuctionProductsItemLoader() {
  return (
    <div className="lume-lot-loader" aria-hidden="true">
      <div className="lume-lot-loader__block lume-lot-loader__image" />
      <div className="lume-lot-loader__block lume-lot-loader__bar" style={{ width: 'calc(100% - 40px)' }} />
      <div className="lume-lot-loader__block lume-lot-loader__bar" style={{ width: 'calc(100% - 60px)' }} />
      <div className="lume-lot-loader__block lume-lot-loader__bar" style={{ width: 'calc(100% - 80px)' }} />
    </div>
  );
}
