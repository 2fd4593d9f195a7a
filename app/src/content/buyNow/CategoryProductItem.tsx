/*
 * Draws one buy-now product as a card and turns its taps into navigation. The picture opens the
 * product's shop page, whose address is built from the slug, while a product without a price shows
 * a members-only text that leads to the member tab. The card keeps no state: badge, names and
 * price are worked out from the product at each drawing.
 */
import { AuctionProductImageWidget } from '../../lotParts/card/AuctionProductImageWidget';
import { AuctionProductNameWidget } from '../../lotParts/card/AuctionProductNameWidget';
import { AuctionProductPriceWidget } from '../../lotParts/card/AuctionProductPriceWidget';
import { AuctionProductShortDesc } from '../../lotParts/card/AuctionProductShortDesc';
import type { CategoryProduct } from '../../api/records/CategoryProduct';
import { Currency } from '../../api/records/Currency';
import { config } from '../../platform/config';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import './CategoryProductItem.css';

/**
 * The product's price is handed on as a bare number, so the card supplies the currency itself:
 * 4250 is shown as "4.250 TL".
 */
const LIRA = new Currency({ name: 'Türk Lirası', print: 'TL', code: 'TRY' });
export const MEMBERS_ONLY_PRICE_TEXT =
  'Fiyat bilgisini sadece Bronz, Gümüş ve Altın üyelerimiz görebilmektedir.';

/** The product's page in the shop; the house gives the slug with its leading "/". */
export function buyNowProductUrl(product: CategoryProduct): string {
  // With the slug "/tabak" the path is "/hemen-al/tabak"; without a slug it is just "/hemen-al".
  return `${config.siteBaseUrl}/hemen-al${product.slug ?? ''}`;
}

function Badge({ product }: { product: CategoryProduct }) {
  // A missing stock counts as 0, so it gets a badge; one piece or more gets none.
  if ((product.stock ?? 0) >= 1) return null;
  // Only an explicit `true` means held on option; a missing value falls to the sold text. This is
  // reached only when the stock is below one, so an item in stock shows no option badge.
  const provision = product.isProvision === true;
  return (
    <span
      className={`lume-category-product__badge${provision ? ' lume-category-product__badge--provision' : ''}`}
    >
      {provision ? 'OPSİYONLU' : 'SATILDI'}
    </span>
  );
}

/** A buy-now product of the shop: picture with its sold/option badge, names, description and price. */
export function CategoryProductItem({ product }: { product: CategoryProduct }) {
  const goToDetail = () => {
    void LumeNavigator.buyItProduct(buyNowProductUrl(product));
  };
  // Only the first picture is used. Missing or empty `images` leaves this undefined, and then the
  // whole picture block, with its tap target and badge, is left out.
  const [image] = product.images ?? [];
  return (
    <article className="lume-category-product">
      {image && (
        <div className="lume-category-product__image">
          <AuctionProductImageWidget
            image={image}
            fit="fill"
            label={product.name ?? ''}
            // The first tap while typing a search only puts the keyboard away.
            keyboardFirst
            onTap={goToDetail}
          />
          <Badge product={product} />
        </div>
      )}
      {product.artistName !== undefined && product.artistName !== '' && (
        <AuctionProductNameWidget text={product.artistName} textAlign="left" />
      )}
      <AuctionProductNameWidget text={product.name} textAlign="left" />
      <AuctionProductShortDesc text={product.shortDesc} textAlign="left" />
      {product.price !== undefined ? (
        <div className="lume-category-product__price">
          <AuctionProductPriceWidget
            price={product.price}
            currency={LIRA}
            isFinished={undefined}
            offersCount={0}
            offerOwn={undefined}
            isMyBids={false}
          />
        </div>
      ) : (
        <button
          type="button"
          className="lume-category-product__members-only"
          onClick={() => {
            // 4 is the index of the member tab, so a change in the order of the tabs must be
            // carried over here.
            void LumeNavigator.home(4);
          }}
        >
          {MEMBERS_ONLY_PRICE_TEXT}
        </button>
      )}
    </article>
  );
}
