import { mdiUnfoldMoreHorizontal } from '@mdi/js';
import { useRef } from 'react';
import type { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import { LumeMdiIcon } from '../icons/LumeMdiIcon';
import { useLumeraPicker, type LumeraSelectOnClose } from './useLumeraPicker';
import './LumeraSelectTextWidget.css';

/** The box's text: the placeholder while nothing is chosen. */
export function getSelectBoxText(
  items: readonly LumeraSelectItem[],
  selectedIndex: number,
  placeholderText: string,
): string {
  return selectedIndex === 0 ? placeholderText : (items[selectedIndex]?.text ?? placeholderText);
}

/** A framed box showing the choice (or the placeholder) that opens the wheel picker. */
export function LumeraSelectTextWidget({
  items,
  selectedIndex,
  onClose,
  placeholderText,
  onOpen,
}: {
  items: readonly LumeraSelectItem[];
  /** 0: nothing chosen. */
  selectedIndex: number;
  onClose: LumeraSelectOnClose;
  placeholderText: string;
  /** Runs on every tap, before the picker opens. */
  onOpen: () => void;
}) {
  const boxRef = useRef<HTMLButtonElement>(null);
  const { showPicker } = useLumeraPicker({
    items,
    selectedIndex,
    onClose,
    label: placeholderText,
    trigger: boxRef,
  });
  return (
    <button
      ref={boxRef}
      type="button"
      className="lume-select-text"
      aria-haspopup="dialog"
      onClick={() => {
        onOpen();
        showPicker();
      }}
    >
      {/* A chosen value is drawn as a value, so that it does not look unset beside the placeholder's grey. */}
      <span
        className={
          selectedIndex !== 0 && items[selectedIndex] !== undefined
            ? 'lume-select-text__text lume-select-text__text--chosen'
            : 'lume-select-text__text'
        }
      >
        {getSelectBoxText(items, selectedIndex, placeholderText)}
      </span>
      <LumeMdiIcon path={mdiUnfoldMoreHorizontal} color="var(--lume-hint)" />
    </button>
  );
}
