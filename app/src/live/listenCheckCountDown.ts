import type { AppEventBus } from './AppEventBus';
import {
  AuctionProductsAllPriceRepository,
  type FetchProductsAllPrice,
} from './AuctionProductsAllPriceRepository';
import type { AuctionProductsAllPriceResponse } from './AuctionProductsAllPriceResponse';
import type { AuctionProductsModel } from './AuctionProductsModel';
import { AuctionProductCheckCountDownEvent } from './events/AuctionProductCheckCountDownEvent';
import { AuctionProductRefreshEvent } from './events/AuctionProductRefreshEvent';

/** The house needs a moment after a lot's finish time to settle it: an extension or the close. */
export const CHECK_COUNT_DOWN_WAIT_MS = 1500;

/**
 * The shell's finish check: some time after a countdown on screen reached zero, ask the house for the lot's
 * live state and merge it, so the lot either runs again (extended) or shows as finished. Returns the function
 * that ends the subscription and drops the checks still waiting.
 */
export function listenCheckCountDown(
  bus: AppEventBus,
  model: AuctionProductsModel,
  fetchProductsAllPrice: FetchProductsAllPrice = (queries) =>
    AuctionProductsAllPriceRepository.fetchProductsAllPrice(queries),
): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let listening = true;

  const check = async (event: AuctionProductCheckCountDownEvent): Promise<void> => {
    const lot = event.product;
    if (lot.id === undefined) return;
    let reply: AuctionProductsAllPriceResponse;
    try {
      reply = await fetchProductsAllPrice({ auction_id: event.auction.id, product_id: lot.id });
    } catch {
      // The lot waits for the next broadcast or refresh instead.
      return;
    }
    const [item] = reply.products;
    if (!listening || item?.id !== lot.id) return;
    model.updateProductByPriceItem(lot, item);
    model.updateCurrentProduct(lot, event.auctionIndex, event.index);
    bus.fire(new AuctionProductRefreshEvent(lot.id));
  };

  const unsubscribe = bus.on(AuctionProductCheckCountDownEvent, (event) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      void check(event);
    }, event.delay + CHECK_COUNT_DOWN_WAIT_MS);
    timers.add(timer);
  });

  return () => {
    listening = false;
    unsubscribe();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
