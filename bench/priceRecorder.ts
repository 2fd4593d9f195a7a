/** A price frame as the page received it, and whether its lot's card was on the list then. */
export interface ReceivedPrice {
  lotno: string;
  price: number;
  at: number;
  mounted: boolean;
}

/** A card of the list coming to show a price. */
export interface ShownPrice {
  lotno: string;
  price: number;
  at: number;
}

export interface PriceRecord {
  /** Sockets of the page that have opened. */
  opened: number;
  received: ReceivedPrice[];
  shown: ShownPrice[];
}

declare global {
  interface Window {
    benchPrices?: PriceRecord;
  }
}

/**
 * Runs in the page before its own scripts. Every socket the page opens records the arrival of each price
 * frame before the page's own listeners see it, and a document observer records each card of the lots list
 * (`window.benchLotList`) whose price text changes. A card is an `article` with a "Lot N" line and a
 * "12.500 TL" price.
 */
export function recordPrices(): void {
  const record: PriceRecord = { opened: 0, received: [], shown: [] };
  window.benchPrices = record;
  const lotNumbers = new WeakMap<Element, string>();
  const lotOf = (card: Element): string | undefined => {
    const known = lotNumbers.get(card);
    if (known !== undefined) return known;
    for (const line of card.querySelectorAll('p')) {
      const match = /^Lot (\S+)$/.exec(line.textContent);
      if (match?.[1] !== undefined) {
        lotNumbers.set(card, match[1]);
        return match[1];
      }
    }
    return undefined;
  };
  const priceOf = (card: Element): number | undefined => {
    for (const text of card.querySelectorAll('span')) {
      const match = /^([\d.]+)\sTL$/.exec(text.textContent);
      if (match?.[1] !== undefined) return Number(match[1].replaceAll('.', ''));
    }
    return undefined;
  };
  const isMounted = (lotno: string) => {
    const list = window.benchLotList;
    if (!list) return false;
    for (const card of list.getElementsByTagName('article')) if (lotOf(card) === lotno) return true;
    return false;
  };

  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('open', () => {
        record.opened += 1;
      });
      this.addEventListener('message', (event: MessageEvent) => {
        const at = performance.now();
        if (typeof event.data !== 'string') return;
        let frame: unknown;
        try {
          frame = JSON.parse(event.data);
        } catch {
          return;
        }
        if (typeof frame !== 'object' || frame === null) return;
        const { channel, data } = frame as { channel?: unknown; data?: unknown };
        if (channel !== 'online.auction.product' || typeof data !== 'object' || data === null) return;
        const { lotno, price } = data as { lotno?: unknown; price?: unknown };
        if (typeof lotno !== 'string' || typeof price !== 'number') return;
        record.received.push({ lotno, price, at, mounted: isMounted(lotno) });
      });
    }
  };

  const lastShown = new WeakMap<Element, number>();
  new MutationObserver((mutations) => {
    const at = performance.now();
    const list = window.benchLotList;
    if (!list) return;
    const cards = new Set<Element>();
    for (const mutation of mutations) {
      const node = mutation.target;
      const card = (node instanceof Element ? node : node.parentElement)?.closest('article');
      if (card && list.contains(card)) cards.add(card);
    }
    for (const card of cards) {
      const price = priceOf(card);
      const lotno = lotOf(card);
      if (price === undefined || lotno === undefined || lastShown.get(card) === price) continue;
      lastShown.set(card, price);
      record.shown.push({ lotno, price, at });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export interface PriceLag {
  /** Frames for lots whose card was on the list. */
  counted: number;
  /** Of those, frames whose price (or a later one of the lot) never showed. */
  unshown: number;
  /** Per shown frame: the time beyond `delayMs` until its card showed its price or a later one. */
  extraMs: number[];
}

/**
 * Bids only raise a price, so a card is up to date with a frame once it shows that price or a higher one; a
 * card that was already there by the end of the deliberate delay took no extra time.
 */
export function priceLag(record: PriceRecord, delayMs: number): PriceLag {
  const shownByLot = new Map<string, ShownPrice[]>();
  for (const shown of record.shown) {
    const list = shownByLot.get(shown.lotno) ?? [];
    list.push(shown);
    shownByLot.set(shown.lotno, list);
  }
  const counted = record.received.filter((frame) => frame.mounted);
  const extraMs: number[] = [];
  for (const frame of counted) {
    const shown = shownByLot
      .get(frame.lotno)
      ?.find((change) => change.at >= frame.at && change.price >= frame.price);
    if (shown) extraMs.push(Math.max(0, shown.at - frame.at - delayMs));
  }
  return { counted: counted.length, unshown: counted.length - extraMs.length, extraMs };
}
