/*
 * Shows the chosen item's text in a read-only input and opens the picker from a click, a key or
 * the arrows icon. The text is local state, filled from the selected index at first and then set
 * by the picker's callback. The same text goes to the form field hook, whose error is drawn by the
 * outlined frame and tied to the input through its id.
 */
import { mdiUnfoldMoreHorizontal } from '@mdi/js';
import { useId, useRef, useState } from 'react';
import type { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import { LumeMdiIcon } from '../icons/LumeMdiIcon';
import { useLumeFormField, type LumeValidator } from './LumeForm';
import { LumeOutlinedField } from './LumeOutlinedField';
import { useLumeraPicker, type LumeraSelectOnClose } from './useLumeraPicker';

/** The field's text for a row: the placeholder row 0 leaves the field empty. */
function fieldText(items: readonly LumeraSelectItem[], index: number): string {
  // An index outside the list also gives an empty text instead of failing.
  return index === 0 ? '' : (items[index]?.text ?? '');
}

/** A read-only outlined field that opens the wheel picker; its text is the chosen item's. */
export function LumeraSelectWidget({
  items,
  selectedIndex,
  onClose,
  labelText,
  validator,
}: {
  items: readonly LumeraSelectItem[];
  /** 0: nothing chosen. */
  selectedIndex: number;
  onClose: LumeraSelectOnClose;
  labelText: string;
  validator?: LumeValidator;
}) {
  // The initialiser runs on mount only; a later change of `selectedIndex` alone does not alter
  // this text.
  const [text, setText] = useState(() => fieldText(items, selectedIndex));
  // The validator gets the text, not the index, so a required-choice check tests for an empty
  // string, which is what row 0 gives.
  const errorText = useLumeFormField(validator, text);
  const inputRef = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const errorId = `${inputId}-error`;
  const { showPicker } = useLumeraPicker({
    items,
    selectedIndex,
    onClose,
    label: labelText,
    trigger: inputRef,
    closeSelectBox: (index) => {
      setText(fieldText(items, index));
    },
  });
  return (
    <LumeOutlinedField
      inputId={inputId}
      errorId={errorId}
      labelText={labelText}
      errorText={errorText}
      marginTop={10}
      marginBottom={8}
      suffix={
        // The same up-and-down arrows as the other pickers; a tap on them opens the picker too.
        <span className="lume-field__picker-arrows" aria-hidden="true" onClick={showPicker}>
          <LumeMdiIcon path={mdiUnfoldMoreHorizontal} color="var(--lume-hint)" />
        </span>
      }
    >
      <input
        ref={inputRef}
        id={inputId}
        className="lume-field__input lume-field__input--select"
        readOnly
        placeholder={labelText}
        value={text}
        aria-haspopup="dialog"
        aria-invalid={errorText !== undefined}
        aria-describedby={errorText === undefined ? undefined : errorId}
        onClick={showPicker}
        onKeyDown={(event) => {
          // A read-only input does nothing useful with these keys, so they stand in for a click.
          // Preventing the default keeps Enter from submitting a form and the others from
          // scrolling the page.
          if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
            event.preventDefault();
            showPicker();
          }
        }}
      />
    </LumeOutlinedField>
  );
}
