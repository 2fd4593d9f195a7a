import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductsItemWidget } from '../../lotParts/card/AuctionProductsItemWidget';

/** A card with its picture is about this tall; the real height is measured once it is drawn. */
export const ESTIMATED_CARD_PX = 640;
/** Cards kept drawn beyond each edge of the viewport, so a fling does not show blanks. */
const OVERSCAN = 2;

/**
 * The lots of the model's list as cards. Only the cards near the viewport are drawn, so an auction of a
 * thousand lots scrolls like one of twenty. `headerRef` is the content above the list in the same scroller.
 */
export function AuctionProductsListView({
  count,
  scrollElement,
  headerRef,
}: {
  count: number;
  /** The scroller, once it is on screen: the list measures its viewport against it. */
  scrollElement: HTMLElement | null;
  headerRef: RefObject<HTMLDivElement | null>;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The list starts below the title and the search panel, whose height changes as they open and close.
  useLayoutEffect(() => {
    const list = listRef.current;
    const header = headerRef.current;
    if (!list || !header || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setScrollMargin(list.offsetTop);
    });
    observer.observe(header);
    return () => {
      observer.disconnect();
    };
  }, [headerRef]);

  const { products } = LumeLocator.instance.get(AuctionProductsModel);
  // A slot that comes to hold another lot gets a card of its own. The lots list is replaced or grown whenever
  // its lots change places, so the keys are made again only then: a new key function makes the virtualizer
  // lay out all thousand slots again, which at every scroll step cost more than the cards it drew.
  const getItemKey = useCallback((index: number) => `${String(products[index]?.id)}@${index}`, [products]);
  // The virtualizer's results are read afresh at every render, which is all this list asks of it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_CARD_PX,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey,
    // Cards coming into view render in a task of their own, not inside the scroll event: a fling then
    // costs a few short tasks rather than one long one per step, and the overscan hides the frame between.
    useFlushSync: false,
  });
  // While the list scrolls the virtualizer measures a new card only when the resize observer reports it,
  // after the frame has been laid out with the estimate; a card higher or lower than that would leave a gap
  // or an overlap on screen for that frame. Measured as it mounts, the cards below it move in the same task.
  const measureSlot = useCallback(
    (node: HTMLDivElement | null) => {
      virtualizer.measureElement(node);
      if (node === null || !virtualizer.isScrolling) return;
      virtualizer.resizeItem(virtualizer.indexFromElement(node), node.offsetHeight);
    },
    [virtualizer],
  );

  return (
    <div ref={listRef} className="lume-lots-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={measureSlot}
          data-index={item.index}
          className="lume-lots-list__slot"
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <AuctionProductsItemWidget index={item.index} />
        </div>
      ))}
    </div>
  );
}
