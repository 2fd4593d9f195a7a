import type { VirtualItem } from '@tanstack/react-virtual';

/**
 * Cards out of sight that start drawing in one render. Mounting a card costs about as much as the rest of a
 * frame, so when a fling or a measurement brings several slots in at once, those beyond the viewport come in
 * over the next frames; a slot in sight is always drawn at once.
 */
const NEW_HIDDEN_CARDS_PER_RENDER = 1;

/**
 * The slots whose cards are drawn now: those drawn before that are still in range, every slot in sight, and
 * the nearest few of the others.
 */
export function slotsToDraw(
  items: readonly VirtualItem[],
  drawn: ReadonlySet<VirtualItem['key']>,
  viewTop: number,
  viewBottom: number,
): VirtualItem[] {
  const waiting: VirtualItem[] = [];
  const now = items.filter((item) => {
    if (drawn.has(item.key) || (item.end > viewTop && item.start < viewBottom)) return true;
    waiting.push(item);
    return false;
  });
  if (waiting.length === 0) return now;
  const distance = (item: VirtualItem) =>
    item.end <= viewTop ? viewTop - item.end : item.start - viewBottom;
  waiting.sort((a, b) => distance(a) - distance(b));
  return [...now, ...waiting.slice(0, NEW_HIDDEN_CARDS_PER_RENDER)].sort((a, b) => a.index - b.index);
}
