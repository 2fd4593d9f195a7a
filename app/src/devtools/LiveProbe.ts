import { AuthRepository } from '../account/AuthRepository';
import { LumeApi } from '../api/lumeApi';
import { JsonReader } from '../api/json';
import { AuctionItem } from '../api/records/AuctionItem';
import { AuctionProductItem } from '../api/records/AuctionProductItem';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeInfoRepository } from '../core/LumeInfoRepository';
import { LumeLocator } from '../core/LumeLocator';
import { setup } from '../core/setup';
import { AppEventBus } from '../live/AppEventBus';
import { AuctionProductsModel } from '../live/AuctionProductsModel';
import { AuctionProductUpdatedPriceEvent } from '../live/events/AuctionProductUpdatedPriceEvent';
import { LumeEchoListeners } from '../live/LumeEchoListeners';
import { WebSocketService, type LiveSocket } from '../live/WebSocketService';

/** One price frame as the probe saw it: when it arrived and when its event reached a listener. */
export interface FrameTiming {
  lotId: number;
  price: number;
  arrivedAt: number;
  /** When the model held the new price and the event had been delivered. */
  deliveredAt?: number;
  /** Whether the event came before the next task of the event loop. */
  beforeNextTask?: boolean;
}

const PAGE_SIZE = 24;

/**
 * The live engine of the app on a page of its own, without the screens: it loads an auction's lots into the
 * shared model, connects to the house and records, for every price frame, how long the merge and the event
 * took. End-to-end checks and benchmarks read it as `window.lumeProbe`.
 */
export class LiveProbe {
  readonly frames: FrameTiming[] = [];
  readonly sockets: WebSocket[] = [];
  private readonly waiting = new Map<string, FrameTiming>();

  get model(): AuctionProductsModel {
    return LumeLocator.instance.get(AuctionProductsModel);
  }

  get connectionState(): string {
    return LumeLocator.instance.get(WebSocketService).state;
  }

  lot(id: number): AuctionProductItem | undefined {
    return this.model.products.find((p) => p?.id === id);
  }

  async start(auctionId: number, lotCount: number): Promise<void> {
    setup({ createSocket: (url) => this.observe(new WebSocket(url)) });
    await AuctionProductsModelLoader.load(auctionId, lotCount);
    await AuthRepository.getUser();
    const info = await LumeInfoRepository.getInfo();
    LumeLocator.instance.get(LumeInfoModel).setSocket(info.socket, info.socketUser);
    LumeLocator.instance.get(AppEventBus).on(AuctionProductUpdatedPriceEvent, (event) => {
      const timing = this.waiting.get(`${event.id}:${event.price}`);
      if (!timing) return;
      this.waiting.delete(`${event.id}:${event.price}`);
      timing.deliveredAt = performance.now();
      timing.beforeNextTask ??= true;
    });
    LumeLocator.instance.get(WebSocketService).connect();
    LumeEchoListeners.listenAll();
  }

  /** Listens to every frame before the service does, so the arrival time is the frame's own. */
  private observe(socket: WebSocket): LiveSocket {
    this.sockets.push(socket);
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      const arrivedAt = performance.now();
      if (typeof event.data !== 'string') return;
      let frame: unknown;
      try {
        frame = JSON.parse(event.data);
      } catch {
        return;
      }
      const reader = JsonReader.of(frame, 'frame');
      if (reader.raw('channel') !== 'online.auction.product') return;
      const data = reader.optObject('data');
      const lotId = data?.optInt('id');
      const price = data?.optNumber('price');
      if (lotId === undefined || price === undefined) return;
      const timing: FrameTiming = { lotId, price, arrivedAt };
      this.frames.push(timing);
      this.waiting.set(`${lotId}:${price}`, timing);
      setTimeout(() => {
        timing.beforeNextTask ??= false;
      }, 0);
    });
    return socket;
  }
}

const AuctionProductsModelLoader = {
  /** Fills the model's lot list with the first `count` lots of the auction, as the lots screen would. */
  async load(auctionId: number, count: number): Promise<void> {
    const model = LumeLocator.instance.get(AuctionProductsModel);
    model.resetProducts();
    for (let page = 1; model.products.length < count; page++) {
      const reply = JsonReader.of(
        (
          await LumeApi.get(
            'v1/auction/online-products/get-all',
            LumeApi.convertStringQueries({ auction_id: auctionId, page, paging: 1, extra_info: 1 }),
          )
        ).data,
        'lot list',
      );
      const extra = reply.optObject('extra_info');
      if (extra) model.currentAuction = AuctionItem.fromProductsJson(extra.raw('auction'));
      const lots = reply.array('products').map((lot) => AuctionProductItem.fromProductsJson(lot));
      model.products.push(...lots.slice(0, count - model.products.length));
      if (lots.length < PAGE_SIZE) break;
    }
  },
};
