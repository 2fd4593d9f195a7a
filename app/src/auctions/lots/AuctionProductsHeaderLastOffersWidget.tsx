import { memo, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { LastOfferItem } from '../../api/records/LastOfferItem';
import { LumeLocator } from '../../core/LumeLocator';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import {
  LumeOpacityTransformWidget,
  type LumeOpacityTransformHandle,
} from '../../ui/controls/LumeOpacityTransformWidget';
import { LumePrice } from '../../ui/format/LumePrice';
import { useRebuild } from '../../core/useRebuild';
import './AuctionProductsHeaderLastOffersWidget.css';

/**
 * The strip keeps the newest offers up to this many. A running auction has bids on hundreds of lots: a
 * carousel of one slide each would be laid out and slid whole every second, for entries no one steps back to.
 */
export const MAX_LAST_OFFERS = 20;
/** The strip moves on to an older offer this often. */
export const SLIDER_PERIOD_MS = 10_000;
const SLIDE_MS = 2500;
/** A new offer holds the strip still for this long. */
export const NEW_OFFER_PAUSE_MS = 10_000;
/** The strip waits for the new entry to be drawn before it moves to it. */
export const NEW_OFFER_SHOW_DELAY_MS = 250;
/** How long the strip takes to slide to a new offer; offers meanwhile wait for the next slide. */
export const SHOW_NEW_OFFER_MS = 1000;

/** The strip's entries, oldest first, and where it stands. */
class LastOffersState {
  /** The entries, oldest first. */
  items: LastOfferItem[];
  /**
   * Offers taken in since the last redraw, the latest of each lot, in the order of their latest offer: they
   * become entries at the redraw, so a storm of bids costs one entry and one price text per lot and redraw.
   */
  private readonly arrived = new Map<number, AuctionProductUpdatedPriceEvent>();
  /** The entries on screen: `items` as it was at the last redraw. */
  shownItems: readonly LastOfferItem[];
  currentIndex: number;
  lastOfferDateTime = Date.now();
  private swiper: SwiperInstance | undefined;

  constructor(
    readonly auctionId: number | undefined,
    lastOffers: readonly LastOfferItem[],
  ) {
    this.items = [...lastOffers].reverse().slice(-MAX_LAST_OFFERS);
    this.shownItems = this.items;
    this.currentIndex = this.items.length - 1;
  }

  attach(swiper: SwiperInstance): void {
    this.swiper = swiper;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** Every 10 s one entry back, unless an offer came in during the last 10 s. */
  slide(): void {
    if (Date.now() - this.lastOfferDateTime < 1000) return;
    const target = this.currentIndex - 1 < 0 ? this.shownItems.length - 1 : this.currentIndex - 1;
    if (this.shownItems.length > 1) this.swiper?.slideToLoop(target, SLIDE_MS);
  }

  /** Takes a live offer in; true when it belongs to this auction and the strip is to change. */
  addOffer(event: AuctionProductUpdatedPriceEvent): boolean {
    this.lastOfferDateTime = Date.now() + NEW_OFFER_PAUSE_MS;
    if (event.auctionId !== this.auctionId) return false;
    this.arrived.delete(event.id);
    this.arrived.set(event.id, event);
    return true;
  }

  /** The offers taken in replace their lots' entries as the newest, and go on screen. */
  publish(): void {
    if (this.arrived.size > 0) {
      const offers = [...this.arrived.values()];
      this.arrived.clear();
      const renewed = new Set(offers.map((offer) => offer.id));
      this.items = this.items.filter((item) => !renewed.has(item.id));
      for (const offer of offers) {
        this.items.push(
          new LastOfferItem({
            lot: offer.lotno ?? '',
            name: offer.name ?? '',
            artist: offer.artist ?? '',
            price: LumePrice.getPrice(offer.price),
            id: offer.id,
          }),
        );
      }
      if (this.items.length > MAX_LAST_OFFERS) this.items = this.items.slice(-MAX_LAST_OFFERS);
    }
    this.shownItems = this.items;
  }

  /** Brings the newest entry on screen into view. */
  showNewest(): void {
    this.swiper?.slideToLoop(this.shownItems.length - 1, SHOW_NEW_OFFER_MS);
  }
}

export function LastOfferItemWidget({ item }: { item: LastOfferItem }) {
  return (
    <div className="lume-last-offer" dir="ltr">
      <span className="lume-last-offer__name">{item.getName()}</span>
      <span className="lume-last-offer__price">{item.price}</span>
    </div>
  );
}

/** "SON TEKLİFLER": the auction's latest bids, one at a time, the newest added live as bids arrive. */
function LastOffersStrip({
  auctionId,
  lastOffers,
}: {
  auctionId: number | undefined;
  lastOffers: readonly LastOfferItem[];
}) {
  const { rebuild } = useRebuild();
  const [state] = useState(() => new LastOffersState(auctionId, lastOffers));
  const blink = useRef<LumeOpacityTransformHandle>(null);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const slider = setInterval(() => {
      state.slide();
    }, SLIDER_PERIOD_MS);
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    // In a storm of bids the strip takes every offer in at once but redraws and slides once per slide,
    // so the carousel is not rebuilt and restarted for each of hundreds of offers a second.
    let showing = false;
    let missed = false;
    const show = () => {
      showing = true;
      state.publish();
      rebuild();
      later(NEW_OFFER_SHOW_DELAY_MS, () => {
        state.showNewest();
        blink.current?.startOpacityAnimation();
        later(SHOW_NEW_OFFER_MS, () => {
          showing = false;
          if (missed) {
            missed = false;
            show();
          }
        });
      });
    };
    const stopOffers = LumeLocator.instance.get(AppEventBus).on(AuctionProductUpdatedPriceEvent, (event) => {
      if (!state.addOffer(event)) return;
      if (showing) missed = true;
      else show();
    });
    return () => {
      clearInterval(slider);
      stopOffers();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [state, rebuild]);

  if (state.shownItems.length === 0) return null;
  return (
    <section className="lume-last-offers" aria-label="Son teklifler">
      <div className="lume-last-offers__title" aria-hidden="true">
        <span>SON</span>
        <span>TEKLİFLER</span>
      </div>
      <LumeOpacityTransformWidget ref={blink} fill>
        <Swiper
          className="lume-last-offers__carousel"
          dir="rtl"
          loop
          initialSlide={state.currentIndex}
          onSwiper={(swiper) => {
            state.attach(swiper);
          }}
          onSlideChange={(swiper) => {
            state.setCurrentIndex(swiper.realIndex);
          }}
        >
          {state.shownItems.map((item) => (
            <SwiperSlide key={item.id}>
              <LastOfferItemWidget item={item} />
            </SwiperSlide>
          ))}
        </Swiper>
      </LumeOpacityTransformWidget>
    </section>
  );
}

/** The screen redraws as pages of lots arrive; the strip redraws only for its own offers. */
export const AuctionProductsHeaderLastOffersWidget = memo(LastOffersStrip);
