import { AuthRepository } from '../account/AuthRepository';
import { LumeApi } from '../api/lumeApi';
import { isJsonObject, JsonReader } from '../api/json';
import { AuctionItem } from '../api/records/AuctionItem';
import { AuctionProductItem } from '../api/records/AuctionProductItem';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeInfoRepository } from '../core/LumeInfoRepository';
import { LumeLocator } from '../core/LumeLocator';
import { setup } from '../shell/setup';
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
  private readonly timings: (FrameTiming & { arrival: Arrival })[] = [];
  readonly sockets: WebSocket[] = [];
  /** Frames not read yet: reading them is the probe's own work, kept out of the measured time. */
  private arrivals: Arrival[] = [];

  get model(): AuctionProductsModel {
    return LumeLocator.instance.get(AuctionProductsModel);
  }

  get connectionState(): string {
    return LumeLocator.instance.get(WebSocketService).state;
  }

  lot(id: number): AuctionProductItem | undefined {
    return this.model.products.find((p) => p?.id === id);
  }

  /** Loads up to `lotCount` lots from the auctions in turn, then connects. */
  async start(auctionIds: readonly number[], lotCount: number): Promise<void> {
    setup({ createSocket: (url) => this.observe(new WebSocket(url)) });
    this.model.resetProducts();
    for (const auctionId of auctionIds) await AuctionProductsModelLoader.load(auctionId, lotCount);
    await AuthRepository.getUser();
    const info = await LumeInfoRepository.getInfo();
    LumeLocator.instance.get(LumeInfoModel).setSocket(info.socket, info.socketUser);
    LumeLocator.instance.get(AppEventBus).on(AuctionProductUpdatedPriceEvent, (event) => {
      this.settle(event.id, event.price, performance.now());
    });
    LumeLocator.instance.get(WebSocketService).connect();
    LumeEchoListeners.listenAll();
  }

  /** Listens to every frame before the service does, so the arrival time is the frame's own. */
  private observe(socket: WebSocket): LiveSocket {
    this.sockets.push(socket);
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      // The probe's own marker is set before the frame's time is taken: the time is the app's work alone.
      const arrival: Arrival = { text: '', arrivedAt: 0 };
      setTimeout(() => {
        arrival.nextTaskAt = performance.now();
      }, 0);
      arrival.arrivedAt = performance.now();
      if (typeof event.data !== 'string') return;
      arrival.text = event.data;
      this.arrivals.push(arrival);
    });
    return socket;
  }

  /** Every price frame so far, read now if not read yet. */
  get frames(): readonly FrameTiming[] {
    this.readArrivals();
    return this.timings;
  }

  /** Reads the frames that arrived since the last event; called after the event's time was taken. */
  private readArrivals(): void {
    for (const arrival of this.arrivals.splice(0)) {
      const frame = priceFrame(arrival.text);
      if (frame) this.timings.push({ ...frame, arrivedAt: arrival.arrivedAt, arrival });
    }
  }

  private settle(lotId: number, price: number, deliveredAt: number): void {
    this.readArrivals();
    const timing = this.timings.findLast(
      (t) => t.lotId === lotId && t.price === price && t.deliveredAt === undefined,
    );
    if (!timing) return;
    timing.deliveredAt = deliveredAt;
    const nextTaskAt = timing.arrival.nextTaskAt;
    timing.beforeNextTask = nextTaskAt === undefined || deliveredAt <= nextTaskAt;
  }
}

interface Arrival {
  text: string;
  arrivedAt: number;
  /** When the first task queued at arrival ran. */
  nextTaskAt?: number;
}

function priceFrame(text: string): { lotId: number; price: number } | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(frame) || frame.channel !== 'online.auction.product' || !isJsonObject(frame.data)) {
    return undefined;
  }
  const { id, price } = frame.data;
  return typeof id === 'number' && typeof price === 'number' ? { lotId: id, price } : undefined;
}

const AuctionProductsModelLoader = {
  /** Adds the auction's lots to the model's lot list, page by page as the lots screen would, up to `count`. */
  async load(auctionId: number, count: number): Promise<void> {
    const model = LumeLocator.instance.get(AuctionProductsModel);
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
      if (extra && !model.currentAuction)
        model.currentAuction = AuctionItem.fromProductsJson(extra.raw('auction'));
      const lots = reply.array('products').map((lot) => AuctionProductItem.fromProductsJson(lot));
      model.products.push(...lots.slice(0, count - model.products.length));
      if (lots.length < PAGE_SIZE) break;
    }
  },
};
