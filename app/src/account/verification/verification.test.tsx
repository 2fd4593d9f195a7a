/*
 * Exercises the verification widgets against a fake fetch, together with their validators, the
 * phone mask and the reply classes. A table of cases runs the same busy-state script over four
 * widgets: hold the reply, press twice, release it, read the alert, then run the widget's own
 * checks. The remaining groups cover what is particular to each widget. The fake and the app setup
 * are renewed before each test, so call counts start from zero.
 */
import { maskitoTransform } from '@maskito/core';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeLocator } from '../../core/LumeLocator';
import { ThemeModel } from '../../core/ThemeModel';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { chooseYear, mountRoutes, press, settle, type } from '../../testing/accountTestKit';
import { UserModel } from '../../session/UserModel';
import { EmailVerificationWarningWidget } from './EmailVerificationWarningWidget';
import { createDates, TCVerificationWidget, validateTc } from './TCVerificationWidget';
import {
  initMaxTextInputFormatter,
  telDigits,
  TelVerificationWidget,
  validateTel,
} from './TelVerificationWidget';
import { AddTelResponse, VerifyTCResponse } from '../VerificationResponses';
import { NO_REPLY_TEXT } from './verificationRequest';
import { UserTelVerifiedCodeScreen } from './UserTelVerifiedCodeScreen';

let fake: FakeFetch;

beforeEach(() => {
  fake = fakeFetch();
  setupForTests({ fetch: fake.fetch });
  replaceScreensForTests({ tabShell: () => <p>Hesabım sekmesi</p> });
  LumeLocator.instance.get(UserModel).accessToken = 'tok-1';
});

/** A reply the test lets go when it wants, to look at the busy state meanwhile; an Error is no reply at all. */
function heldReply(route: string): (outcome: Response | Error) => void {
  // Does nothing until the route handler has run, so a reply can be released only after the
  // request was made.
  let answer: (outcome: Response | Error) => void = () => undefined;
  fake.route(
    route,
    () =>
      new Promise<Response>((resolve, reject) => {
        // A Response of whatever status resolves, as with real fetch. An Error rejects, which
        // HttpClient turns into an HttpError without a response.
        answer = (outcome) => {
          if (outcome instanceof Response) resolve(outcome);
          else reject(outcome);
        };
      }),
  );
  // The wrapper looks up `answer` when it is called. Returning `answer` directly would hand out
  // the initial no-op, since the real function is assigned later.
  return (outcome) => {
    answer(outcome);
  };
}

/**
 * The status can be varied because a 200 counts as a refusal too: HttpClient lets it through, but
 * sendVerification accepts only 201.
 */
const refused = (errors: Record<string, unknown>, status = 422) =>
  jsonReply({ status: false, message: 'x', errors }, status);

function alertText(): string {
  return screen.getByRole('alertdialog').textContent;
}

