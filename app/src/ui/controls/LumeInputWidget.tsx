import type { MaskitoOptions } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import { useId } from 'react';
import { LumeMdiIcon } from '../icons/LumeMdiIcon';
import { useLumeFormField, type LumeValidator } from './LumeForm';
import { closeKeyboardOnAction, markKeyboardOpen } from './keyboardFlag';
import { LumeOutlinedField } from './LumeOutlinedField';

/** Which on-screen keyboard the field asks for. */
export type LumeKeyboardType = 'text' | 'number' | 'email' | 'phone';

const INPUT_MODE = { text: 'text', number: 'numeric', email: 'email', phone: 'tel' } as const;

export interface LumeInputWidgetProps {
  validator?: LumeValidator;
  /** The floating label, and the hint inside the focused empty field. */
  labelText: string;
  /** A standard icon (an @mdi/js path) shown before the text. */
  prefixIcon?: string;
  marginTop?: number;
  value: string;
  onChange: (text: string) => void;
  /** Limits the text and shows the count of characters used. */
  maxLength?: number;
  /** A mask that shapes the text while it is typed (the phone number). */
  inputFormatters?: MaskitoOptions;
  keyboardType?: LumeKeyboardType;
  autoComplete?: string;
}

/** The app's outlined text input. */
export function LumeInputWidget({
  validator,
  labelText,
  prefixIcon,
  marginTop = 0,
  value,
  onChange,
  maxLength,
  inputFormatters,
  keyboardType = 'text',
  autoComplete,
}: LumeInputWidgetProps) {
  const errorText = useLumeFormField(validator, value);
  const maskRef = useMaskito({ options: inputFormatters ?? null });
  const inputId = useId();
  const errorId = `${inputId}-error`;
  return (
    <LumeOutlinedField
      inputId={inputId}
      errorId={errorId}
      labelText={labelText}
      errorText={errorText}
      counter={maxLength === undefined ? undefined : `${value.length}/${maxLength}`}
      prefix={prefixIcon && <LumeMdiIcon className="lume-field__icon" path={prefixIcon} />}
      marginTop={marginTop}
    >
      <input
        ref={maskRef}
        id={inputId}
        className="lume-field__input"
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        autoComplete={autoComplete}
        placeholder={labelText}
        value={value}
        maxLength={maxLength}
        aria-invalid={errorText !== undefined}
        aria-describedby={errorText === undefined ? undefined : errorId}
        // A mask rewrites the text itself and reports it through "input" events only.
        onInput={(event) => {
          onChange(event.currentTarget.value);
        }}
        onClick={markKeyboardOpen}
        onKeyDown={closeKeyboardOnAction}
      />
    </LumeOutlinedField>
  );
}
