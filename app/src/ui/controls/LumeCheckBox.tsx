/*
 * Draws a labelled check box that keeps its own ticked state and reports each change through
 * `onChanged`. The error needs two things: an owner that has called `isValidate` through the ref,
 * and a clear box. Ticking hides the error and clearing the box brings it back, because nothing
 * resets `showError`.
 */
import { useId, useImperativeHandle, useState, type Ref } from 'react';
import './LumeCheckBox.css';

export interface LumeCheckBoxHandle {
  /** From now on the error shows while the box is clear; answers whether the box is ticked. */
  isValidate(): boolean;
}

export interface LumeCheckBoxProps {
  ref?: Ref<LumeCheckBoxHandle>;
  onChanged: (value: boolean) => void;
  value: boolean;
  errorText?: string;
  titleText?: string;
}

/** A terms check box whose error waits until the owner first asks for validation. */
export function LumeCheckBox({
  ref,
  onChanged,
  value: initialValue,
  errorText = 'Müzayede şartlarını kabul etmeniz gerekiyor.',
  titleText = 'Müzayede şartlarını kabul ediyorum',
}: LumeCheckBoxProps) {
  // The prop only seeds the state: a later change of `value` by the owner does not move the box.
  const [value, setValue] = useState(initialValue);
  const [showError, setShowError] = useState(false);
  const errorId = useId();
  // The handle closes over `value`, so it is rebuilt on each change; otherwise `isValidate` would
  // answer with an old state.
  useImperativeHandle(
    ref,
    () => ({
      isValidate() {
        if (!showError) setShowError(true);
        return value;
      },
    }),
    [showError, value],
  );
  const errorShown = showError && !value;
  return (
    <div className="lume-checkbox">
      <label className="lume-checkbox__row">
        <input
          type="checkbox"
          className="lume-checkbox__box"
          checked={value}
          aria-invalid={errorShown}
          aria-describedby={errorShown ? errorId : undefined}
          onChange={(event) => {
            const next = event.currentTarget.checked;
            setValue(next);
            onChanged(next);
          }}
        />
        <span className="lume-checkbox__title">{titleText}</span>
      </label>
      {errorShown && (
        <p className="lume-checkbox__error" id={errorId}>
          {errorText}
        </p>
      )}
    </div>
  );
}
