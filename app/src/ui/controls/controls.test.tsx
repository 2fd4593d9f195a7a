/*
 * Exercises the form controls and the message bar through the rendered DOM, finding elements by
 * role, label or text as a user would. A new theme model is registered before each test, and the
 * keyboard test reads its flag to see what an input did. Validation is driven through the handles
 * of the checkbox and the form. The message-bar tests run on fake timers, so the display time
 * passes without waiting.
 */
import { mdiEyeOffOutline, mdiEyeOutline, mdiInformationOutline } from '@mdi/js';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRegistryForTests } from '../../core/LumeLocator';
import { ThemeModel } from '../../core/ThemeModel';
import { LumeCheckBox, type LumeCheckBoxHandle } from './LumeCheckBox';
import { LumeForm, type LumeFormHandle } from './LumeForm';
import { LumeIconWithInfoWidget } from './LumeIconWithInfoWidget';
import { LumeInputPasswordWidget } from './LumeInputPasswordWidget';
import { LumeInputWidget } from './LumeInputWidget';
import { LumePrimaryBtnWidget } from './LumePrimaryBtnWidget';
import { LumeSnackBarArea, SNACK_BAR_DISPLAY_MS } from './LumeSnackBarArea';

let theme: ThemeModel;

// A fresh registry and model for each test keep a keyboard flag raised in one from leaking into
// the next.
beforeEach(() => {
  theme = new ThemeModel();
  resetRegistryForTests().register(ThemeModel, theme);
});

describe('LumeCheckBox', () => {
  const TERMS_ERROR = 'Müzayede şartlarını kabul etmeniz gerekiyor.';

  it('shows its error only after validation, then live as the box is ticked and cleared', () => {
    const handle = createRef<LumeCheckBoxHandle>();
    const onChanged = vi.fn();
    // The `value` prop stays false throughout, so the ticks followed below are the box's own
    // state.
    render(<LumeCheckBox ref={handle} value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox', { name: 'Müzayede şartlarını kabul ediyorum' });
    // Two clicks leave the box unticked again, the invalid state, yet no error may show before
    // validation.
    fireEvent.click(box);
    fireEvent.click(box);
    expect(screen.queryByText(TERMS_ERROR)).toBeNull();

    let answer: boolean | undefined;
    // Validation changes what is rendered, so it runs inside `act` to have the error in the DOM
    // before the checks.
    act(() => {
      answer = handle.current?.isValidate();
    });
    expect(answer).toBe(false);
    expect(screen.getByText(TERMS_ERROR)).toBeInTheDocument();
    // The message must also be linked to the box, so that assistive technology reads it with the
    // control.
    expect(box).toHaveAccessibleDescription(TERMS_ERROR);

    fireEvent.click(box);
    expect(screen.queryByText(TERMS_ERROR)).toBeNull();
    expect(handle.current?.isValidate()).toBe(true);
    // No second validation is needed: once validated, clearing the box brings the error back by
    // itself.
    fireEvent.click(box);
    expect(screen.getByText(TERMS_ERROR)).toBeInTheDocument();
    // Every click is reported with the new value, including the two made before validation.
    expect(onChanged.mock.calls).toEqual([[true], [false], [true], [false]]);
  });
});

describe('LumePrimaryBtnWidget', () => {
  it('while loading shows the spinner before the text and still reports every press', () => {
    const onPressed = vi.fn();
    render(<LumePrimaryBtnWidget text="OTURUM AÇ" isLoading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'OTURUM AÇ' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The order of the children is what puts the spinner ahead of the text.
    expect(button.firstElementChild).toHaveClass('lume-primary-btn__spinner');
    expect(button.lastElementChild).toHaveTextContent('OTURUM AÇ');
    // The button is not disabled while loading; ignoring extra presses is left to the owner.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('idle shows no spinner', () => {
    render(<LumePrimaryBtnWidget text="KAYIT" onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: 'KAYIT' });
    // The attribute is absent rather than "false", because React leaves out attributes whose value
    // is undefined.
    expect(button).not.toHaveAttribute('aria-busy');
    expect(button.querySelector('.lume-primary-btn__spinner')).toBeNull();
  });
});

describe('text inputs', () => {
  // A small owner that holds the values in state, as the inputs are controlled, and passes each
  // validation result to `onValid`.
  function SignUp({ onValid }: { onValid: (valid: boolean) => void }) {
    const form = useRef<LumeFormHandle>(null);
    const [name, setName] = useState('');
    const [password, setPassword] = useState('');
    return (
      <>
        <LumeForm ref={form}>
          <LumeInputWidget
            labelText="Ad"
            value={name}
            onChange={setName}
            validator={(text) => (text === '' ? 'Lütfen bir ad giriniz' : undefined)}
          />
          <LumeInputPasswordWidget
            labelText="Şifre"
            value={password}
            onChange={setPassword}
            validator={(text) => (text.length < 5 ? 'Şifre en az 5 karakter olmalıdır.' : undefined)}
          />
        </LumeForm>
        <button
          type="button"
          onClick={() => {
            // Without a mounted form the answer counts as invalid.
            onValid(form.current?.validate() ?? false);
          }}
        >
          KAYIT
        </button>
      </>
    );
  }

  it('show their validators’ errors when the owner validates the form, every field at once', () => {
    const onValid = vi.fn();
    render(<SignUp onValid={onValid} />);
    expect(screen.queryByText('Lütfen bir ad giriniz')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'KAYIT' }));
    // Both messages appear after one press, so validation does not stop at the first field that
    // fails.
    expect(screen.getByRole('textbox', { name: 'Ad' })).toHaveAccessibleDescription('Lütfen bir ad giriniz');
    expect(screen.getByText('Şifre en az 5 karakter olmalıdır.')).toBeInTheDocument();

    fireEvent.input(screen.getByRole('textbox', { name: 'Ad' }), { target: { value: 'Ayşe' } });
    // Six characters satisfy the minimum of five.
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: 'gizli1' } });
    fireEvent.click(screen.getByRole('button', { name: 'KAYIT' }));
    expect(screen.queryByText('Lütfen bir ad giriniz')).toBeNull();
    // The first press reports false with both fields empty, the second true after both are filled.
    expect(onValid.mock.calls).toEqual([[false], [true]]);
  });

  // Nothing is clicked or validated here; the error has to come from the first render alone.
  it('an auto-validating form shows errors from the first display', () => {
    render(
      <LumeForm autoValidate>
        <LumeInputWidget
          labelText="E-Posta"
          value="ali@"
          onChange={() => undefined}
          validator={() => 'Geçersiz e-posta adresi'}
        />
      </LumeForm>,
    );
    expect(screen.getByText('Geçersiz e-posta adresi')).toBeInTheDocument();
  });

  it('count the characters against maxLength', () => {
    render(
      <LumeInputWidget labelText="Doğrulama Kodunuz" value="123" onChange={() => undefined} maxLength={6} />,
    );
    expect(screen.getByRole('textbox', { name: 'Doğrulama Kodunuz' })).toHaveAttribute('maxlength', '6');
    // Three characters typed out of the six allowed.
    expect(screen.getByText('3/6')).toBeInTheDocument();
  });

  it('raise the keyboard flag on a tap and hide the keyboard on the action key', () => {
    render(<LumeInputWidget labelText="E-Posta" value="" onChange={() => undefined} />);
    const input = screen.getByRole('textbox', { name: 'E-Posta' });
    // `fireEvent.click` sends only the click event and does not move focus, so focus is set by
    // hand; otherwise the last check would pass without proving anything.
    input.focus();
    fireEvent.click(input);
    expect(theme.isKeyboardOpen).toBe(true);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(theme.isKeyboardOpen).toBe(false);
    expect(input).not.toHaveFocus();
  });

  it('the password field starts hidden with the crossed-out eye and the eye toggles it', () => {
    render(<LumeInputPasswordWidget labelText="Şifre" value="gizli" onChange={() => undefined} />);
    const input = screen.getByLabelText('Şifre');
    const eye = screen.getByRole('button', { name: 'Şifreyi göster' });
    expect(input).toHaveAttribute('type', 'password');
    // The icon shows the present state, crossed out while hidden, whereas the button's name tells
    // what a tap will do.
    expect(eye.querySelector('path')).toHaveAttribute('d', mdiEyeOffOutline);
    fireEvent.click(eye);
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Şifreyi gizle' }).querySelector('path')).toHaveAttribute(
      'd',
      mdiEyeOutline,
    );
  });
});

