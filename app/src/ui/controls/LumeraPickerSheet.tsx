/*
 * Shows a modal sheet with a header of two buttons over a wheel of items. Turning the wheel
 * reports each new index straight to the owner, before either button is pressed. The buttons call
 * their own callback and then close the sheet, while Escape and a downward drag on the header
 * close it without calling either one.
 */
import { useRef, type PointerEvent } from 'react';
import type { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { useRoute } from '../../core/navigation/RouteStackView';
import { LumeWheelPicker } from './LumeWheelPicker';
import './LumeraPickerSheet.css';

/**
 * With the 48 px header taken off, 202 px remain for the wheel.
 */
const PICKER_SHEET_HEIGHT = 250;
const HEADER_HEIGHT = 48;
/** How far a drag on the header must go down to close the sheet. */
const SWIPE_CLOSE_DISTANCE = 48;

/** The bottom sheet of the selectors: "İptal" and "Bitti" over a wheel of the items. */
export function LumeraPickerSheet({
  items,
  initialIndex,
  label,
  onSelectedItemChanged,
  onCancel,
  onDone,
}: {
  items: readonly LumeraSelectItem[];
  initialIndex: number;
  label: string;
  onSelectedItemChanged: (index: number) => void;
  onCancel: () => void;
  onDone: () => void;
}) {
  const route = useRoute();
  const dragFrom = useRef<number | undefined>(undefined);
  // Removing this sheet's own route, when it has one, avoids depending on which route is on top of
  // the stack.
  const close = () => {
    if (route) LumeNavigator.stack.remove(route);
    else LumeNavigator.pop();
  };
  // The start is cleared before the test, so one press can close the sheet at most once. A press
  // at y 10 released at 58 closes it, at 57 it does not; an upward drag gives a negative distance
  // and is ignored.
  const endDrag = (event: PointerEvent) => {
    const from = dragFrom.current;
    dragFrom.current = undefined;
    if (from !== undefined && event.clientY - from >= SWIPE_CLOSE_DISTANCE) close();
  };
  return (
    <div
      className="lume-picker"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ height: PICKER_SHEET_HEIGHT }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close();
      }}
    >
      <div
        className="lume-picker__header"
        style={{ height: HEADER_HEIGHT }}
        onPointerDown={(event) => {
          dragFrom.current = event.clientY;
        }}
        onPointerUp={endDrag}
        onPointerCancel={() => {
          // A cancelled pointer has no real release point, so its drag is forgotten.
          dragFrom.current = undefined;
        }}
      >
        <button
          type="button"
          className="lume-picker__cancel"
          onClick={() => {
            onCancel();
            close();
          }}
        >
          İptal
        </button>
        <button
          type="button"
          className="lume-picker__done"
          onClick={() => {
            onDone();
            close();
          }}
        >
          Bitti
        </button>
      </div>
      <LumeWheelPicker
        items={items}
        initialIndex={initialIndex}
        height={PICKER_SHEET_HEIGHT - HEADER_HEIGHT}
        label={label}
        onSelectedItemChanged={onSelectedItemChanged}
      />
    </div>
  );
}
