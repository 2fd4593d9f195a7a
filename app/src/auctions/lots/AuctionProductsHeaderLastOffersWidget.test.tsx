import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LastOfferItem } from '../../api/records/LastOfferItem';
import { LumeLocator } from '../../core/LumeLocator';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import { setupForTests } from '../../testing/testApp';
import {
  AuctionProductsHeaderLastOffersWidget,
  MAX_LAST_OFFERS,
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

function showStrip(lastOffers: LastOfferItem[] = fromHouse) {
  const view = render(<AuctionProductsHeaderLastOffersWidget auctionId={3} lastOffers={lastOffers} />);
  const shown = () => view.container.querySelector('.swiper-slide-active')?.textContent;
  const slides = () => view.container.querySelectorAll('.swiper-slide').length;
  return { ...view, shown, slides };
}

/** The carousel moves on the next animation frame after it is told to. */
const FRAME = 20;

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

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
    await bid(9, 4);
    expect(screen.queryByRole('region', { name: 'Son teklifler' })).not.toBeInTheDocument();
    await bid(9, 3, 12500, 'Sandal');
    expect(strip.shown()).toBe('Lot 9 - Sandal12.500 TL');
  });

  test('a live offer is added as the newest, shown 250 ms later with a blink, and holds the strip still', async () => {
    const strip = showStrip();
    advance(SLIDER_PERIOD_MS - 100);
    await bid(7, 3, 12500, 'Sandal');
    expect(strip.slides()).toBe(4);
    advance(NEW_OFFER_SHOW_DELAY_MS + FRAME);
    expect(strip.shown()).toBe('Lot 7 - Sandal12.500 TL');
    advance(1000);
    const blinking = strip.container.querySelector<HTMLElement>('.lume-opacity-transform');
    expect(blinking?.style.opacity).toBe('0');
    advance(SLIDER_PERIOD_MS);
    expect(strip.shown()).toBe('Lot 7 - Sandal12.500 TL');
    advance(SLIDER_PERIOD_MS + FRAME);
    expect(strip.shown()).toBe('Lot 3 - Kahvede3.000 TL');
  });

  test('a storm of offers is drawn once per slide, not once per offer, keeping the newest', async () => {
    const strip = showStrip();
    await bid(7, 3, 12500, 'Sandal');
    for (let i = 0; i < 40; i++) await bid(100 + i, 3, 6000 + i * 100, `Eser ${i}`);
    expect(strip.slides()).toBe(4);
    advance(NEW_OFFER_SHOW_DELAY_MS + FRAME);
    expect(strip.shown()).toBe('Lot 7 - Sandal12.500 TL');
    expect(strip.slides()).toBe(4);
    advance(SHOW_NEW_OFFER_MS);
    expect(strip.slides()).toBe(MAX_LAST_OFFERS);
    expect(strip.container).toHaveTextContent('Lot 139 - Eser 399.900 TL');
    expect(strip.container).toHaveTextContent(`Lot ${140 - MAX_LAST_OFFERS} - Eser`);
    expect(strip.container).not.toHaveTextContent(`Lot ${139 - MAX_LAST_OFFERS} - Eser`);
  });

  test('starts with the newest of a long list of offers', () => {
    const many = Array.from({ length: 30 }, (_, i) => offer(30 - i, `Eser ${30 - i}`, '1.000 TL'));
    const strip = showStrip(many);
    expect(strip.slides()).toBe(MAX_LAST_OFFERS);
    expect(strip.shown()).toBe('Lot 30 - Eser 301.000 TL');
  });

  test('a new offer on a listed lot replaces its entry', async () => {
    const strip = showStrip();
    await bid(2, 3, 2500, 'Liman');
    advance(NEW_OFFER_SHOW_DELAY_MS + FRAME);
    expect(strip.slides()).toBe(3);
    expect(strip.shown()).toBe('Lot 2 - Liman2.500 TL');
  });

  test('an offer in another auction is not added, but holds the strip still', async () => {
    const strip = showStrip();
    advance(SLIDER_PERIOD_MS - 100);
    await bid(8, 4);
    advance(NEW_OFFER_SHOW_DELAY_MS);
    expect(strip.slides()).toBe(3);
    advance(100 + FRAME);
    expect(strip.shown()).toBe('Lot 3 - Kahvede3.000 TL');
  });
});
