import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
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

/** Older entries come in from the right, as in a right-to-left carousel; the newest comes in from the left. */
type SlideFrom = 'right' | 'left';

/** A slide under way: the entry leaving the slot and the side the new one comes in from. */
interface Slide {
  leaving: LastOfferItem;
  /** The element the leaving entry keeps: the one it was shown in. */
  leavingKey: number;
  from: SlideFrom;
  ms: number;
}

/** A slide's animation lasts this many times its move, which is over in the first part (see the CSS). */
const SLIDE_HOLD_FACTOR = 20;

/** A swipe this far across changes the entry. */
const SWIPE_PX = 30;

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
  /**
   * The element the entry on show is drawn in. It changes only when a slide starts, so that an entry replaced
   * in place (a new offer taken in at the same index) rewrites the texts of the element on screen.
   */
  activeKey = 0;
  lastOfferDateTime = Date.now();
  slide: Slide | undefined;
  private slideEnd: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly auctionId: number | undefined,
    lastOffers: readonly LastOfferItem[],
    private readonly redraw: () => void,
  ) {
    this.items = [...lastOffers].reverse().slice(-MAX_LAST_OFFERS);
    this.shownItems = this.items;
    this.currentIndex = this.items.length - 1;
  }

  get current(): LastOfferItem | undefined {
    return this.shownItems[this.currentIndex] ?? this.shownItems[this.shownItems.length - 1];
  }

  /** Moves the one slot to entry `index`, the old entry sliding out as the new one slides in. */
  slideTo(index: number, from: SlideFrom, ms: number): void {
    const leaving = this.current;
    this.currentIndex = index;
    if (leaving === undefined || leaving === this.current) return;
    this.slide = { leaving, leavingKey: this.activeKey, from, ms };
    this.activeKey++;
    clearTimeout(this.slideEnd);
    this.slideEnd = setTimeout(() => {
      this.slide = undefined;
      this.redraw();
    }, ms);
    this.redraw();
  }

  /** One entry back, round to the newest after the oldest; one forward, round to the oldest after the newest. */
  step(back: boolean, ms: number): void {
    const count = this.shownItems.length;
    if (count < 2) return;
    const index = back ? (this.currentIndex - 1 + count) % count : (this.currentIndex + 1) % count;
    this.slideTo(index, back ? 'right' : 'left', ms);
  }

  /** Every 10 s one entry back, unless an offer came in during the last 10 s. */
  timerSlider(): void {
    if (Date.now() - this.lastOfferDateTime < 1000) return;
    this.step(true, SLIDE_MS);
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
      // Only the newest offers can stay on the strip: the older ones of a storm are never made entries.
      const offers = [...this.arrived.values()].slice(-MAX_LAST_OFFERS);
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
    this.slideTo(this.shownItems.length - 1, 'left', SHOW_NEW_OFFER_MS);
  }

  dispose(): void {
    clearTimeout(this.slideEnd);
  }
}

function LastOfferEntry({ item }: { item: LastOfferItem }) {
  return (
    <div className="lume-last-offer" dir="ltr">
      <span className="lume-last-offer__name">{item.getName()}</span>
      <span className="lume-last-offer__price">{item.price}</span>
    </div>
  );
}

/** An entry is made once per offer: the strip's redraws for its slides do not draw its texts again. */
export const LastOfferItemWidget = memo(LastOfferEntry);

/** "SON TEKLİFLER": the auction's latest bids, one at a time, the newest added live as bids arrive. */
function LastOffersStrip({
  auctionId,
  lastOffers,
}: {
  auctionId: number | undefined;
  lastOffers: readonly LastOfferItem[];
}) {
  const { rebuild } = useRebuild();
  const [state] = useState(() => new LastOffersState(auctionId, lastOffers, rebuild));
  const swipeFrom = useRef<number | undefined>(undefined);
  const blink = useRef<LumeOpacityTransformHandle>(null);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const slider = setInterval(() => {
      state.timerSlider();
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
      state.dispose();
    };
  }, [state, rebuild]);

  const current = state.current;
  if (current === undefined) return null;
  const { slide } = state;
  const swipe = (event: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = undefined;
    if (from === undefined) return;
    const across = event.clientX - from;
    // Right to left: a swipe to the left brings in the older entry on the right.
    if (Math.abs(across) >= SWIPE_PX) state.step(across < 0, SHOW_NEW_OFFER_MS);
  };
  return (
    <section className="lume-last-offers" aria-label="Son teklifler">
      <div className="lume-last-offers__title" aria-hidden="true">
        <span>SON</span>
        <span>TEKLİFLER</span>
      </div>
      <LumeOpacityTransformWidget ref={blink} fill>
        {/*
          One slot: the entry on show, and while a slide runs the one leaving it, moved by CSS alone. The entry
          keeps its element as it starts to leave, so a slide creates only the element of the entry coming in.
        */}
        <div
          className="lume-last-offers__carousel"
          onPointerDown={(event) => {
            swipeFrom.current = event.clientX;
          }}
          onPointerUp={swipe}
          onPointerCancel={() => {
            swipeFrom.current = undefined;
          }}
        >
          {slide !== undefined && (
            <div
              key={slide.leavingKey}
              className={`lume-last-offers__slide lume-last-offers__slide--leave-${slide.from === 'right' ? 'left' : 'right'}`}
              style={{ animationDuration: `${slide.ms * SLIDE_HOLD_FACTOR}ms` }}
              aria-hidden="true"
            >
              <LastOfferItemWidget item={slide.leaving} />
            </div>
          )}
          <div
            key={state.activeKey}
            className={`lume-last-offers__slide lume-last-offers__slide--active${slide === undefined ? '' : ` lume-last-offers__slide--enter-${slide.from}`}`}
            style={
              slide === undefined ? undefined : { animationDuration: `${slide.ms * SLIDE_HOLD_FACTOR}ms` }
            }
            role="group"
            aria-roledescription="slide"
            aria-label={`${state.shownItems.indexOf(current) + 1} / ${state.shownItems.length}`}
          >
            <LastOfferItemWidget item={current} />
          </div>
        </div>
      </LumeOpacityTransformWidget>
    </section>
  );
}

/** The screen redraws as pages of lots arrive; the strip redraws only for its own offers. */
export const AuctionProductsHeaderLastOffersWidget = memo(LastOffersStrip);
