/*
 * Renders one finished lot as a card from the product record it is given, keeping no state of its
 * own. The picture opens the photo viewer with all of the lot's images, and the button opens the
 * detail page. Whether the price or a message from LumeInfoModel appears depends on the product's
 * isShowPrice; tapping that message leads to the account tab.
 */
import { useId } from 'react';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { useLocalizations } from '../../core/localization/LocalizationsProvider';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeraButtonFirstWidget } from '../../ui/controls/LumeraButtonFirstWidget';
import { AuctionProductImageWidget } from '../card/AuctionProductImageWidget';
import { AuctionProductLotNoWidget } from '../card/AuctionProductLotNoWidget';
import { AuctionProductNameWidget } from '../card/AuctionProductNameWidget';
import { AuctionProductPriceWidget } from '../card/AuctionProductPriceWidget';
import { AuctionProductShortDesc } from '../card/AuctionProductShortDesc';
import { AuctionProductOffersCountWidget } from '../detail/AuctionProductOffersCountWidget';
import '../card/AuctionProductsItemWidget.css';
import './MyAuctionBids.css';

/** The member tab: sign-in for a guest, the account for a member. */
const ACCOUNT_TAB = 4;

/** A lot of a past auction, as a search result: its picture, texts, the price it reached and its offers. */
export function AuctionResultProductItemWidget({ product }: { product: AuctionProductItem }) {
  const localizations = useLocalizations();
  // Ties the article to the element holding the lot's name, so assistive technology announces the
  // card by that name and not by its whole content.
  const nameId = useId();
  const info = LumeLocator.instance.get(LumeInfoModel);
  // An empty image list leaves firstImage undefined, and the picture is then skipped altogether.
  const [firstImage] = product.images;
  // A missing artist and an empty one both become '', so a single test below leaves out the line
  // for either.
  const artistName = product.artistName ?? '';
  return (
    <article className="lume-lot-card lume-result-item" aria-labelledby={nameId}>
      {firstImage && (
        <AuctionProductImageWidget
          image={firstImage}
          fit="fill"
          label={product.getNameWithLotAndArtist()}
          // The first tap only puts the keyboard away, so a member searching does not leave the list by accident.
          keyboardFirst
          onTap={() => {
            // The card shows the first image only, but the viewer receives the whole list. The
            // returned value is dropped with void because nothing here waits for the viewer to
            // close.
            void LumeNavigator.openPhotoViewScreen({
              images: product.images,
              title: product.getNameWithLotAndArtist(),
            });
          }}
        />
      )}
      <p className="lume-result-item__auction">{product.auctionName}</p>
      <AuctionProductLotNoWidget lotno={product.lotno} />
      {artistName !== '' && <AuctionProductNameWidget text={artistName} />}
      <div id={nameId}>
        <AuctionProductNameWidget text={product.name} />
      </div>
      <AuctionProductShortDesc text={product.shortDescription} />
      {product.isShowPrice ? (
        <AuctionProductPriceWidget
          price={product.auctionPrice}
          currency={product.currency}
          isFinished
          offersCount={product.offersCount}
          offerOwn={product.offerOwn}
          isMyBids={false}
        />
      ) : (
        <button
          type="button"
          className="lume-lot-card__price-message"
          onClick={() => {
            // Stands where the price would be. The tap goes to the tab shell with the account tab
            // selected, where a guest can sign in.
            void LumeNavigator.home(ACCOUNT_TAB);
          }}
        >
          {info.auctionProductMessage}
        </button>
      )}
      <div className="lume-lot-card__buttons">
        <LumeraButtonFirstWidget
          text={localizations.translate('auctionProductDetail') ?? ''}
          onPressed={() => {
            // A record without an id has no page to open, so the press does nothing. The test is
            // against undefined, so an id of 0 would still open.
            if (product.id !== undefined) LumeNavigator.auctionProductDetailPage(product.id);
          }}
        />
      </div>
      <div className="lume-lot-card__footer">
        <AuctionProductOffersCountWidget offersCount={product.offersCount ?? 0} />
      </div>
    </article>
  );
}
