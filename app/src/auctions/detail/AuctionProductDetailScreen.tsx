/*
 * Draws the detail page of one lot: an app bar with a share button, a body with the lot's facts,
 * and a bid button below. The data lives outside React, in the AuctionProductDetailScreenState
 * created here and in the shared model's current lot, so a change shows only once something asks
 * for a redraw through the rebuild callbacks. Control also runs the other way: through two refs
 * the state calls into the mounted countdown and price block. The effect on mount starts requests,
 * subscriptions and timers with init, and its cleanup ends them with dispose.
 */
import { mdiInformationOutline } from '@mdi/js';
import { useEffect, useRef, useState, type Ref } from 'react';
import { UserModel } from '../../session/UserModel';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { useLocalizations } from '../../core/localization/LocalizationsProvider';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeMediaQuery, useMediaQuery } from '../../core/LumeMediaQuery';
import { useRebuild } from '../../core/useRebuild';
import { AppEventBus } from '../../live/AppEventBus';
import {
  AuctionProductCountDownWidget,
  type AuctionProductCountDownHandle,
} from '../../live/AuctionProductCountDownWidget';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { CountdownDuration } from '../../live/CountdownDuration';
import { platform } from '../../platform/platform';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { OfflineStamp } from '../../ui/common/OfflineStamp';
import { LumeIconWithInfoWidget } from '../../ui/controls/LumeIconWithInfoWidget';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { LumePrice } from '../../ui/format/LumePrice';
import { LumeString } from '../../ui/format/LumeString';
import { openBidFlow } from '../../lotParts/bid/bidEntry';
import { PullToRefresh } from '../../ui/common/PullToRefresh';
import { AuctionProductLotNoWidget } from '../../lotParts/card/AuctionProductLotNoWidget';
import { AuctionProductNameWidget } from '../../lotParts/card/AuctionProductNameWidget';
import { AuctionProductShortDesc } from '../../lotParts/card/AuctionProductShortDesc';
import { AuctionProductDetailOffersAndIconsInfoWidget } from './AuctionProductDetailOffersAndIconsInfoWidget';
import {
  AuctionProductDetailPriceWpWidget,
  type AuctionProductDetailPriceWpHandle,
} from './AuctionProductDetailPriceWpWidget';
import { AuctionProductDetailScreenState } from './AuctionProductDetailScreenState';
import { AuctionProductDetailSmallInfoText } from './AuctionProductDetailSmallInfoText';
import { AuctionProductOffersTableWidget } from './AuctionProductOffersTableWidget';
import { ProductArtistInfoWidget } from '../../lotParts/artist/ProductArtistInfoWidget';
import { ProductDetailCarouselImagesWidget } from './ProductDetailCarouselImagesWidget';
import { ProductLongDescription } from './ProductLongDescription';
import type { ProductOfferItem } from './ProductOfferResponse';
import { ShareLotButton } from './ShareLotButton';
import './AuctionProductDetail.css';

/**
 * Keeps no state and reads the lot afresh on every render. The finish handler sets isFinished on
 * the lot object itself, so skipping renders by comparing the lot's reference could miss a change.
 */
function DetailBody({
  lot,
  offers,
  countdown,
  priceBlock,
  onCountdownFinished,
}: {
  lot: AuctionProductItem;
  /**
   * Replaced as a whole by each accepted offers reply. Empty until the first one arrives, and the
   * table then draws nothing.
   */
  offers: readonly ProductOfferItem[];
  /**
   * Filled only while this body is mounted, so the state must expect null while the loader is on
   * show.
   */
  countdown: Ref<AuctionProductCountDownHandle>;
  /**
   * The state starts the scale animation through this on an updated-price event, but not on a
   * refresh event or a price poll.
   */
  priceBlock: Ref<AuctionProductDetailPriceWpHandle>;
  /**
   * Runs when the count reaches its end on screen. It marks the lot finished at once, and the
   * house is then asked whether that holds.
   */
  onCountdownFinished: () => void;
}) {
  const localizations = useLocalizations();
  const info = LumeLocator.instance.get(LumeInfoModel);
  // A missing translation becomes an empty string, so a fact line reads ": 500" rather than
  // "undefined: 500".
  const label = (key: string) => localizations.translate(key) ?? '';
  // A lot without a finish time gets the epoch, 1 January 1970, so the countdown receives a moment
  // long past instead of undefined. Later updates through the ref skip such a lot altogether.
  const finishTime = lot.finishTime ?? new Date(0);
  return (
    <>
      {lot.images.length > 0 && (
        <ProductDetailCarouselImagesWidget images={lot.images} title={lot.getNameWithLotAndArtist()} />
      )}
      <AuctionProductLotNoWidget lotno={lot.lotno} />
      {(lot.artistName ?? '') !== '' && <AuctionProductNameWidget text={lot.artistName} />}
      <AuctionProductNameWidget text={lot.name} />
      <AuctionProductShortDesc
        text={LumeString.removeAllHtmlTags(lot.shortDescription ?? '', true)}
        textAlign="left"
      />
      <AuctionProductDetailPriceWpWidget
        ref={priceBlock}
        auctionPrice={lot.auctionPrice}
        taxRate={lot.taxRate}
        currency={lot.currency}
        isFinished={lot.isFinished}
        offersCount={lot.offersCount}
        offerOwn={lot.offerOwn}
        taxDesc={lot.taxDesc}
        isEnd={lot.isEnd}
        auctionType={lot.auction?.type}
        isSendMail={lot.isSendMail}
        isShowPrice={lot.isShowPrice}
        auctionProductMessage={info.auctionProductMessage}
      />
      <AuctionProductCountDownWidget
        ref={countdown}
        duration={new CountdownDuration(finishTime, info.serverTimeDifference)}
        finishTime={finishTime}
        onFinished={onCountdownFinished}
        isFinished={lot.isFinished === true}
        isRealFinished={lot.isRealFinished === true}
        isDetailPage
        marginTop={0}
      />
      <AuctionProductDetailOffersAndIconsInfoWidget
        offersCount={lot.offersCount}
        cashPaymentDesc={lot.cashPaymentDesc}
      />
      <div className="lume-detail-row">
        <LumeIconWithInfoWidget
          icon={mdiInformationOutline}
          color="#000"
          size={18}
          infoText={label('productDetailValueAverageInfo')}
        />
        <AuctionProductDetailSmallInfoText
          title={label('productDetailValueAverageTitle')}
          value={`${LumePrice.getPrice(lot.estimatedMin ?? 0)} - ${LumePrice.getPrice(lot.estimatedMax ?? 0)}`}
        />
      </div>
      <AuctionProductDetailSmallInfoText
        title={label('auctionProductFinishTitle')}
        value={`${lot.finishedAt ?? ''} ${info.getData('auctionProductFinishedExtendedInfo') ?? ''}`}
      />
      <AuctionProductDetailSmallInfoText
        title={label('auctionProductOpeningPrice')}
        value={LumePrice.getPrice(lot.openingPrice ?? 0)}
      />
      <p className="lume-detail-extension">{info.getData('auctionProductExtendedInfo')}</p>
      {(lot.longDesc ?? '') !== '' && <ProductLongDescription html={lot.longDesc ?? ''} />}
      {lot.artistInfo && <ProductArtistInfoWidget artistInfo={lot.artistInfo} />}
      <AuctionProductOffersTableWidget offers={offers} />
      <div className="lume-detail-end" />
    </>
  );
}

