import { memo, type Ref } from 'react';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { useLocalizations } from '../../core/localization/LocalizationsProvider';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { useLoadWhenSettled } from '../../ui/common/FlingWatch';
import { LumeraButtonFirstWidget } from '../../ui/controls/LumeraButtonFirstWidget';
import { AuctionProductImageWidget } from './AuctionProductImageWidget';
import { AuctionProductLotNoWidget } from './AuctionProductLotNoWidget';
import { AuctionProductNameWidget } from './AuctionProductNameWidget';
import { AuctionProductPriceWidget, type AuctionProductPriceHandle } from './AuctionProductPriceWidget';
import { AuctionProductShortDesc } from './AuctionProductShortDesc';
import './AuctionProductsItemWidget.css';

/** The member tab: sign-in for a guest, the account for a member. */
const ACCOUNT_TAB = 4;

/** The lot's first picture; a tap opens all its pictures. */
function CardImage({ lot }: { lot: AuctionProductItem }) {
  const load = useLoadWhenSettled();
  const [firstImage] = lot.images;
  if (!firstImage) return null;
  return (
    <AuctionProductImageWidget
      image={firstImage}
      load={load}
      fit="fill"
      label={lot.getNameWithLotAndArtist()}
      // The first tap only puts the keyboard away, so a member searching does not leave the list by accident.
      keyboardFirst
      onTap={() => {
        void LumeNavigator.openPhotoViewScreen({ images: lot.images, title: lot.getNameWithLotAndArtist() });
      }}
    />
  );
}

/** Lot number, artist, name (the card's label, as `nameId`) and short description. */
function CardTexts({ lot, nameId }: { lot: AuctionProductItem; nameId: string }) {
  const artistName = lot.artistName ?? '';
  return (
    <>
      <AuctionProductLotNoWidget lotno={lot.lotno} />
      {artistName !== '' && <AuctionProductNameWidget text={artistName} />}
      <div id={nameId}>
        <AuctionProductNameWidget text={lot.name} />
      </div>
      <AuctionProductShortDesc text={lot.shortDescription} />
    </>
  );
}

/** The lot's price, or where prices are hidden the house's message, which leads to the member tab. */
export function AuctionProductCardPrice({
  lot,
  ref,
  isFinished,
  isMyBids,
}: {
  lot: AuctionProductItem;
  ref?: Ref<AuctionProductPriceHandle>;
  isFinished: boolean | undefined;
  isMyBids: boolean;
}) {
  if (!lot.isShowPrice) {
    return (
      <button
        type="button"
        className="lume-lot-card__price-message"
        onClick={() => {
          void LumeNavigator.home(ACCOUNT_TAB);
        }}
      >
        {LumeLocator.instance.get(LumeInfoModel).auctionProductMessage}
      </button>
    );
  }
  return (
    <AuctionProductPriceWidget
      ref={ref}
      price={lot.auctionPrice}
      currency={lot.currency}
      isFinished={isFinished}
      offersCount={lot.offersCount}
      offerOwn={lot.offerOwn}
      isMyBids={isMyBids}
    />
  );
}

/** The button to the lot's detail screen. */
function DetailButton({ lot }: { lot: AuctionProductItem }) {
  const localizations = useLocalizations();
  return (
    <LumeraButtonFirstWidget
      text={localizations.translate('auctionProductDetail') ?? ''}
      onPressed={() => {
        if (lot.id !== undefined) LumeNavigator.auctionProductDetailPage(lot.id);
      }}
    />
  );
}

// Live merges change a lot's price and state in place, never its pictures, texts or id; a reload brings new
// lot objects. So these parts redraw for a new lot only, not at every live redraw of their card.
export const AuctionProductCardImage = memo(CardImage);
export const AuctionProductCardTexts = memo(CardTexts);
export const AuctionProductDetailButton = memo(DetailButton);
