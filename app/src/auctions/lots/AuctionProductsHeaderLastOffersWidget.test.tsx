/*
 * Tests the strip of latest offers on a fake clock, with live offers fired on the AppEventBus.
 * Time is the main input: a test advances to just past a deadline, then reads the visible slide
 * and the number of entries from the accessible group. The two can differ, since a new offer is
 * counted before it is shown. Later tests cover bursts of offers, replaced entries, offers of
 * other auctions and swipes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LastOfferItem } from '../../api/records/LastOfferItem';
import { LumeLocator } from '../../core/LumeLocator';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import { setupForTests } from '../../testing/testApp';
import {
  AuctionProductsHeaderLastOffersWidget,
  MAX_LAST_OFFERS,
  NEW_OFFER_PAUSE_MS,
  NEW_OFFER_SHOW_DELAY_MS,
  SHOW_NEW_OFFER_MS,
  SLIDER_PERIOD_MS,
} from './AuctionProductsHeaderLastOffersWidget';

const offer = (id: number, name: string, price: string) =>
  new LastOfferItem({ lot: String(id), name, artist: '', price, id });

/** As the house lists them: the newest first. */
const fromHouse = [
  offer(3, 'Kahvede', '3.000 TL'),
  offer(2, 'Liman', '2.000 TL'),
  offer(1, 'Bahçe', '1.000 TL'),
];

