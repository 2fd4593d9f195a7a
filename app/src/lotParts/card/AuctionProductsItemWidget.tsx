import {
  memo,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { AuctionItem } from '../../api/records/AuctionItem';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { AppEventBus } from '../../live/AppEventBus';
import {
  AuctionProductCountDownWidget,
  type AuctionProductCountDownHandle,
} from '../../live/AuctionProductCountDownWidget';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { announceCountdownFinished, FINISH_CHECK_DELAY_MS } from '../../live/countdownFinishCheck';
import { CountdownDuration } from '../../live/CountdownDuration';
import { AuctionProductRefreshEvent } from '../../live/events/AuctionProductRefreshEvent';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import { LumeraButtonFirstWidget } from '../../ui/controls/LumeraButtonFirstWidget';
import { LumeString } from '../../ui/format/LumeString';
import { openBidFlow } from '../bid/bidEntry';
import { AuctionProductOffersCountWidget } from './AuctionProductOffersCountWidget';
import { AuctionProductsFollowWidget } from '../follow/AuctionProductsFollowWidget';
import {
  AuctionProductCardImage,
  AuctionProductCardPrice,
  AuctionProductCardTexts,
  AuctionProductDetailButton,
} from './AuctionProductCardParts';
import { AuctionProductOfferInfo } from './AuctionProductOfferInfo';
import type { AuctionProductPriceHandle } from './AuctionProductPriceWidget';
import { AuctionProductsItemInfoWidget } from './AuctionProductsItemInfoWidget';
import { useRebuild, type Rebuild } from '../../core/useRebuild';
import './AuctionProductsItemWidget.css';

/** A live change is drawn a moment after it arrives, so a burst of changes costs one redraw. */
export const CARD_REBUILD_MS = 500;

export interface AuctionProductsItemWidgetProps {
  /** The lot's position in its list. */
  index: number;
  /** The lot's auction in the model's grouped lists (member's lists, search); none on the lots screen. */
  auctionIndex?: number;
}

/** The card's lot: element `index` of the lots screen's list, or of the lots of auction `auctionIndex`. */
function productAt(
  model: AuctionProductsModel,
  { index, auctionIndex }: AuctionProductsItemWidgetProps,
): AuctionProductItem | undefined {
  return auctionIndex === undefined ? model.products[index] : model.auctions[auctionIndex]?.products?.[index];
}

function auctionOf(
  model: AuctionProductsModel,
  { auctionIndex }: AuctionProductsItemWidgetProps,
): AuctionItem | undefined {
  return auctionIndex === undefined ? model.currentAuction : model.auctions[auctionIndex];
}

/**
 * One lot, live: it reads its lot from the shared model at every redraw and redraws itself (and only itself)
 * when a live event names its lot.
 */
function AuctionProductsItemCard(props: AuctionProductsItemWidgetProps) {
  const { index, auctionIndex } = props;
  const { rebuildLater } = useRebuild();
  const nameId = useId();
  const countDown = useRef<AuctionProductCountDownHandle>(null);
  const price = useRef<AuctionProductPriceHandle>(null);
  const live = useRef<Rebuild>(null);
  // The card may move to another position of the same lot; the event handlers always use the present one.
  const position = useRef(props);
  // Only when it moves: a live redraw of the card then schedules no effect at all.
  useEffect(() => {
    position.current = { index, auctionIndex };
  }, [index, auctionIndex]);

  const locator = LumeLocator.instance;
  const model = locator.get(AuctionProductsModel);
  const lot = productAt(model, props);
  // The lot object the card last drew: a live part may redraw alone only while the list still holds it.
  const drawnLot = useRef(lot);
  useEffect(() => {
    drawnLot.current = lot;
  }, [lot]);

  useEffect(() => {
    const locate = LumeLocator.instance;
    const products = locate.get(AuctionProductsModel);
    const bus = locate.get(AppEventBus);
    const ownLot = (id: number) => {
      const current = productAt(products, position.current);
      return current?.id === id ? current : undefined;
    };
    const updateCountDown = (current: AuctionProductItem, hasScale: boolean) => {
      if (current.finishTime === undefined) return;
      countDown.current?.setFinishedTime(
        current.finishTime,
        current.isFinished === true,
        current.isRealFinished === true,
        hasScale,
      );
    };
    const stopPrice = bus.on(AuctionProductUpdatedPriceEvent, (event) => {
      const current = ownLot(event.id);
      if (!current) return;
      updateCountDown(current, true);
      price.current?.startScaleAnimation();
      // A price frame changes price, bid count and banner only; a reloaded lot takes the whole card.
      const liveParts = live.current;
      if (liveParts && current === drawnLot.current) liveParts.rebuildLater(CARD_REBUILD_MS);
      else rebuildLater(CARD_REBUILD_MS);
    });
    const stopRefresh = bus.on(AuctionProductRefreshEvent, (event) => {
      const current = ownLot(event.id);
      if (!current) return;
      updateCountDown(current, false);
      rebuildLater(CARD_REBUILD_MS);
    });
    return () => {
      stopPrice();
      stopRefresh();
    };
  }, [rebuildLater]);

  // The card's one bid handler, so that a live redraw of the card does not draw its button again.
  const [quickBid] = useState(() => () => {
    void openBidFlow(position.current, rebuildLater, CARD_REBUILD_MS);
  });

  // One handler for the card's life, so that a redraw of the card does not draw its countdown again.
  const [countDownHandleFinished] = useState(() => () => {
    const locate = LumeLocator.instance;
    const products = locate.get(AuctionProductsModel);
    const current = productAt(products, position.current);
    if (!current) return;
    const { index: at, auctionIndex: group } = position.current;
    current.isFinished = true;
    products.updateCurrentProduct(current, group, at);
    rebuildLater(CARD_REBUILD_MS);
    const ofAuction = auctionOf(products, position.current);
    if (!ofAuction) return;
    announceCountdownFinished(locate.get(AppEventBus), {
      lot: current,
      auction: ofAuction,
      delay: group === undefined ? FINISH_CHECK_DELAY_MS.lotsScreenCard : FINISH_CHECK_DELAY_MS.myListsCard,
      index: at,
      auctionIndex: group,
    });
  });

  if (!lot) return null;
  const auction = auctionOf(model, props);
  const info = locator.get(LumeInfoModel);
  const isMyBids = auctionIndex !== undefined;
  const isFinished = lot.isFinished === true;

  return (
    <article className="lume-lot-card" aria-labelledby={nameId}>
      <AuctionProductCardImage lot={lot} />
      {lot.finishTime && (
        <AuctionProductCountDownWidget
          ref={countDown}
          duration={new CountdownDuration(lot.finishTime, info.serverTimeDifference)}
          finishTime={lot.finishTime}
          isFinished={isFinished}
          isRealFinished={lot.isRealFinished === true}
          index={index}
          onFinished={countDownHandleFinished}
        />
      )}
      <AuctionProductCardTexts lot={lot} nameId={nameId} />
      {isMyBids && (
        <>
          <AuctionProductsItemInfoWidget
            label="Açılış Fiyat"
            value={lot.openingPrice === undefined ? '' : LumeString.getPrice(lot.openingPrice)}
          />
          <AuctionProductsItemInfoWidget
            label="Güncel Değer Ortalaması"
            value={`${LumeString.getPrice(lot.estimatedMin ?? 0)} - ${LumeString.getPrice(lot.estimatedMax ?? 0)}`}
          />
        </>
      )}
      <AuctionProductCardLive
        ref={live}
        lot={lot}
        auctionType={auction?.type}
        isMyBids={isMyBids}
        price={price}
        buttons={
          <div className="lume-lot-card__buttons">
            {!isFinished && <QuickBidButton text="HIZLI TEKLİF" onPressed={quickBid} />}
            <AuctionProductDetailButton lot={lot} />
          </div>
        }
        follow={
          !isFinished &&
          lot.id !== undefined && (
            <AuctionProductsFollowWidget key={lot.id} isFollow={lot.follow !== true} productId={lot.id} />
          )
        }
      />
    </article>
  );
}

const QuickBidButton = memo(LumeraButtonFirstWidget);

interface CardLiveProps {
  ref: Ref<Rebuild>;
  lot: AuctionProductItem;
  auctionType: string | undefined;
  isMyBids: boolean;
  price: Ref<AuctionProductPriceHandle>;
  /** The card's own elements: a redraw of the live parts alone keeps them as they are. */
  buttons: ReactNode;
  follow: ReactNode;
}

/**
 * What a price frame changes on a card: its price, the member's banner and the bid count. A storm of frames
 * redraws these alone, not the card's picture, texts, buttons and follow control around them.
 */
function AuctionProductCardLive({ ref, lot, auctionType, isMyBids, price, buttons, follow }: CardLiveProps) {
  const rebuild = useRebuild();
  useImperativeHandle(ref, () => rebuild, [rebuild]);
  return (
    <>
      <AuctionProductCardPrice lot={lot} ref={price} isFinished={lot.isFinished} isMyBids={isMyBids} />
      <AuctionProductOfferInfo
        type={auctionType}
        isFinished={lot.isFinished}
        isEnd={lot.isEnd}
        isSendMail={lot.isSendMail}
        offerOwn={lot.offerOwn}
      />
      {buttons}
      <div className="lume-lot-card__footer">
        {(lot.offersCount ?? 0) > 0 && <AuctionProductOffersCountWidget offersCount={lot.offersCount ?? 0} />}
        {follow}
      </div>
    </>
  );
}

/** Memoised on its position: a redraw of the list around it does not redraw the card. */
export const AuctionProductsItemWidget = memo(AuctionProductsItemCard);
