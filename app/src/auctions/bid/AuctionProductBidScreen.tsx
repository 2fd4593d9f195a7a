/*
 * Draws the quick-bid page for the shared model's bid lot and carries one bid from choosing an
 * amount to the reply. What is drawn comes from two mutable objects, the lot and the local screen
 * state; neither is React state, so a change shows only once a rebuild is asked for. Taps rebuild
 * at once, while live events and the end of the count rebuild after a short delay. The amount
 * moves only in the stepper view, the confirm view sends it through sendBid, and the reply leaves
 * as the closing route's result.
 */
import { mdiMinusCircle, mdiPlusCircle } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { UserRepository } from '../../account/UserRepository';
import { HttpError } from '../../api/LumeHttpClient';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { useLocalizations } from '../../core/localization/LocalizationsProvider';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { useBackGuard, useRoute } from '../../core/navigation/RouteStackView';
import { useRebuild } from '../../core/useRebuild';
import { useLifetime } from '../../core/useLifetime';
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
import { WebSocketService } from '../../live/WebSocketService';
import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { hasConnectionFor, NEEDS_CONNECTION } from '../../ui/alert/requireConnection';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeAppTitleText } from '../../ui/controls/LumeAppTitleText';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { LumeString } from '../../ui/format/LumeString';
import { LumeMdiIcon } from '../../ui/icons/LumeMdiIcon';
import { AuctionProductImageWidget } from '../../lotParts/card/AuctionProductImageWidget';
import { AuctionProductLotNoWidget } from '../../lotParts/card/AuctionProductLotNoWidget';
import { AuctionProductNameWidget } from '../../lotParts/card/AuctionProductNameWidget';
import { AuctionProductBidScreenState } from './AuctionProductBidScreenState';
import type { MakeBidResponse } from '../../live/MakeBidResponse';
import './AuctionProductBidScreen.css';
import { LEADING, OUTBID } from '@/api/records/offerOwn';

/** Live changes redraw the screen a moment later, so that a burst of them draws once. */
export const BID_SCREEN_REBUILD_MS = 300;
/**
 * Shown only when the request failed without any response; other failures use the site's own
 * server error text.
 */
export const NOT_SENT_MESSAGE =
  'Teklifiniz gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';

/**
 * Undefined and every value other than these two fall through to black.
 */
export function getCurrentPriceColor(offerOwn: number | undefined): string {
  if (offerOwn === LEADING) return '#67b016';
  if (offerOwn === OUTBID) return '#f1422b';
  return '#000000';
}

/** "Lot 12 Fikret Mualla Kahvede": the lot named in the live server's own words. */
function sendWsDataForOpenBidScreen(lot: AuctionProductItem): void {
  // Missing parts turn into empty strings but their spaces stay, so lot 12 without an artist is
  // sent with two spaces before its name.
  LumeLocator.instance.get(WebSocketService).sendWsData({
    productId: lot.id,
    auctionId: lot.auction?.id,
    productName: `Lot ${lot.lotno ?? ''} ${lot.artistName ?? ''} ${lot.name ?? ''}`,
    timestamp: Date.now(),
  });
}

/** The bid lot's count is over: it shows as finished until the house says whether it was extended. */
function countDownFinished(model: AuctionProductsModel): void {
  const lot = model.bidProduct;
  if (!lot) return;
  // The lot is changed in place before it is handed to the model, so the model receives it already
  // marked as finished.
  lot.isFinished = true;
  model.updateCurrentProduct(lot);
  // A lot without its auction is still marked as finished, but nothing is announced for it.
  if (lot.auction) {
    announceCountdownFinished(LumeLocator.instance.get(AppEventBus), {
      lot,
      auction: lot.auction,
      delay: FINISH_CHECK_DELAY_MS.bidScreen,
    });
  }
}

function PriceHeader({ lot }: { lot: AuctionProductItem }) {
  // A missing offersCount counts as zero, so such a lot shows its opening price, without the
  // leading or outbid colour.
  if ((lot.offersCount ?? 0) < 1) {
    return (
      <p className="lume-bid-panel__header">{`Açılış Fiyatı: ${LumeString.getPrice(lot.openingPrice ?? 0)}`}</p>
    );
  }
  return (
    <p className="lume-bid-panel__header" style={{ color: getCurrentPriceColor(lot.offerOwn) }}>
      {`Güncel Fiyatı: ${LumeString.getPrice(lot.auctionPrice)}`}
    </p>
  );
}

