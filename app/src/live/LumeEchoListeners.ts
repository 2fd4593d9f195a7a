import { UserModel } from '../session/UserModel';
import { JsonReader, JsonShapeError } from '../api/json';
import { LumeLocator } from '../core/LumeLocator';
import { showBidPassedToast } from '../ui/toast/showBidPassedToast';
import { ToastNotBoundError, ToastService } from '../ui/toast/ToastService';
import { AppEventBus } from './AppEventBus';
import { AuctionProductsModel, BID_RESULT, PRICE_BROADCAST } from './AuctionProductsModel';
import { AuctionProductRefreshEvent } from './events/AuctionProductRefreshEvent';
import { AuctionProductThrowFinishedProductsEvent } from './events/AuctionProductThrowFinishedProductsEvent';
import { AuctionProductUpdatedPriceEvent } from './events/AuctionProductUpdatedPriceEvent';
import { WebSocketService, type ChannelHandler } from './WebSocketService';
import { OUTBID } from '@/api/records/offerOwn';

export const BID_RESULT_CHANNEL = 'online.auction.bid.result';
export const PRICE_CHANNEL = 'online.auction.product';
export const FINISHED_PRODUCTS_CHANNEL = 'online.auction.products.update.all';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A payload the app cannot read is dropped whole: every member is read before anything is merged or
 * shown, so nothing is announced and no lot is half-changed, and the connection and the other channels go on.
 * What a frame announces is delivered as soon as its handler has merged it.
 */
function dropUnreadable(
  bus: AppEventBus,
  handler: (reader: JsonReader) => void,
  record: string,
): ChannelHandler {
  return (payload) => {
    bus.deliverAfter(() => {
      try {
        handler(JsonReader.of(payload, record, 'data'));
      } catch (error) {
        if (!(error instanceof JsonShapeError)) throw error;
      }
    });
  };
}

/** Registers the handlers of the live auction's broadcast channels. */
export class LumeEchoListeners {
  /** Run after the first connect and after every `closeWs`, which forgets the handlers. */
  static listenAll(): void {
    LumeEchoListeners.listenUpdateUserProductBidResult();
    LumeEchoListeners.listenUpdateProductPrice();
    LumeEchoListeners.listenThrowFinishedProducts();
  }

  /** Bid results are the signed-in member's own; a guest registers none. */
  static listenUpdateUserProductBidResult(): void {
    const locator = LumeLocator.instance;
    if (!locator.get(UserModel).isLogin()) return;
    const model = locator.get(AuctionProductsModel);
    const bus = locator.get(AppEventBus);
    locator.get(WebSocketService).listenWsEvent(
      BID_RESULT_CHANNEL,
      dropUnreadable(
        bus,
        (r) => {
          const id = r.int('productId');
          const outbidName = r.optInt('offerOwn') === OUTBID ? r.text('name') : undefined;
          model.updateProductsFromListByBroadcastData({ ...r.json, id }, BID_RESULT);
          if (outbidName !== undefined) LumeEchoListeners.showToast(outbidName);
          bus.fire(new AuctionProductRefreshEvent(id));
        },
        'bid result',
      ),
    );
  }

  static listenUpdateProductPrice(): void {
    const locator = LumeLocator.instance;
    const model = locator.get(AuctionProductsModel);
    const bus = locator.get(AppEventBus);
    locator.get(WebSocketService).listenWsEvent(
      PRICE_CHANNEL,
      dropUnreadable(
        bus,
        (r) => {
          // Announced even when no copy of the lot is held: the last-offers header lists every offer of its auction.
          const event = new AuctionProductUpdatedPriceEvent(
            r.int('id'),
            r.optText('name'),
            r.optText('lotno'),
            r.optText('artist'),
            r.number('price'),
            r.int('auctionId'),
          );
          model.updateProductsFromBroadcast(r, PRICE_BROADCAST);
          bus.fire(event);
        },
        'price broadcast',
      ),
    );
  }

  /** Nothing is merged: the lots screen decides when to reload. */
  static listenThrowFinishedProducts(): void {
    const locator = LumeLocator.instance;
    const bus = locator.get(AppEventBus);
    locator.get(WebSocketService).listenWsEvent(
      FINISHED_PRODUCTS_CHANNEL,
      dropUnreadable(
        bus,
        (r) => {
          const auctionId = r.text('auctionId').trim();
          if (!DECIMAL_INTEGER.test(auctionId))
            throw new JsonShapeError('finished lots', 'auctionId', 'an integer text');
          const ids = r.array('ids').map((id, i) => {
            if (typeof id !== 'number' || !Number.isInteger(id)) {
              throw new JsonShapeError('finished lots', `ids[${i}]`, 'an integer');
            }
            return id;
          });
          bus.fire(new AuctionProductThrowFinishedProductsEvent(Number(auctionId), ids));
        },
        'finished lots',
      ),
    );
  }

  /** The outbid toast, in place of any toast on screen. */
  static showToast(lotName: string): void {
    try {
      showBidPassedToast(LumeLocator.instance.get(ToastService), lotName);
    } catch (error) {
      // Before the shell's first frame there is nowhere to show it; the lot is still updated.
      if (!(error instanceof ToastNotBoundError)) throw error;
    }
  }
}
