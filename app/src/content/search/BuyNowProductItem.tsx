/*
 * Draws one buy-now product as an article and turns its missing values into display choices. The
 * first image, when there is one, carries the state badge and opens the product's web page on a
 * tap. Below it come the artist, name and short description, then either the price or a text for
 * viewers who get no price. That text is a button which leads to the home screen's account tab.
 */
import { useId } from 'react';
import type { CategoryProduct } from '../../api/records/CategoryProduct';
import { Currency } from '../../api/records/Currency';
import { AuctionProductImageWidget } from '../../auctions/card/AuctionProductImageWidget';
import { AuctionProductNameWidget } from '../../auctions/card/AuctionProductNameWidget';
import { AuctionProductPriceWidget } from '../../auctions/card/AuctionProductPriceWidget';
import { AuctionProductShortDesc } from '../../auctions/card/AuctionProductShortDesc';
import { config } from '../../core/config';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import './SearchScreen.css';

/**
 * Price, offer and currency are separate inputs of the price widget; prices from this item are
 * labelled in lira whatever the product.
 */
const LIRA = new Currency({ name: 'Türk Lirası', print: 'TL', code: 'TRY' });
const ACCOUNT_TAB = 4;

/**
 * The slug has to bring its own leading slash, since none is added: `/vazo` gives
 * `/hemen-al/vazo`, and a missing slug gives plain `/hemen-al`.
 */
function goToDetail(product: CategoryProduct): void {
  void LumeNavigator.buyItProduct(`${config.siteBaseUrl}/hemen-al${product.slug ?? ''}`);
}

/** A buy-now product found by the search: picture with its sold badge, names, and the price. */
export function BuyNowProductItem({ product }: { product: CategoryProduct }) {
  // Unique per rendered item, so that several items on one page each take their label from their
  // own product name.
  const nameId = useId();
  // Missing or empty images leave this undefined, which drops the picture together with its badge
  // and the tap to the detail page.
  const [firstImage] = product.images ?? [];
  const artistName = product.artistName ?? '';
  // A missing stock counts as 0 and so as sold out; a stock of 1 is still for sale.
  const soldOut = (product.stock ?? 0) < 1;
  // Just an undefined price brings up the membership text; a price of 0 still goes to the price
  // widget.
  return (
    <article className="lume-buy-now-item" aria-labelledby={nameId}>
      {firstImage && (
        <div className="lume-buy-now-item__image">
          <AuctionProductImageWidget
            image={firstImage}
            fit="fill"
            label={product.name ?? ''}
            keyboardFirst
            onTap={() => {
              goToDetail(product);
            }}
          />
          {soldOut && (
            <span
              className="lume-buy-now-item__badge"
              style={{ background: product.isProvision === true ? '#ffd700' : '#f1422b' }}
            >
              {product.isProvision === true ? 'OPSİYONLU' : 'SATILDI'}
            </span>
          )}
        </div>
      )}
      {artistName !== '' && <AuctionProductNameWidget text={artistName} textAlign="left" />}
      <div id={nameId}>
        <AuctionProductNameWidget text={product.name} textAlign="left" />
      </div>
      <AuctionProductShortDesc text={product.shortDesc} textAlign="left" />
      {product.price === undefined ? (
        <button
          type="button"
          className="lume-buy-now-item__no-price"
          onClick={() => {
            void LumeNavigator.home(ACCOUNT_TAB);
          }}
        >
          Fiyat bilgisini sadece Bronz, Gümüş ve Altın üyelerimiz görebilmektedir.
        </button>
      ) : (
        <AuctionProductPriceWidget
          price={product.price}
          currency={LIRA}
          isFinished={undefined}
          offersCount={0}
          offerOwn={0}
          isMyBids={false}
        />
      )}
    </article>
  );
}
