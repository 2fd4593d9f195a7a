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
  private readonly timings: (FrameTiming & { arrival: Arrival; arrivalIndex: number })[] = [];
  readonly sockets: WebSocket[] = [];
  /**
   * Every frame as it came and every event as it was delivered. They are read and matched only when the
   * frames are asked for: that is the probe's own work, kept out of the measured time and off the live load.
   */
  private readonly arrivals: Arrival[] = [];
  private readonly deliveries: Delivery[] = [];
  private arrivalsRead = 0;
  private deliveriesMatched = 0;
  /** How many of the read timings came from the first `arrivalsSeen` arrivals of the delivery matched last. */
  private timingsSeen = 0;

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
    this.matchDeliveries();
    return this.timings;
  }

  private readArrivals(): void {
    for (; this.arrivalsRead < this.arrivals.length; this.arrivalsRead++) {
      const arrival = this.arrivals[this.arrivalsRead];
      const frame = arrival && priceFrame(arrival.text);
      if (arrival && frame)
        this.timings.push({
          ...frame,
          arrivedAt: arrival.arrivedAt,
          arrival,
          arrivalIndex: this.arrivalsRead,
        });
    }
  }

  /** Each event goes to the latest frame of its lot and price that had arrived when it was delivered. */
  private matchDeliveries(): void {
    for (; this.deliveriesMatched < this.deliveries.length; this.deliveriesMatched++) {
      const delivery = this.deliveries[this.deliveriesMatched];
      if (!delivery) continue;
      while (
        this.timingsSeen < this.timings.length &&
        (this.timings[this.timingsSeen]?.arrivalIndex ?? Infinity) < delivery.arrivalsSeen
      )
        this.timingsSeen++;
      for (let i = this.timingsSeen - 1; i >= 0; i--) {
        const timing = this.timings[i];
        if (!timing || timing.lotId !== delivery.lotId || timing.price !== delivery.price) continue;
        if (timing.deliveredAt !== undefined) continue;
        timing.deliveredAt = delivery.deliveredAt;
        const nextTaskAt = timing.arrival.nextTaskAt;
        timing.beforeNextTask = nextTaskAt === undefined || delivery.deliveredAt <= nextTaskAt;
        break;
      }
    }
  }

  private settle(lotId: number, price: number, deliveredAt: number): void {
    this.deliveries.push({ lotId, price, deliveredAt, arrivalsSeen: this.arrivals.length });
  }
}

interface Delivery {
  lotId: number;
  price: number;
  deliveredAt: number;
  /** How many frames had arrived when the event was delivered: it can belong only to one of them. */
  arrivalsSeen: number;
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