describe('LumeIconWithInfoWidget', () => {
  // The bar closes by `setTimeout`, which fake timers let a test advance at will.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Real timers come back after each test so that the faked clock does not reach other tests.
    vi.useRealTimers();
  });

  const icon = (infoText: string) => (
    <LumeIconWithInfoWidget icon={mdiInformationOutline} color="#660a60" size={20} infoText={infoText} />
  );

  it('a tap shows its text in a bar, a second tap only hides it, a third shows it again', () => {
    render(<LumeSnackBarArea>{icon('Ödeme Yöntemleri\nKredi Kartı, Banka Havalesi')}</LumeSnackBarArea>);
    // The info text spans two lines; matching its first part is enough to find the button.
    const button = screen.getByRole('button', { name: /Ödeme Yöntemleri/ });
    // The status element belongs to the area and stays mounted without a bar, so one reference
    // serves the whole test.
    const bar = screen.getByRole('status');
    fireEvent.click(button);
    // `toHaveTextContent` collapses white space, so the line break in the text matches the space
    // here.
    expect(bar).toHaveTextContent('Ödeme Yöntemleri Kredi Kartı, Banka Havalesi');
    fireEvent.click(button);
    expect(bar).toBeEmptyDOMElement();
    fireEvent.click(button);
    expect(bar).not.toBeEmptyDOMElement();
  });

  it('after the bar times out the next tap shows it again; another icon replaces the bar', () => {
    render(
      <LumeSnackBarArea>
        {icon('Vergi bilgisi')}
        {icon('Teslimat Yöntemleri')}
      </LumeSnackBarArea>,
    );
    const bar = screen.getByRole('status');
    fireEvent.click(screen.getByRole('button', { name: 'Vergi bilgisi' }));
    // The timer changes what is rendered, hence `act`. Advancing by exactly the display time is
    // enough for the bar to close.
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_DISPLAY_MS);
    });
    expect(bar).toBeEmptyDOMElement();
    // One tap must show the text again: if the icon still took its bar for open after the
    // time-out, this tap would only try to hide it.
    fireEvent.click(screen.getByRole('button', { name: 'Vergi bilgisi' }));
    expect(bar).toHaveTextContent('Vergi bilgisi');
    fireEvent.click(screen.getByRole('button', { name: 'Teslimat Yöntemleri' }));
    expect(bar).toHaveTextContent('Teslimat Yöntemleri');
    // Being replaced by another bar counts as closing too, so the first icon shows its text at
    // once instead of needing two taps.
    fireEvent.click(screen.getByRole('button', { name: 'Vergi bilgisi' }));
    expect(bar).toHaveTextContent('Vergi bilgisi');
  });

  // With no area around it the icon has nowhere to show its text, and a tap must pass without an
  // error.
  it('does nothing outside a message-bar area', () => {
    render(icon('Vergi bilgisi'));
    fireEvent.click(screen.getByRole('button', { name: 'Vergi bilgisi' }));
    // The area is what renders the status element, so none may exist here.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