/**
 * "Hızlı Teklif": the member steps the amount through the bid-step table, confirms it, and the screen
 * closes with the house's reply. The lot is the model's bid lot, read afresh at every build.
 */
export default function AuctionProductBidScreen() {
  const route = useRoute();
  const rebuilder = useRebuild();
  const rebuild = () => {
    rebuilder.rebuild();
  };
  const taxText = useLocalizations().translate('taxText') ?? '';
  const model = LumeLocator.instance.get(AuctionProductsModel);
  const info = LumeLocator.instance.get(LumeInfoModel);
  // The initializer runs at mount, not at each redraw, so the amount the member has stepped to
  // survives rebuilds. With an auctionPrice of 10000, three offers and a step of 250, bidPrice and
  // minimumPrice both start at 10250. Without a lot both stay at 0.
  const [state] = useState(() => {
    const screenState = new AuctionProductBidScreenState(info.offersTableOptions);
    const lot = model.bidProduct;
    if (lot) screenState.initBidPrice(lot);
    return screenState;
  });
  // Lets the event handlers push a new finish time straight into the countdown, without waiting
  // for the delayed redraw.
  const countdown = useRef<AuctionProductCountDownHandle>(null);
  const lifetime = useLifetime();

  // The callback reads the flag when it is called, so it answers correctly even if no redraw has
  // happened since sending began. It answers false while a bid is on its way.
  useBackGuard(useCallback(() => !state.sending, [state]));

  useEffect(() => {
    const bus = LumeLocator.instance.get(AppEventBus);
    const updateCountDown = (id: number, hasScale: boolean) => {
      // Read from the model when the event arrives, because the lot of the render that subscribed
      // may have been replaced since.
      const lot = model.bidProduct;
      // Events for other lots end here, and so does the case of no bid lot, where the id compared
      // is undefined.
      if (lot?.id !== id) return;
      // Without a finish time the countdown keeps what it has, but the redraw below is still asked
      // for, since the price or the member's standing may differ.
      if (lot.finishTime !== undefined) {
        countdown.current?.setFinishedTime(
          lot.finishTime,
          lot.isFinished === true,
          lot.isRealFinished === true,
          hasScale,
        );
      }
      rebuilder.rebuildLater(BID_SCREEN_REBUILD_MS);
    };
    const updatedPriceSubscription = bus.on(AuctionProductUpdatedPriceEvent, (event) => {
      // A price event passes true for hasScale and a refresh event passes false; otherwise both
      // take the same path.
      updateCountDown(event.id, true);
    });
    const refreshProductSubscription = bus.on(AuctionProductRefreshEvent, (event) => {
      updateCountDown(event.id, false);
    });
    const lot = model.bidProduct;
    if (lot) sendWsDataForOpenBidScreen(lot);
    // Both subscriptions must end with the effect, or a closed screen would go on reacting to live
    // events.
    return () => {
      updatedPriceSubscription();
      refreshProductSubscription();
    };
  }, [model, rebuilder]);

  const closePage = (bidResponse?: MakeBidResponse) => {
    // Naming its own route closes this screen rather than whichever is on top; the plain pop
    // serves only when no route is known.
    if (route) LumeNavigator.stack.remove(route, bidResponse);
    else LumeNavigator.pop(bidResponse);
  };

  const countDownHandleFinished = () => {
    countDownFinished(model);
    rebuilder.rebuildLater(BID_SCREEN_REBUILD_MS);
  };

  const sendBid = async (lot: AuctionProductItem) => {
    // The flag is raised before the first await, so a second tap finds it set and leaves without
    // sending another bid.
    if (!state.startSending()) return;
    if (!hasConnectionFor(NEEDS_CONNECTION.bid)) {
      // The flag is already taken here, so it has to be given back or every later attempt would be
      // refused.
      state.stopSending();
      return;
    }
    rebuild();
    // Taken before the await, so that afterwards it can tell whether the screen is still there.
    const alive = lifetime.alive();
    let reply: MakeBidResponse;
    try {
      // sentPrice drops any fraction: a bidPrice of 1050.75 goes out as 1050.
      reply = await UserRepository.makeBid({ price: state.sentPrice, product_id: lot.id }, lot);
    } catch (error) {
      state.stopSending();
      // The flag is released first in either case; a screen that is gone gets no redraw and raises
      // no alert.
      if (!alive()) return;
      rebuild();
      // True only for an HttpError carrying no response. An error of another kind, or one with a
      // response, takes the server error text.
      const noReply = error instanceof HttpError && error.response === undefined;
      showLumeAlert({
        message: noReply ? NOT_SENT_MESSAGE : (info.getData('serverError') ?? ''),
        type: LumeAlertType.warning,
      });
      return;
    }
    // Cleared before closing, so the back guard no longer answers false when the route is removed.
    state.stopSending();
    closePage(reply);
  };

  const lot = model.bidProduct;
  // This return stays below all the hooks, so their order is the same with and without a lot.
  if (!lot) return null;
  const image = lot.images[0];
  // A lot without a finish time is given the epoch, a moment long past, because the countdown
  // needs a date.
  const finishTime = lot.finishTime ?? new Date(0);
  const bidPriceText = LumeString.getPrice(state.bidPrice);
  // The tax line in the confirm view is for display: a bidPrice of 1000 with a taxRate of 20 shows
  // 1000 + 1000 * 20 / 100 = 1200, while the request carries the amount without tax. A missing
  // rate adds nothing.
  return (
    <div className="lume-bid-screen">
      <LumeAppBar title={<LumeAppTitleText text="Hızlı Teklif" />} back />
      <main className="lume-bid-screen__body">
        {image && (
          <AuctionProductImageWidget
            image={image}
            onTap={() => undefined}
            label={lot.getNameWithLotAndArtist()}
          />
        )}
        <AuctionProductCountDownWidget
          ref={countdown}
          duration={new CountdownDuration(finishTime, info.serverTimeDifference)}
          finishTime={finishTime}
          onFinished={countDownHandleFinished}
          isFinished={lot.isFinished === true}
          isRealFinished={lot.isRealFinished === true}
        />
        <AuctionProductLotNoWidget lotno={lot.lotno} />
        <AuctionProductNameWidget text={lot.name} />
      </main>
      <section className="lume-bid-panel" aria-label="Teklif">
        <PriceHeader lot={lot} />
        {state.confirming ? (
          <div className="lume-bid-panel__confirm">
            <p className="lume-bid-panel__offer">{`Teklifiniz: ${bidPriceText}`}</p>
            <p className="lume-bid-panel__tax">
              {`${taxText} ${LumeString.getPrice(state.bidPrice + (state.bidPrice * (lot.taxRate ?? 0)) / 100, false)}`}
            </p>
            <LumePrimaryBtnWidget
              text={`${bidPriceText} TEKLİFİ ONAYLA`}
              isLoading={state.sending}
              onPressed={() => {
                void sendBid(lot);
              }}
            />
            <button
              type="button"
              className="lume-bid-panel__cancel"
              aria-disabled={state.sending || undefined}
              onClick={() => {
                // The button is only marked with aria-disabled, so clicks still arrive while
                // sending; cancelMakeBid refuses them and nothing is redrawn.
                if (state.cancelMakeBid()) rebuild();
              }}
            >
              İPTAL
            </button>
          </div>
        ) : (
          <div className="lume-bid-panel__stepper">
            <div className="lume-bid-panel__amount">
              <button
                type="button"
                className="lume-bid-panel__step"
                aria-label="Azalt"
                onClick={() => {
                  // False at the minimum or with a zero step, where the amount has not moved and
                  // no redraw is needed.
                  if (state.changePrice(false)) rebuild();
                }}
              >
                <LumeMdiIcon path={mdiMinusCircle} size={40} color="var(--lume-accent)" />
              </button>
              <output className="lume-bid-panel__price" aria-label="Teklif tutarı" aria-live="polite">
                {bidPriceText}
              </output>
              <button
                type="button"
                className="lume-bid-panel__step"
                aria-label="Artır"
                onClick={() => {
                  if (state.changePrice(true)) rebuild();
                }}
              >
                <LumeMdiIcon path={mdiPlusCircle} size={40} color="var(--lume-accent)" />
              </button>
            </div>
            <LumePrimaryBtnWidget
              text="TEKLİF VER"
              onPressed={() => {
                // Only switches to the confirm view; the amount stays, and cancelling there
                // returns to it.
                state.chooseSelectBidPrice();
                rebuild();
              }}
            />
            <button
              type="button"
              className="lume-bid-panel__cancel"
              onClick={() => {
                // Called without a reply, so the route closes with undefined, and the wrapper
                // keeps the click event from being passed as one.
                closePage();
              }}
            >
              İPTAL
            </button>
          </div>
        )}
      </section>
    </div>
  );
}
