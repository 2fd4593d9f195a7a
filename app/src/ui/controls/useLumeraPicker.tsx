import { useEffect, useRef, type RefObject } from 'react';
import type { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeraPickerSheet } from './LumeraPickerSheet';

/** Called after every close of the picker: how it closed, the row chosen, and the row it opened at. */
export type LumeraSelectOnClose = (isDone: boolean, selectedIndex: number, indexAtOpen: number) => void;

interface PickerState {
  selectedIndex: number;
  indexAtOpen: number;
  /** Stays as the last close left it: true until the first "İptal". */
  isDone: boolean;
  isOpen: boolean;
}

/**
 * What both selectors share: open the picker sheet at the owner's index, follow the wheel, and report the
 * close. The owner keeps the choice and passes it back; the selector keeps none of its own.
 */
export function useLumeraPicker({
  items,
  selectedIndex,
  onClose,
  label,
  trigger,
  closeSelectBox,
}: {
  items: readonly LumeraSelectItem[];
  selectedIndex: number;
  onClose: LumeraSelectOnClose;
  label: string;
  /** Takes the focus back when the sheet closes. */
  trigger: RefObject<HTMLElement | null>;
  /** The selector's own step on close, before the owner hears of it. */
  closeSelectBox?: (selectedIndex: number) => void;
}): { showPicker: () => void } {
  const state = useRef<PickerState>({
    selectedIndex,
    indexAtOpen: selectedIndex,
    isDone: true,
    isOpen: false,
  });
  const latest = useRef({ items, selectedIndex, onClose, label, closeSelectBox });
  useEffect(() => {
    latest.current = { items, selectedIndex, onClose, label, closeSelectBox };
  });

  const showPicker = () => {
    const s = state.current;
    if (s.isOpen) return;
    s.isOpen = true;
    const owner = latest.current;
    // initOpenModal: every opening starts from the owner's choice.
    s.selectedIndex = owner.selectedIndex;
    s.indexAtOpen = owner.selectedIndex;
    void LumeNavigator.push(
      <LumeraPickerSheet
        items={owner.items}
        initialIndex={owner.selectedIndex}
        label={owner.label}
        onSelectedItemChanged={(index) => {
          if (s.isOpen) s.selectedIndex = index;
        }}
        onCancel={() => {
          s.isDone = false;
          s.selectedIndex = s.indexAtOpen;
        }}
        onDone={() => {
          s.isDone = true;
        }}
      />,
      { transition: 'sheet', barrierDismissible: true },
    ).then(() => {
      // Whatever way the sheet closed: a button, a tap outside, a swipe down or the back button.
      s.isOpen = false;
      latest.current.closeSelectBox?.(s.selectedIndex);
      latest.current.onClose(s.isDone, s.selectedIndex, s.indexAtOpen);
      // Once the sheet has left the screen the page below takes input again.
      setTimeout(() => {
        trigger.current?.focus();
      }, 0);
    });
  };

  return { showPicker };
}
