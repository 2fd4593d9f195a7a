import { LumeNavigator } from '../../core/navigation/LumeNavigator';

/** The screen is drawn first; the lot a link or a notification named opens over it a moment later. */
export const OPEN_LOT_DELAY_MS = 300;

/** Opens the detail of `lot`, if any, after OPEN_LOT_DELAY_MS; answers what cancels that. */
export function openLotLater(lot: number | undefined): () => void {
  if (lot === undefined) return () => undefined;
  const timer = setTimeout(() => {
    LumeNavigator.auctionProductDetailPage(lot);
  }, OPEN_LOT_DELAY_MS);
  return () => {
    clearTimeout(timer);
  };
}
