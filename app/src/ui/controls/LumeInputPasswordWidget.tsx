/*
 * Draws a password field whose text belongs to the owner, while the field itself keeps only
 * whether that text is hidden. Each keystroke goes out through `onChange` and comes back as
 * `value`, which is also what the form's validator checks. The resulting error travels from
 * `useLumeFormField` to both the outlined frame and the input's accessibility attributes.
 */
import { mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from '@mdi/js';
import { useId, useState } from 'react';
import { LumeMdiIcon } from '../icons/LumeMdiIcon';
import { useLumeFormField, type LumeValidator } from './LumeForm';
import { closeKeyboardOnAction, markKeyboardOpen } from './keyboardFlag';
import { LumeOutlinedField } from './LumeOutlinedField';

export interface LumeInputPasswordWidgetProps {
  validator?: LumeValidator;
  labelText: string;
  contentPaddingVertical?: number;
  marginTop?: number;
  /**
   * The input is controlled: an owner that does not store what `onChange` reports sees the typing
   * undone.
   */
  value: string;
  onChange: (text: string) => void;
  autoComplete?: 'current-password' | 'new-password';
}

/** The eye shown for the current state: crossed out while the text is hidden. */
function changeSuffixIcon(obscure: boolean): string {
  // The icon shows the present state, while the button's label names what a tap will do: hidden
  // text has the crossed-out eye and the label "Şifreyi göster".
  return obscure ? mdiEyeOffOutline : mdiEyeOutline;
}

/** A password input behind a lock icon, hidden until the eye button shows it. */
export function LumeInputPasswordWidget({
  validator,
  labelText,
  // The text inputs' own padding, so that the password field is as tall as the fields above it.
  contentPaddingVertical = 16,
  marginTop = 16,
  value,
  onChange,
  autoComplete = 'current-password',
}: LumeInputPasswordWidgetProps) {
  const [obscure, setObscure] = useState(true);
  // Stays undefined outside a `LumeForm`, even with a validator.
  const errorText = useLumeFormField(validator, value);
  const inputId = useId();
  // The frame and `aria-describedby` share this id, so change it for both together.
  const errorId = `${inputId}-error`;
  return (
    <LumeOutlinedField
      className="lume-field--password"
      inputId={inputId}
      errorId={errorId}
      labelText={labelText}
      errorText={errorText}
      prefix={<LumeMdiIcon className="lume-field__icon" path={mdiLockOutline} />}
      suffix={
        <button
          type="button"
          className="lume-field__eye"
          aria-label={obscure ? 'Şifreyi göster' : 'Şifreyi gizle'}
          onClick={() => {
            setObscure(!obscure);
          }}
        >
          <LumeMdiIcon path={changeSuffixIcon(obscure)} />
        </button>
      }
      marginTop={marginTop}
    >
      <input
        id={inputId}
        className="lume-field__input"
        style={{ paddingTop: contentPaddingVertical, paddingBottom: contentPaddingVertical }}
        type={obscure ? 'password' : 'text'}
        autoComplete={autoComplete}
        placeholder={labelText}
        value={value}
        aria-invalid={errorText !== undefined}
        aria-describedby={errorText === undefined ? undefined : errorId}
        onChange={(event) => {
          onChange(event.currentTarget.value);
        }}
        onClick={markKeyboardOpen}
        onKeyDown={closeKeyboardOnAction}
      />
    </LumeOutlinedField>
  );
}