beforeEach(() => {
  setupForTests();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts the strip for auction 3, the default auction of bid too. The slot is looked up afresh at
 * each call, because a change of slide can put another element in its place.
 */
function showStrip(lastOffers: LastOfferItem[] = fromHouse) {
  const view = render(<AuctionProductsHeaderLastOffersWidget auctionId={3} lastOffers={lastOffers} />);
  const slot = () => screen.getByRole('group');
  // Read as the member reads it: the price's no-break blank as a blank.
  const shown = () => slot().textContent.replaceAll('\u00a0', ' ');
  // "2 / 4": the entry on show of how many.
  const slides = () => Number(slot().getAttribute('aria-label')?.split(' / ')[1]);
  return { ...view, slot, shown, slides };
}

/** A little past the moment the strip is to move. */
const FRAME = 20;

/**
 * Wrapped in act so that the state changes made by the timers are rendered before the next
 * assertion.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Fires one price event, by default for auction 3. The price is a plain number here, and the strip
 * formats it: 12500 is read back as 12.500 TL.
 */
async function bid(id: number, auctionId = 3, price = 5000, name = 'Kahvede'): Promise<void> {
  await act(async () => {
    LumeLocator.instance
      .get(AppEventBus)
      .fire(new AuctionProductUpdatedPriceEvent(id, name, String(id), undefined, price, auctionId));
    await Promise.resolve();
  });
}

describe('the last-offers strip', () => {
  test('starts at the newest offer and steps to an older one every 10 s, round again after the oldest', () => {
    const strip = showStrip();
    expect(screen.getByRole('region', { name: 'Son teklifler' })).toHaveTextContent('SONTEKLİFLER');
    expect(strip.shown()).toBe('Lot 3 - Kahvede3.000 TL');
    // The extra FRAME moves the clock 20 ms beyond the step. The later advances are whole periods,
    // so they keep that margin.
    advance(SLIDER_PERIOD_MS + FRAME);
    expect(strip.shown()).toBe('Lot 2 - Liman2.000 TL');
    advance(SLIDER_PERIOD_MS);
    expect(strip.shown()).toBe('Lot 1 - Bahçe1.000 TL');
    advance(SLIDER_PERIOD_MS);
    expect(strip.shown()).toBe('Lot 3 - Kahvede3.000 TL');
  });

  test('is not there without offers, and shows the first live offer of its auction', async () => {
    const strip = showStrip([]);
    expect(screen.queryByRole('region', { name: 'Son teklifler' })).not.toBeInTheDocument();
    // Belongs to auction 4 while the strip shows auction 3, so the strip must stay away.
    await bid(9, 4);
    expect(screen.queryByRole('region', { name: 'Son teklifler' })).not.toBeInTheDocument();
    await bid(9, 3, 12500, 'Sandal');
    expect(strip.shown()).toBe('Lot 9 - Sandal12.500 TL');
  });

  test('a live offer is added as the newest, shown 250 ms later with a blink, and holds the strip still', async () => {
    const strip = showStrip();
    // Leaves 100 ms until the next step. The offer arrives in that gap, so a strip that did not
    // hold still would move on to lot 2.
    advance(SLIDER_PERIOD_MS - 100);
    await bid(7, 3, 12500, 'Sandal');
    // The entry counts at once, before the delay after which it is shown.
    expect(strip.slides()).toBe(4);
    advance(NEW_OFFER_SHOW_DELAY_MS + FRAME);
    expect(strip.shown()).toBe('Lot 7 - Sandal12.500 TL');
    advance(1000);
    const blinking = strip.container.querySelector<HTMLElement>('.lume-opacity-transform');
    expect(blinking?.style.opacity).toBe('0');
    // A whole period later the new offer is still there, so the hold outlasts the ordinary step.
    // Only the next period brings the following entry, lot 3.
    advance(SLIDER_PERIOD_MS);
    expect(strip.shown()).toBe('Lot 7 - Sandal12.500 TL');
    advance(SLIDER_PERIOD_MS + FRAME);
    expect(strip.shown()).toBe('Lot 3 - Kahvede3.000 TL');
  });

  test('a storm of offers is drawn once per slide, not once per offer, keeping the newest', async () => {
    const strip = showStrip();
    await bid(7, 3, 12500, 'Sandal');
    // These forty offers arrive before the first has been shown. The last has id 139 and a price
    // of 6000 + 39 * 100 = 9900.
    for (let i = 0; i < 40; i++) await bid(100 + i, 3, 6000 + i * 100, `Eser ${i}`);
    expect(strip.slides()).toBe(4);
    advance(NEW_OFFER_SHOW_DELAY_MS + FRAME);
    expect(strip.shown()).toBe('Lot 7 - Sandal12.500 TL');
    // Still the three initial entries and lot 7: the forty offers wait while lot 7 is on show, and
    // come in together after SHOW_NEW_OFFER_MS, cut to MAX_LAST_OFFERS.
    expect(strip.slides()).toBe(4);
    advance(SHOW_NEW_OFFER_MS);
    expect(strip.slides()).toBe(MAX_LAST_OFFERS);
    advance(NEW_OFFER_SHOW_DELAY_MS + FRAME);
    // Reads as the name "Eser 39" followed directly by "9.900 TL".
    expect(strip.shown()).toBe('Lot 139 - Eser 399.900 TL');
    // Stepping back round the whole strip visits the newest offers, newest first.
    advance(NEW_OFFER_PAUSE_MS);
    const visited = [];
    for (let i = 0; i < MAX_LAST_OFFERS; i++) {
      // Each period goes one entry older, so the first visit is lot 138 and the last one is back
      // at lot 139. This is why the expected list has its first element moved to the end.
      advance(SLIDER_PERIOD_MS);
      visited.push(strip.shown().split(' - ')[0]);
    }
    const newest = Array.from({ length: MAX_LAST_OFFERS }, (_, i) => `Lot ${139 - i}`);
    expect(visited).toEqual([...newest.slice(1), newest[0]]);
  });

  test('starts with the newest of a long list of offers', () => {
    // Ids run from 30 down to 1, newest first like the house's list, so the cut must drop entries
    // from the far end.
    const many = Array.from({ length: 30 }, (_, i) => offer(30 - i, `Eser ${30 - i}`, '1.000 TL'));
    const strip = showStrip(many);
    expect(strip.slides()).toBe(MAX_LAST_OFFERS);
    expect(strip.shown()).toBe('Lot 30 - Eser 301.000 TL');
  });

  test('a new offer on a listed lot replaces its entry', async () => {
    const strip = showStrip();
    await bid(2, 3, 2500, 'Liman');
    advance(NEW_OFFER_SHOW_DELAY_MS + FRAME);
    // Lot 2 was already listed, so the count stays at 3 instead of growing to 4.
    expect(strip.slides()).toBe(3);
    expect(strip.shown()).toBe('Lot 2 - Liman2.500 TL');
  });

  test('an entry replaced where the strip stands is written into the slide on screen', async () => {
    const strip = showStrip();
    await bid(7, 3, 12500, 'Sandal');
    // Lets the show of lot 7 run out first, so that the next offer meets a strip at rest on the
    // newest place.
    advance(NEW_OFFER_SHOW_DELAY_MS + SHOW_NEW_OFFER_MS + FRAME);
    const slide = strip.slot();
    // The strip stands at the newest; an offer on an older lot moves that lot to the newest place.
    await bid(2, 3, 2500, 'Liman');
    // Compares the element itself: the text changes inside the same slide, with no new slide
    // sliding in, neither now nor after the show delay.
    expect(strip.slot()).toBe(slide);
    expect(strip.shown()).toBe('Lot 2 - Liman2.500 TL');
    advance(NEW_OFFER_SHOW_DELAY_MS + FRAME);
    expect(strip.slot()).toBe(slide);
    expect(strip.container.querySelectorAll('.lume-last-offers__slide')).toHaveLength(1);
  });

  test('an offer in another auction is not added, but holds the strip still', async () => {
    const strip = showStrip();
    advance(SLIDER_PERIOD_MS - 100);
    await bid(8, 4);
    advance(NEW_OFFER_SHOW_DELAY_MS);
    expect(strip.slides()).toBe(3);
    // The clock is now past the step that was due, yet lot 3 is still shown: the foreign offer
    // delayed the step without adding an entry.
    advance(100 + FRAME);
    expect(strip.shown()).toBe('Lot 3 - Kahvede3.000 TL');
  });

  test('a swipe to the left brings the older entry, to the right the newer; the old one slides out and goes', () => {
    const strip = showStrip();
    // jsdom has no PointerEvent; a mouse event of the pointer's type carries the same position.
    const swipe = (from: number, to: number) => {
      fireEvent(strip.slot(), new MouseEvent('pointerdown', { bubbles: true, clientX: from }));
      fireEvent(strip.slot(), new MouseEvent('pointerup', { bubbles: true, clientX: to }));
    };
    swipe(200, 100);
    expect(strip.shown()).toBe('Lot 2 - Liman2.000 TL');
    // The outgoing slide stays in the page while it moves out, but only one slide answers to the
    // group role, or the slot lookup would throw.
    expect(strip.container.querySelectorAll('.lume-last-offers__slide')).toHaveLength(2);
    advance(SHOW_NEW_OFFER_MS);
    expect(strip.container.querySelectorAll('.lume-last-offers__slide')).toHaveLength(1);
    // A movement of 10 px is too small to count as a swipe, so the entry stays.
    swipe(100, 110);
    expect(strip.shown()).toBe('Lot 2 - Liman2.000 TL');
    swipe(100, 200);
    expect(strip.shown()).toBe('Lot 3 - Kahvede3.000 TL');
    // From the newest entry a swipe towards the newer goes round to the oldest, lot 1.
    swipe(100, 200);
    expect(strip.shown()).toBe('Lot 1 - Bahçe1.000 TL');
  });
});