/** One lot on a page of its own, kept live by the broadcasts, a price poll and a poll on return to the app. */
export default function AuctionProductDetailScreen() {
  const rebuilder = useRebuild();
  const size = useMediaQuery();
  const model = LumeLocator.instance.get(AuctionProductsModel);
  // The initializer form keeps one state object for the whole life of the page. Built in the
  // render body instead, each redraw would bring a new one, with loading true and no offers.
  const [state] = useState(() => {
    const locator = LumeLocator.instance;
    return new AuctionProductDetailScreenState({
      model: locator.get(AuctionProductsModel),
      info: locator.get(LumeInfoModel),
      bus: locator.get(AppEventBus),
      userModel: locator.get(UserModel),
      lifecycle: platform().lifecycle,
      // This closure and the next hold the rebuilder from the first render, so what useRebuild
      // returned then must go on working in later renders.
      rebuild: () => {
        rebuilder.rebuild();
      },
      rebuildLater: (ms) => {
        rebuilder.rebuildLater(ms);
      },
    });
  });
  // The lot this page was opened on; a later detail page over it names another.
  const [productId] = useState(() => model.detailProductId);
  const countdown = useRef<AuctionProductCountDownHandle>(null);
  const priceBlock = useRef<AuctionProductDetailPriceWpHandle>(null);
  useEffect(() => {
    // Getters are passed, not the handles: both refs are still null here because the loader is
    // showing. Reading current at call time finds the widgets that mount once the lot is in.
    state.init({ countdown: () => countdown.current, priceBlock: () => priceBlock.current });
    return () => {
      state.dispose();
    };
  }, [state]);

  // The model is shared, so its current lot may belong to another page until this page's own reply
  // arrives. The loading flag keeps such a lot off the screen.
  const lot = state.loading ? undefined : model.currentProduct;
  // The bid bar depends on isProductFinished, which also answers true while loading. The button
  // therefore waits for the lot, and a loaded lot whose isFinished is undefined still gets it.
  return (
    <div className="lume-detail-screen">
      <LumeAppBar
        title="Eser Detay"
        back
        actions={
          productId !== undefined && (
            <ShareLotButton productId={productId} title={lot?.getNameWithLotAndArtist() ?? 'Eser Detay'} />
          )
        }
      />
      <main
        className="lume-detail-screen__body"
        style={{ flex: LumeMediaQuery.getHeightPercentForFlex(size) }}
      >
        {lot === undefined ? (
          // A pull asks for the lot again, so a failed load is no dead end.
          <PullToRefresh className="lume-detail-screen__loader" onRefresh={() => state.retryProduct()}>
            <LumeraCircleLoaderWidget />
          </PullToRefresh>
        ) : (
          <>
            <OfflineStamp storedAt={state.storedAt} />
            <DetailBody
              lot={lot}
              offers={state.offers}
              countdown={countdown}
              priceBlock={priceBlock}
              onCountdownFinished={state.countDownHandleFinished}
            />
          </>
        )}
      </main>
      {!state.isProductFinished() && (
        <div className="lume-detail-screen__bar">
          <LumePrimaryBtnWidget
            text="TEKLİF VER"
            onPressed={() => {
              // No lot is handed over, as the first argument is empty. The callback lets the bid
              // flow redraw this page after a delay in milliseconds that it chooses.
              void openBidFlow({}, (ms) => {
                rebuilder.rebuildLater(ms);
              });
            }}
          />
        </div>
      )}
    </div>
  );
}
