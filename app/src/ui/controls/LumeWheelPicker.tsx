/*
 * Turns a scrollable list into a picker whose middle row is the choice. Scrolling, clicks and keys
 * all end in one selection step, which reports an index only when it differs from the last. Clicks
 * and keys also set the scroll position, whereas a scroll derives the index from it. Each path
 * then repaints the rows by their distance from the middle.
 */
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import './LumeWheelPicker.css';

export const WHEEL_ITEM_HEIGHT = 30;
const PAGE_ROWS = 5;

/** Rows curve away from the middle as on a drum; written straight to the rows so scrolling never re-renders. */
function paintWheel(list: HTMLElement): void {
  const centre = list.scrollTop / WHEEL_ITEM_HEIGHT;
  list.querySelectorAll<HTMLElement>('[role="option"]').forEach((row, i) => {
    // Distance is in rows and may be fractional. Two rows away gives a scale of cos(0.66), about
    // 0.790, and an opacity of 0.70; three rows away, 0.55 is raised to 0.56.
    const distance = Math.abs(i - centre);
    if (distance > 6) return;
    row.style.transform = `scaleY(${Math.cos(Math.min(distance * 0.33, 1.4)).toFixed(3)})`;
    // Faded no further than the text stays readable (4.5:1 on white).
    row.style.opacity = Math.max(0.56, 1 - distance * 0.15).toFixed(2);
  });
}

/**
 * A drum of rows, 30 px each, that snaps one row to its middle; touch, mouse wheel, a click on a row and the
 * arrow keys all turn it. Reports the middle row whenever it changes.
 */
export function LumeWheelPicker({
  items,
  initialIndex,
  height,
  label,
  onSelectedItemChanged,
}: {
  items: readonly LumeraSelectItem[];
  initialIndex: number;
  height: number;
  label: string;
  onSelectedItemChanged: (index: number) => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  // The ref gives handlers the latest index at once, even before a re-render; the state next to it
  // drives the ARIA attributes.
  const centredRef = useRef(initialIndex);
  const [centred, setCentred] = useState(initialIndex);
  const idBase = useId();
  // Padding by this gap lets the first and last rows reach the middle, so row i is centred at
  // scrollTop i * 30. A height of 202 gives a gap of 86.
  const gap = (height - WHEEL_ITEM_HEIGHT) / 2;

  // Runs once, before the first paint, so the wheel never shows at row 0 first. Focus makes the
  // arrow keys work straight away, without scrolling the page around it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = centredRef.current * WHEEL_ITEM_HEIGHT;
    paintWheel(list);
    list.focus({ preventScroll: true });
  }, []);

  const clamp = (index: number) => Math.min(items.length - 1, Math.max(0, index));

  const select = (index: number) => {
    // A scroll produces many events per row; without this check the owner would be told the same
    // index repeatedly.
    if (index === centredRef.current) return;
    centredRef.current = index;
    setCentred(index);
    onSelectedItemChanged(index);
  };

  const turnTo = (index: number) => {
    const list = listRef.current;
    const target = clamp(index);
    select(target);
    if (list) {
      list.scrollTop = target * WHEEL_ITEM_HEIGHT;
      paintWheel(list);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Partial<Record<string, number>> = {
      ArrowDown: centredRef.current + 1,
      ArrowUp: centredRef.current - 1,
      PageDown: centredRef.current + PAGE_ROWS,
      PageUp: centredRef.current - PAGE_ROWS,
      Home: 0,
      End: items.length - 1,
    };
    const target = moves[event.key];
    // Other keys, Tab and Escape among them, keep their default action and bubble on to the
    // parents.
    if (target === undefined) return;
    event.preventDefault();
    turnTo(target);
  };

  return (
    <div className="lume-wheel" style={{ height }}>
      <div className="lume-wheel__band" style={{ top: gap, height: WHEEL_ITEM_HEIGHT }} aria-hidden="true" />
      <div
        ref={listRef}
        className="lume-wheel__list"
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={`${idBase}-${centred}`}
        style={{ height, paddingTop: gap, paddingBottom: gap }}
        onScroll={(event) => {
          const list = event.currentTarget;
          // Rounding picks the nearest row: scrollTop 74 gives row 2, 76 gives row 3. The clamp
          // covers scrolling past either end.
          select(clamp(Math.round(list.scrollTop / WHEEL_ITEM_HEIGHT)));
          paintWheel(list);
        }}
        onKeyDown={onKeyDown}
      >
        {items.map((item, i) => (
          <div
            key={i}
            id={`${idBase}-${i}`}
            className="lume-wheel__row"
            role="option"
            aria-selected={i === centred}
            style={{ height: WHEEL_ITEM_HEIGHT }}
            onClick={() => {
              turnTo(i);
            }}
          >
            {item.text}
          </div>
        ))}
      </div>
    </div>
  );
}
