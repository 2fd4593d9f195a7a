import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './HomeScreen.css';

/** Browsers without a scroll-end event count a swipe as done once its scrolling has been still this long. */
const SETTLE_MS = 120;
/** A mouse drag shorter than this is a click, and longer than it turns the page. */
const DRAG_TURN_PX = 40;
const HAS_SCROLL_END = typeof document !== 'undefined' && 'onscrollend' in document.documentElement;

interface Shown<T> {
  page: number;
  item: T | undefined;
}

const wrap = (value: number, count: number) => ((value % count) + count) % count;

/**
 * The page on show in a new list of pages: the same page while it still holds the same item, else the first
 * page of that item, else the same place.
 */
function pageIn<T>(pages: readonly T[], shown: Shown<T>, sameItem: (a: T, b: T) => boolean): number {
  const { page, item } = shown;
  const at = pages[page];
  if (item === undefined || (at !== undefined && sameItem(at, item))) return Math.min(page, pages.length - 1);
  const found = pages.findIndex((candidate) => sameItem(candidate, item));
  return found >= 0 ? found : Math.min(page, pages.length - 1);
}

/**
 * A full-width slider that goes round and round, one page at a time, with a row of dots under it. The
 * dots light for every item that counts as the one on show, so two pages of the same item light together.
 *
 * Swiping is the browser's own scroll snapping. The pages keep their elements; going round only changes
 * their visual order, so that the page on show always has pages on either side of it.
 */
export function HomeSlider<T>({
  items,
  height,
  label,
  sameItem,
  itemKey,
  renderSlide,
  onTap,
}: {
  items: readonly T[];
  height: number;
  label: string;
  sameItem: (a: T, b: T) => boolean;
  itemKey: (item: T, index: number) => string;
  renderSlide: (item: T, index: number) => ReactNode;
  /** A tap anywhere on the slider, with the item on show; makes every page a button. */
  onTap?: (currentItem: T) => void;
}) {
  // Two items are laid out twice, so that either way there is a page to swipe to.
  const pages = items.length === 2 ? [...items, ...items] : items;
  const count = pages.length;
  // The first item only when the slider is made; a refreshed feed keeps the page the member is on.
  const [shown, setShown] = useState<Shown<T>>({ page: 0, item: items[0] });
  const page = count === 0 ? 0 : pageIn(pages, shown, sameItem);
  const before = Math.floor(count / 2);
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef({ page, count, before, pages });
  const drag = useRef<{ x: number; left: number } | undefined>(undefined);
  const dragged = useRef(false);
  /** The strip's width as last laid out, and the page it was last put on. */
  const placed = useRef({ width: 0, page: -1, count: 0 });

  // The page on show sits in the middle of the strip. The strip is placed when the browser has laid it
  // out, never by asking for its layout while the feed's first drawing is still being built.
  useLayoutEffect(() => {
    latest.current = { page, count, before, pages };
    const strip = scroller.current;
    const last = placed.current;
    if (!strip || last.width === 0 || (last.page === page && last.count === count)) return;
    strip.scrollLeft = before * last.width;
    placed.current = { ...last, page, count };
  });

  // A slider whose list was empty has no strip until a refreshed feed fills it.
  const hasStrip = count > 0;
  useEffect(() => {
    const strip = scroller.current;
    if (!strip) return;
    const resized = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      const { page: current, count: total, before: middle } = latest.current;
      placed.current = { width, page: current, count: total };
      strip.scrollLeft = middle * width;
    });
    resized.observe(strip);
    const settle = () => {
      const { page: from, count: total, before: middle, pages: list } = latest.current;
      const width = placed.current.width;
      // A drag's every step ends a scroll of its own; only letting go counts.
      if (width === 0 || total < 2 || drag.current) return;
      const at = Math.round(strip.scrollLeft / width);
      if (at === middle) return;
      const next = wrap(from + at - middle, total);
      setShown({ page: next, item: list[next] });
    };
    if (HAS_SCROLL_END) {
      strip.addEventListener('scrollend', settle);
      return () => {
        resized.disconnect();
        strip.removeEventListener('scrollend', settle);
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    strip.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      resized.disconnect();
      clearTimeout(timer);
      strip.removeEventListener('scroll', onScroll);
    };
  }, [hasStrip]);

  // A mouse has no swipe of its own: a drag moves the strip, and letting go turns at most one page.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const strip = scroller.current;
    dragged.current = false;
    if (event.pointerType !== 'mouse' || !strip || count < 2) return;
    drag.current = { x: event.clientX, left: strip.scrollLeft };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const strip = scroller.current;
    const start = drag.current;
    if (!strip || !start) return;
    const dx = event.clientX - start.x;
    if (!dragged.current && Math.abs(dx) > 4) {
      // Only a drag holds on to the pointer: a plain click must still reach the page's button.
      dragged.current = true;
      strip.setPointerCapture(event.pointerId);
      strip.classList.add('lume-home-slider__strip--dragged');
    }
    if (dragged.current) strip.scrollLeft = start.left - dx;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const strip = scroller.current;
    const start = drag.current;
    if (!strip || !start) return;
    drag.current = undefined;
    if (!dragged.current) return;
    const dx = event.clientX - start.x;
    const turn = Math.abs(dx) < DRAG_TURN_PX ? 0 : dx < 0 ? 1 : -1;
    strip.classList.remove('lume-home-slider__strip--dragged');
    strip.scrollTo({ left: start.left + turn * placed.current.width, behavior: 'smooth' });
  };

  if (count === 0) return null;
  const current = pages[page] ?? items[0];
  return (
    <section className="lume-home-slider" aria-label={label}>
      <div
        ref={scroller}
        className={`lume-home-slider__strip${count < 2 ? ' lume-home-slider__strip--still' : ''}`}
        style={{ height }}
        // Pages that are not buttons leave nothing to focus: the strip itself takes the arrow keys.
        tabIndex={onTap ? undefined : 0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a drag is not a tap on the page.
          if (dragged.current) event.stopPropagation();
          dragged.current = false;
        }}
      >
        {pages.map((item, index) => {
          const key = `${itemKey(item, index % items.length)}${index < items.length ? '' : '-again'}`;
          const order = wrap(index - page + before, count);
          const style = { order };
          // Only the page on show and its neighbours are drawn; the others are empty room until they come near.
          if (Math.abs(order - before) > 1) {
            return <div key={key} className="lume-home-slider__page" style={style} />;
          }
          const content = renderSlide(item, index % items.length);
          return onTap ? (
            <button
              key={key}
              type="button"
              className="lume-home-slider__page"
              style={style}
              onClick={() => {
                if (current !== undefined) onTap(current);
              }}
            >
              {content}
            </button>
          ) : (
            <div key={key} className="lume-home-slider__page" style={style}>
              {content}
            </div>
          );
        })}
      </div>
      <div className="lume-home-slider__dots" aria-hidden="true">
        {items.map((item, index) => (
          <span
            key={index}
            className={`lume-home-slider__dot${current !== undefined && sameItem(item, current) ? ' lume-home-slider__dot--current' : ''}`}
          />
        ))}
      </div>
    </section>
  );
}