function busyButton(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

/**
 * Leaves the birth year alone, so a test can show that a missing year by itself holds the request
 * back.
 */
function fillIdentity() {
  type('Adı', 'Ayşe');
  type('Soyadı', 'Demir');
  type('T.C. Kimlik No', '10000000146');
}

/**
 * The middle entry is a function, so each case creates its own error. TypeError is what fetch
 * rejects with when the connection fails.
 */
const NO_REPLY = ['no reply', () => new TypeError('Failed to fetch'), NO_REPLY_TEXT] as const;

/** A widget's request: how to get to its press, and what else must hold once its warning is closed. */
interface BusyCase {
  widget: string;
  /**
   * Method and path in the form the fake records as a call's key, so one string serves for
   * registering and for checking.
   */
  route: string;
  button: string;
  /** Mounts the widget ready to send; gives the checks for after the warning. */
  open: () => Promise<() => void>;
  /**
   * Each entry holds the test title, a factory for the reply and the text the alert must contain.
   * A factory is needed because a Response body can be read only once.
   */
  outcomes: readonly (readonly [string, () => Response | Error, string])[];
  /** The free button's "aria-busy": "false", or none at all. */
  freeBusy?: 'false';
}

const BUSY_CASES: readonly BusyCase[] = [
  {
    widget: 'EmailVerificationWarningWidget',
    route: 'POST v2/user/send-activation-mail',
    button: 'Yeni aktivasyon bağlantısı gönder',
    open: () => {
      mountRoutes(<EmailVerificationWarningWidget />);
      // Wrapped in a promise only to match the signature of `open`, which some cases need to be
      // asynchronous.
      return Promise.resolve(() => {
        // The request has no data to send, yet its body is the JSON text null.
        expect(fake.calls[0]?.body).toBe('null');
        // A second press has to go out even after the successful outcome, which proves that the
        // widget lowers the flag itself.
        press('Yeni aktivasyon bağlantısı gönder');
        expect(fake.calls).toHaveLength(2);
      });
    },
    outcomes: [
      [
        'a sent link',
        () =>
          jsonReply({ status: true, message: 'Bağlantı <b>deniz@example.com</b> adresine gönderildi.' }, 201),
        'Bağlantı deniz@example.com adresine gönderildi.',
      ],
      [
        'the hourly allowance used up',
        () => refused({ email: ['Lütfen 50 dakika sonra tekrar deneyiniz.'] }, 429),
        'Lütfen 50 dakika sonra tekrar deneyiniz.',
      ],
      NO_REPLY,
    ],
    freeBusy: 'false',
  },
  {
    widget: 'TCVerificationWidget',
    route: 'POST v2/user/verify-tc',
    button: 'DOĞRULA',
    open: async () => {
      const onVerified = vi.fn();
      mountRoutes(<TCVerificationWidget onVerified={onVerified} />);
      fillIdentity();
      // Index 1 is the first real year; with index 0 the press would send nothing.
      await chooseYear(1);
      return () => {
        // A failed check must keep what was typed, so the member can correct it.
        expect(screen.getByRole('textbox', { name: 'Adı' })).toHaveValue('Ayşe');
        expect(onVerified).not.toHaveBeenCalled();
      };
    },
    outcomes: [
      ['a refusal', () => refused({ tc: ['Bilgiler eşleşmiyor'] }), 'Bilgiler eşleşmiyor'],
      ['a 200 reply', () => refused({ error: ['Beklenmeyen yanıt'] }, 200), 'Beklenmeyen yanıt'],
      NO_REPLY,
    ],
  },
  {
    widget: 'TelVerificationWidget',
    route: 'POST v2/user/add-tel',
    button: 'SMS Gönder',
    open: () => {
      mountRoutes(<TelVerificationWidget />);
      // The text is given already masked, because the field's state holds the masked form.
      type('Cep Telefon Numaranız', '0(532) 111 22 33');
      // Without the tick clickVerify stops before the request, and the busy state could not be
      // observed.
      fireEvent.click(screen.getByRole('checkbox', { name: 'Müzayede şartlarını kabul ediyorum' }));
      return Promise.resolve(() => {
        expect(screen.getByRole('textbox', { name: 'Cep Telefon Numaranız' })).toHaveValue(
          '0(532) 111 22 33',
        );
      });
    },
    outcomes: [['a refusal', () => refused({ tel: ['Numara kullanımda'] }), 'Numara kullanımda'], NO_REPLY],
  },
  {
    widget: 'UserTelVerifiedCodeScreen',
    route: 'POST v2/user/verify-tel',
    button: 'DOĞRULA',
    open: () => {
      mountRoutes(
        <UserTelVerifiedCodeScreen addTelResponse={new AddTelResponse(201, undefined, '5321112233')} />,
      );
      // Four characters, so the validator lets the press through to the request.
      type('Doğrulama Kodunuz', '4821');
      // A 200 reply counts as failure too: no message is left for the account tab.
      return Promise.resolve(() => {
        expect(LumeLocator.instance.get(ThemeModel).accountMessage).toBe('');
      });
    },
    outcomes: [['a 200 reply', () => refused({ code: ['Kod hatalı'] }, 200), 'Kod hatalı'], NO_REPLY],
  },
];

// Runs one test per widget and outcome: 3 + 3 + 2 + 2, ten in all.
describe.each(BUSY_CASES)('$widget', (busy) => {
  test.each(busy.outcomes)(
    '%s: one request while busy, then a warning with the house’s word and the button free again',
    async (_, outcome, text) => {
      // Registered before the widget is opened, so the route is known when the press sends its
      // request.
      const answer = heldReply(busy.route);
      const afterwards = await busy.open();
      press(busy.button);
      // Falls while the first reply is still held, so it has to be dropped.
      press(busy.button);
      await settle();
      expect(busyButton(busy.button)).toHaveAttribute('aria-busy', 'true');
      // Comparing the whole list checks the route and the count together: a second request would
      // add a second entry.
      expect(fake.calls.map((c) => c.key)).toEqual([busy.route]);
      answer(outcome());
      await settle();
      // Looks for a part only, since the dialog's text can hold more than the message.
      expect(alertText()).toContain(text);
      press('Kapat');
      // The e-mail button passes a boolean to aria-busy, which React renders as "false". The
      // primary button carries no such attribute when free.
      if (busy.freeBusy) expect(busyButton(busy.button)).toHaveAttribute('aria-busy', busy.freeBusy);
      else expect(busyButton(busy.button)).not.toHaveAttribute('aria-busy');
      // Runs after the alert is closed, because the e-mail case presses its button again.
      afterwards();
    },
  );
});

describe('verification replies', () => {
  test('201 carries the message or none; other statuses the "errors" texts, one per line', () => {
    expect(VerifyTCResponse.fromJson({ status: true, message: 'Tamam' }, 201).message).toBe('Tamam');
    expect(VerifyTCResponse.fromJson({ status: true }, 201).message).toBeUndefined();
    // An empty text is what HttpClient delivers for a reply without a body, so it must be readable
    // with a 201.
    expect(VerifyTCResponse.fromJson('', 201).statusCode).toBe(201);
    const refusal = VerifyTCResponse.fromJson(
      { errors: { tc: ['Hatalı numara', 'ikinci'], year: 'Yıl' } },
      422,
    );
    // A list contributes its first text and a plain string is taken whole, hence "ikinci" is
    // missing from the joined lines.
    expect(refusal.errorText).toBe('Hatalı numara\nYıl');
    // The tel comes from the third argument and not from the body, so it is there even for a
    // refusal.
    expect(AddTelResponse.fromJson({ errors: {} }, 200, '5321112233')).toMatchObject({
      statusCode: 200,
      errorText: '',
      tel: '5321112233',
    });
  });

  test('a refusal without "errors" fails to read', () => {
    // When such an error is thrown inside the request, sendVerification catches it and shows
    // NO_REPLY_TEXT.
    expect(() => VerifyTCResponse.fromJson({ message: 'Sunucu Hatası' }, 500)).toThrow(/errors/);
  });
});

describe('TCVerificationWidget', () => {
  test('the year list of 2025 runs from "Doğum Yılı" and 2005 down to 1900', () => {
    // Months count from 0, so this is June 2025. The fixed date keeps the expected years
    // independent of the day the test runs.
    const years = createDates(new Date(2025, 5, 1));
    expect(years[0]).toMatchObject({ text: 'Doğum Yılı', value: '0' });
    expect(years[1]).toMatchObject({ text: '2005', value: '2005' });
    expect(years.at(-1)).toMatchObject({ text: '1900', value: '1900' });
    // One placeholder plus 2005 to 1900 with both ends: 1 + 106 = 107.
    expect(years).toHaveLength(1 + 2005 - 1900 + 1);
  });

  // Ten and twelve digits sit on either side of the only accepted length.
  test.each([
    ['', 'Lütfen T.C. Kimlik No yazınız.'],
    ['1234567890', 'Lütfen geçerli bir T.C. Kimlik No yazınız.'],
    ['123456789012', 'Lütfen geçerli bir T.C. Kimlik No yazınız.'],
    ['12345678901', undefined],
  ])('ID number %j → %s', (text, message) => {
    expect(validateTc(text)).toBe(message);
  });

  test('shows every message from the first display and updates them while typing', () => {
    mountRoutes(<TCVerificationWidget onVerified={vi.fn()} />);
    for (const message of [
      'Lütfen adınızı yazınız.',
      'Lütfen soyadınızı yazınız.',
      'Lütfen T.C. Kimlik No yazınız.',
      'Lütfen doğum tarihi seçiniz',
    ])
      expect(screen.getByText(message)).toBeInTheDocument();
    // Going from empty to three digits swaps one message for the other, showing that validation is
    // repeated on each change.
    type('T.C. Kimlik No', '123');
    expect(screen.getByText('Lütfen geçerli bir T.C. Kimlik No yazınız.')).toBeInTheDocument();
    type('Adı', 'Ayşe');
    expect(screen.queryByText('Lütfen adınızı yazınız.')).toBeNull();
  });

  test('sends nothing until a year is chosen, then the texts as typed and the year', async () => {
    const onVerified = vi.fn();
    fake.route('POST v2/user/verify-tc', () =>
      jsonReply({ status: true, message: '<b>Doğrulandı</b>' }, 201),
    );
    mountRoutes(<TCVerificationWidget onVerified={onVerified} />);
    fillIdentity();
    // Name, last name and ID number are valid here, so the missing year is the only thing stopping
    // the request.
    press('DOĞRULA');
    await settle();
    expect(fake.calls).toHaveLength(0);

    await chooseYear(2);
    press('DOĞRULA');
    await settle();
    // The list starts at the current year − 20 on index 1, so index 2 is the current year − 21.
    const year = String(new Date().getFullYear() - 21);
    expect(fake.calls.map((c) => [c.key, JSON.parse(c.body ?? '') as unknown])).toEqual([
      ['POST v2/user/verify-tc', { name: 'Ayşe', lastName: 'Demir', tc: '10000000146', year }],
    ]);
    // The tags are still there: the widget hands the message on without stripping it.
    expect(onVerified).toHaveBeenCalledWith('<b>Doğrulandı</b>');
  });
});

describe('TelVerificationWidget', () => {
  const TERMS = 'Müzayede şartlarını kabul etmeniz gerekiyor.';

  // Columns: typed text, text after the mask, digits sent, message. A single typed 0 merges with
  // the mask's own, while in "00321112233" the second 0 stays as a digit and is refused. In the
  // last row letters, separators and the surplus 99 are dropped.
  test.each([
    ['5321112233', '0(532) 111 22 33', '5321112233', undefined],
    ['05321112233', '0(532) 111 22 33', '5321112233', undefined],
    ['53211', '0(532) 11', '53211', 'Lütfen telefon numaranızı yazınız.'],
    ['0032111223', '0(032) 111 22 3', '032111223', 'Lütfen telefon numaranızı yazınız.'],
    ['00321112233', '0(032) 111 22 33', '0321112233', 'Lütfen geçerli bir telefon numarası yazınız'],
    ['53a2-111.22 33 99', '0(532) 111 22 33', '5321112233', undefined],
  ])('typed %j shows %j, sends %j: %s', (typed, shown, digits, message) => {
    // Applies the mask as a pure function, so no rendered field is needed.
    const masked = maskitoTransform(typed, initMaxTextInputFormatter());
    expect(masked).toBe(shown);
    expect(telDigits(masked)).toBe(digits);
    expect(validateTel(masked)).toBe(message);
  });

  test('without the terms ticked it says so and sends nothing; ticked it sends the ten digits', async () => {
    fake.route('POST v2/user/add-tel', () => jsonReply({ status: true, message: 'Gönderildi' }, 201));
    mountRoutes(<TelVerificationWidget />);
    expect(screen.getByText('Lütfen telefon numaranızı yazınız.')).toBeInTheDocument();
    type('Cep Telefon Numaranız', '0(532) 111 22 33');
    expect(screen.queryByText('Lütfen telefon numaranızı yazınız.')).toBeNull();
    // The terms message stays away until a press asks the box, unlike the number's message, which
    // is there from the start.
    expect(screen.queryByText(TERMS)).toBeNull();
    press('SMS Gönder');
    await settle();
    expect(screen.getByText(TERMS)).toBeInTheDocument();
    // The number is valid at this point, so the unticked box alone kept the request back.
    expect(fake.calls).toHaveLength(0);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Müzayede şartlarını kabul ediyorum' }));
    press('SMS Gönder');
    await settle();
    expect(fake.calls.map((c) => [c.key, c.body])).toEqual([
      ['POST v2/user/add-tel', '{"tel":"5321112233"}'],
    ]);
    expect(screen.getByRole('heading', { name: 'Yeni Aktivasyon Bağlantısı' })).toBeInTheDocument();
    // The number shown is the bare digits from the reply object, not the masked text of the field.
    expect(screen.getByText(/5321112233 telefon numarasına gönderililmiştir/)).toBeInTheDocument();
  });
});

describe('UserTelVerifiedCodeScreen', () => {
  const sent = new AddTelResponse(201, undefined, '5321112233');

  test.each(['123', '12345'])('refuses the code %j before any request', async (code) => {
    mountRoutes(<UserTelVerifiedCodeScreen addTelResponse={sent} />);
    // The field holds at most four characters; a pasted longer code is cut by the browser, not here.
    fireEvent.input(screen.getByRole('textbox', { name: 'Doğrulama Kodunuz' }), { target: { value: code } });
    // The wrong length stays without a message until the button is pressed, as this form does not
    // validate by itself.
    expect(screen.queryByText('Doğrulama Kodu 4 karakter olmalıdır.')).toBeNull();
    press('DOĞRULA');
    await settle();
    expect(screen.getByText('Doğrulama Kodu 4 karakter olmalıdır.')).toBeInTheDocument();
    expect(fake.calls).toHaveLength(0);
  });

  test('201 leaves the house’s message for the account tab and returns to it', async () => {
    fake.route('POST v2/user/verify-tel', () =>
      jsonReply({ status: true, message: 'Telefon doğrulandı' }, 201),
    );
    mountRoutes(<UserTelVerifiedCodeScreen addTelResponse={sent} />);
    type('Doğrulama Kodunuz', '4821');
    press('DOĞRULA');
    await settle();
    expect(fake.calls.map((c) => [c.key, c.body])).toEqual([['POST v2/user/verify-tel', '{"code":"4821"}']]);
    const theme = LumeLocator.instance.get(ThemeModel);
    // Checks what is left for the account tab together with the tab index that LumeNavigator.home
    // was given.
    expect([theme.accountMessage, theme.accountMessageType, theme.currentTabIndex]).toEqual([
      'Telefon doğrulandı',
      'success',
      4,
    ]);
    // This text belongs to the tab shell set in beforeEach, so finding it shows that the code
    // screen was left.
    expect(screen.getByText('Hesabım sekmesi')).toBeInTheDocument();
  });
});
