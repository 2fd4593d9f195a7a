/*
 * Renders the guest's membership screen and drives its two forms and its page slide, checking what
 * is sent, what is shown and where the member ends up. A fake fetch takes the place of the
 * network: a test registers a reply or holds one back, presses a button, lets the reply go and
 * then looks at the alert, the busy flag or the next screen. The slide tests add a width, a scroll
 * position and a faked clock to the page strip, and fire the scroll events themselves. The setup
 * before each test builds the app and pushes the screen anew, so the tests can run in any order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { usePlatformForTests } from '../../platform/platform';
import { NEEDS_CONNECTION } from '../../ui/alert/requireConnection';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { fakeSockets } from '../../testing/fakeSocket';
import { renderRoutes, settle } from '../../testing/routes';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { UserModel } from '../../session/UserModel';
import AuthScreen, { signUpValidators } from './AuthScreen';
import { NO_REPLY_MESSAGE } from './authAlerts';

/**
 * The fake fetch registers a reply under such a key and lists each call it receives by the same
 * key.
 */
const LOGIN = 'POST v2/auth/login-with-email';
const REGISTER = 'POST v2/auth/add-new-user';

let fake: FakeFetch;

// The fake network and the replaced shell have to be in place before the screen is pushed and
// rendered, since the screen works through them from its first press on.
beforeEach(async () => {
  fake = fakeFetch();
  setupForTests({ fetch: fake.fetch, createSocket: fakeSockets().create });
  // The shell is reduced to one word, so finding "Kabuk" is enough to tell that the home was
  // opened.
  replaceScreensForTests({ tabShell: () => <p>Kabuk</p> });
  void LumeNavigator.push(<AuthScreen />, { transition: 'none' });
  await renderRoutes();
});

/**
 * `hidden: true` lets the query find the panel whichever page is turned to; the panel's name comes
 * from the tab that labels it.
 */
function signInPage() {
  return within(screen.getByRole('tabpanel', { name: 'Üye Giriş', hidden: true }));
}

function signUpPage() {
  return within(screen.getByRole('tabpanel', { name: 'Yeni Üye', hidden: true }));
}

/**
 * Puts the whole text in with one input event, so a second call replaces the first text and does
 * not add to it.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.input(field, { target: { value: text } });
}

/** A reply the test lets go when it wants. */
function hold(key: string): (reply: Response | Error) => Promise<void> {
  // Does nothing until the request reaches the fake route, so a reply let go before that is lost
  // and the request stays open. The button has to be pressed first.
  let release: (reply: Response | Error) => void = () => undefined;
  fake.route(
    key,
    () =>
      new Promise<Response>((resolve, reject) => {
        // An `Error` rejects the request, as `fetch` does when no reply arrives; a `Response`
        // resolves it whatever its status, so a 422 or a 502 still reaches the code that reads
        // replies.
        release = (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve(reply);
        };
      }),
  );
  // Settling after the release gives the screen time to act on the reply, so the caller can check
  // the result straight away.
  return async (reply) => {
    release(reply);
    await settle();
  };
}

/**
 * The message arrives as markup; the test of the code screen looks for its text without the tags.
 */
const loginCreated = {
  status: true,
  data: {
    infoMessage: '<p>ayse@example.com adresine kod gönderdik.</p>',
    codeInfo: { token: 'code-token-1', finishedAt: '2099-01-01T00:00:00+03:00' },
  },
};

/**
 * `getByRole` throws unless exactly one alert is open, so reading the text also proves that there
 * is one.
 */
function alertText(): string {
  return screen.getByRole('alertdialog').textContent;
}

/**
 * Fills the four fields with values the validators accept (the password has six characters, one
 * above the minimum) and gives back the button without pressing it.
 */
function fillIn() {
  const page = signUpPage();
  type(page.getByLabelText('Ad'), 'Deniz');
  type(page.getByLabelText('Soyad'), 'Kaya');
  type(page.getByLabelText('E-posta'), 'deniz@example.com');
  type(page.getByLabelText('Şifre'), 'gizli1');
  return page.getByRole('button', { name: 'KAYIT' });
}

/** The house's answer past one of its budgets. */
function tooMany(field: string, message: string): Response {
  // The text stands both as the message and as the field's error. The header's 720 seconds are 12
  // minutes, which fits the sign-in case; the registration case passes a text of one hour with the
  // same header, so the wait shown there has to come from the text.
  const reply = jsonReply({ status: false, message, errors: { [field]: [message] } }, 429);
  reply.headers.set('retry-after', '720');
  return reply;
}

describe('the sign-in page', () => {
  // This form validates from the start, so the empty field already carries its error before
  // anything is typed.
  test('shows "Geçersiz e-posta adresi" from the first display and drops it for a valid address', () => {
    const field = signInPage().getByLabelText('E-Posta');
    expect(signInPage().getByText('Geçersiz e-posta adresi')).toBeInTheDocument();
    type(field, 'ayse@example.com');
    expect(signInPage().queryByText('Geçersiz e-posta adresi')).not.toBeInTheDocument();
  });

  // The address has no domain, so the press must end at the form's check. Settling before the
  // count gives a request sent by mistake time to show up.
  test('sends nothing for an invalid address', async () => {
    type(signInPage().getByLabelText('E-Posta'), 'ayse@');
    fireEvent.click(signInPage().getByRole('button', { name: 'OTURUM AÇ' }));
    await settle();
    expect(fake.calls).toHaveLength(0);
  });

  test('without a network says that signing in needs one, and sends nothing', async () => {
    // The override is handed to `onTestFinished` so that being offline ends with this test, even
    // when an expectation fails.
    onTestFinished(
      usePlatformForTests({ connectivity: { isOffline: () => true, onChange: () => () => undefined } }),
    );
    // The address is valid, so the press gets past the form's check and it is the missing network
    // that stops it.
    type(signInPage().getByLabelText('E-Posta'), 'ayse@example.com');
    fireEvent.click(signInPage().getByRole('button', { name: 'OTURUM AÇ' }));
    await settle();
    expect(alertText()).toContain(NEEDS_CONNECTION.signIn);
    expect(fake.calls).toHaveLength(0);
  });

  test('is busy while the code is requested, drops a second press, then opens the code screen', async () => {
    const release = hold(LOGIN);
    type(signInPage().getByLabelText('E-Posta'), 'ayse@example.com');
    const button = signInPage().getByRole('button', { name: 'OTURUM AÇ' });
    fireEvent.click(button);
    // The second press follows with no wait in between, so the guard has to work at once and
    // cannot depend on the button having been rendered as busy.
    fireEvent.click(button);
    await settle();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // One entry in the list proves that the second press was dropped; comparing the body as a
    // string also proves that the address is all that is sent.
    expect(fake.calls.map((c) => [c.key, c.body])).toEqual([
      [LOGIN, JSON.stringify({ email: 'ayse@example.com' })],
    ]);

    await release(jsonReply(loginCreated, 201));
    // `findByRole` waits, because the code screen opens on its own time after the reply.
    expect(await screen.findByRole('heading', { name: 'Doğrulama Kodu' })).toBeInTheDocument();
    expect(screen.getByText('ayse@example.com adresine kod gönderdik.')).toBeInTheDocument();
  });

  // The replies are functions, so each case builds its own when it runs. The last two rows differ
  // in kind, a rejected request and a reply whose body is not JSON, yet must end in the same
  // warning.
  test.each([
    [
      "a refusal shows the house's texts",
      () => jsonReply({ status: false, errors: { email: ['Üye bulunamadı.'] } }, 422),
      'Üye bulunamadı.',
    ],
    [
      'too many code requests show when to try again',
      () => tooMany('email', 'Çok fazla deneme yapıldı. Lütfen 12 dakika sonra tekrar deneyiniz.'),
      'Lütfen 12 dakika sonra tekrar deneyiniz.',
    ],
    [
      'no reply at all shows the connection warning',
      () => new TypeError('Failed to fetch'),
      NO_REPLY_MESSAGE,
    ],
    [
      'a reply the app cannot read is treated the same',
      () => new Response('Bad gateway', { status: 502 }),
      NO_REPLY_MESSAGE,
    ],
  ])('%s and clears the busy flag; the form stays filled', async (_, reply, message) => {
    const release = hold(LOGIN);
    const field = signInPage().getByLabelText('E-Posta');
    type(field, 'ayse@example.com');
    const button = signInPage().getByRole('button', { name: 'OTURUM AÇ' });
    fireEvent.click(button);
    // The reply is let go with no settling after the press, which works only because the request
    // leaves during the press itself.
    await release(reply());
    expect(alertText()).toContain(message);
    // A flag left on would make the screen drop every later press, so the member could not try
    // again.
    expect(button).not.toHaveAttribute('aria-busy');
    expect(field).toHaveValue('ayse@example.com');
  });
});

describe('the registration page', () => {
  // The password rows stand on both sides of the limit: four characters are refused, five are
  // accepted, and an empty text gets a message of its own instead of the one about length.
  // `undefined` means that the text is accepted. `as const` keeps the field names as literals, so
  // they can index the validators.
  test.each([
    ['name', '', 'Lütfen bir ad giriniz'],
    ['name', 'Deniz', undefined],
    ['lastName', '', 'Lütfen bir soyad giriniz'],
    ['email', 'deniz@', 'Lütfen bir e-posta giriniz'],
    ['email', 'deniz@example.com', undefined],
    ['password', '', 'Lütfen bir şifre giriniz'],
    ['password', '1234', 'Şifre en az 5 karakter olmalıdır.'],
    ['password', '12345', undefined],
  ] as const)('%s "%s" → %s', (field, text, error) => {
    expect(signUpValidators[field](text)).toBe(error);
  });

  test('shows no error until the first "KAYIT", then validates as the member types', async () => {
    const page = signUpPage();
    expect(page.queryByText('Lütfen bir ad giriniz')).not.toBeInTheDocument();
    // Pressing with everything empty is refused, and that refusal is what turns on validation
    // while typing; the password steps below depend on it.
    fireEvent.click(page.getByRole('button', { name: 'KAYIT' }));
    await settle();
    expect(fake.calls).toHaveLength(0);
    for (const error of [
      'Lütfen bir ad giriniz',
      'Lütfen bir soyad giriniz',
      'Lütfen bir e-posta giriniz',
      'Lütfen bir şifre giriniz',
    ])
      expect(page.getByText(error)).toBeInTheDocument();
    type(page.getByLabelText('Şifre'), '1234');
    expect(page.getByText('Şifre en az 5 karakter olmalıdır.')).toBeInTheDocument();
    type(page.getByLabelText('Şifre'), '12345');
    expect(page.queryByText('Şifre en az 5 karakter olmalıdır.')).not.toBeInTheDocument();
  });

  test('201 stores the token, loads the member and opens the member tab; presses meanwhile are dropped', async () => {
    const release = hold(REGISTER);
    // The member's record fails to load on purpose: the registration must still count as signed in
    // and open the shell.
    fake.route('GET v2/user', () => jsonReply({ message: 'later' }, 500));
    const button = fillIn();
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(button).toHaveAttribute('aria-busy', 'true');
    await release(jsonReply({ status: true, accessToken: 'new-token' }, 201));
    await settle();
    // The list is exact: one registration in spite of two presses, and the member's record asked
    // for only after it.
    expect(fake.calls.map((c) => c.key)).toEqual([REGISTER, 'GET v2/user']);
    expect(JSON.parse(fake.calls[0]?.body ?? '') as unknown).toEqual({
      name: 'Deniz',
      email: 'deniz@example.com',
      password: 'gizli1',
      lastName: 'Kaya',
    });
    // `toEqual` takes no notice of key order, so the order in which the fields are sent is checked
    // separately here.
    expect(Object.keys(JSON.parse(fake.calls[0]?.body ?? '') as object)).toEqual([
      'name',
      'email',
      'password',
      'lastName',
    ]);
    // The token has to be in the model for the running app and in the store for the next start;
    // the store write is not awaited by the screen, hence the settling above.
    expect(LumeLocator.instance.get(UserModel).accessToken).toBe('new-token');
    expect(localStorage.getItem('accessToken')).toBe('new-token');
    expect(LumeLocator.instance.get(ThemeModel).currentTabIndex).toBe(4);
    expect(screen.getByText('Kabuk')).toBeInTheDocument();
  });

  // Every row is a registration that did not succeed, so besides the warning the test checks that
  // nobody was signed in by it.
  test.each([
    [
      'a taken address',
      () => jsonReply({ status: false, errors: { email: ['Bu e-posta adresi kayıtlı.'] } }, 422),
      'Bu e-posta adresi kayıtlı.',
    ],
    [
      'too many registrations',
      () => tooMany('email', 'Çok fazla deneme yapıldı. Lütfen 1 saat sonra tekrar deneyiniz.'),
      'Lütfen 1 saat sonra tekrar deneyiniz.',
    ],
    ['no reply', () => new TypeError('Failed to fetch'), NO_REPLY_MESSAGE],
  ])('%s: a warning, the busy flag cleared, still on the page', async (_, reply, message) => {
    const release = hold(REGISTER);
    const button = fillIn();
    fireEvent.click(button);
    await release(reply());
    expect(alertText()).toContain(message);
    expect(button).not.toHaveAttribute('aria-busy');
    expect(LumeLocator.instance.get(UserModel).isLogin()).toBe(false);
  });
});

// Without a layout the strip is 0 wide, so the position of page 1 is also 0 and the screen changes
// pages with no slide. The press alone must move the selection and the `inert` mark.
test('the tabs switch the pages', () => {
  const [signIn, signUp] = screen.getAllByRole('tab');
  expect(signIn).toHaveAttribute('aria-selected', 'true');
  act(() => {
    fireEvent.click(signUp as HTMLElement);
  });
  expect(signUp).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByRole('tabpanel', { name: 'Yeni Üye' })).not.toHaveAttribute('inert');
  expect(screen.getByRole('tabpanel', { name: 'Üye Giriş', hidden: true })).toHaveAttribute('inert');
});

describe('a tab press slides the pages', () => {
  // With this width page 1 begins at 390, and the nearest page changes at 195.
  const WIDTH = 390;

  /** Gives the pages a width and a scroll position the slide can move, as a browser lays them out. */
  function layOutPages(scrollLeft: number): HTMLElement {
    // The panels' parent is the strip that scrolls, the element whose position the screen reads
    // and writes.
    const pages = screen.getByRole('tabpanel', { name: 'Üye Giriş', hidden: true })
      .parentElement as HTMLElement;
    let left = scrollLeft;
    Object.defineProperty(pages, 'clientWidth', { configurable: true, get: () => WIDTH });
    // A plain variable behind the property keeps what the slide writes. Writing it sends no scroll
    // event, so the tests fire that themselves.
    Object.defineProperty(pages, 'scrollLeft', {
      configurable: true,
      get: () => left,
      set: (value: number) => {
        left = value;
      },
    });
    return pages;
  }

  function fakeFrames() {
    // The slide takes its start from `performance.now()` and compares it with the frame's
    // timestamp, so both have to run on the same faked clock. Timeouts stay real. Call this before
    // the tab press, or the slide starts on the real clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
  }

  /** One frame of the slide, and the scroll event the browser sends for it. */
  function nextFrame(pages: HTMLElement) {
    act(() => {
      vi.advanceTimersByTime(16);
      fireEvent.scroll(pages);
    });
  }

  // Covers both directions, from 0 to 390 and from 390 back to 0.
  test.each([
    { tab: 'Yeni Üye', field: 'Ad', from: 0 },
    { tab: 'Üye Giriş', field: 'E-Posta', from: WIDTH },
  ])(
    'the page of $tab stays on show all the way and keeps $field typed meanwhile',
    ({ tab, field, from }) => {
      fakeFrames();
      const pages = layOutPages(from);
      // The screen starts on page 0, so for the way back it first has to learn from a scroll event
      // that the strip stands at page 1.
      if (from !== 0) fireEvent.scroll(pages);
      fireEvent.click(screen.getByRole('tab', { name: tab, hidden: true }));
      const panel = screen.getByRole('tabpanel', { name: tab, hidden: true });
      const input = within(panel).getByLabelText(field);
      const positions = new Set<number>();
      // 40 frames of 16 ms make 640 ms, which outlasts the 500 ms slide.
      for (let frame = 0; frame < 40; frame++) {
        nextFrame(pages);
        // The same rounding as the screen's own, so it shows which page the scroll position alone
        // would have chosen.
        positions.add(Math.round(pages.scrollLeft / WIDTH));
        expect(panel).not.toHaveAttribute('inert');
        // Types one letter more per frame, "D", "De" and so on; from the fifth frame the whole
        // name stands there.
        type(input, 'Deniz'.slice(0, frame + 1));
      }
      // The slide did pass the page being left.
      expect(positions.size).toBe(2);
      expect(pages.scrollLeft).toBe(WIDTH - from);
      expect(screen.getByRole('tab', { name: tab, hidden: true })).toHaveAttribute('aria-selected', 'true');
      expect(input).toHaveValue('Deniz');
    },
  );

  test('a field focused on the way ends the slide where the browser brings it into view', () => {
    fakeFrames();
    const pages = layOutPages(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Yeni Üye' }));
    nextFrame(pages);
    nextFrame(pages);
    // Two frames are 32 ms, or 0.064 of the slide; eased, that is about 0.124 of the way, some 48
    // of 390. Page 0 is still the nearer one when the field takes focus.
    expect(pages.scrollLeft).toBeLessThan(WIDTH / 2);
    const name = signUpPage().getByLabelText('Ad');
    act(() => {
      name.focus();
    });
    // Further frames prove that the slide was really cancelled: one still running would write a
    // position between the pages again.
    for (let frame = 0; frame < 10; frame++) {
      nextFrame(pages);
      expect(pages.scrollLeft).toBe(WIDTH);
    }
    expect(name).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'Yeni Üye' })).toHaveAttribute('aria-selected', 'true');
  });

  test('once the slide is over, a swipe turns the pages again', () => {
    fakeFrames();
    const pages = layOutPages(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Yeni Üye' }));
    act(() => {
      // 600 ms carry the slide past its end, after which the scroll position may choose the page
      // again.
      vi.advanceTimersByTime(600);
    });
    expect(pages.scrollLeft).toBe(WIDTH);
    // Plays the swipe: the strip is moved back to page 0 and the scroll event reports it.
    pages.scrollLeft = 0;
    act(() => {
      fireEvent.scroll(pages);
    });
    expect(screen.getByRole('tab', { name: 'Üye Giriş' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: 'Yeni Üye', hidden: true })).toHaveAttribute('inert');
  });
});

describe('a reply that comes after the member left the page', () => {
  // Like `fillIn`, gives back a button ready to press, so the table can treat both forms alike.
  function askForCode() {
    type(signInPage().getByLabelText('E-Posta'), 'ayse@example.com');
    return signInPage().getByRole('button', { name: 'OTURUM AÇ' });
  }

  // A successful registration is not among the rows, because the screen carries that one through
  // even after the member has left.
  test.each([
    ['a code sent', LOGIN, askForCode, () => jsonReply(loginCreated, 201)],
    [
      'a refused address',
      LOGIN,
      askForCode,
      () => jsonReply({ status: false, errors: { email: ['Üye bulunamadı.'] } }, 422),
    ],
    ['no reply to the code request', LOGIN, askForCode, () => new TypeError('Failed to fetch')],
    [
      'a refused registration',
      REGISTER,
      fillIn,
      () => jsonReply({ status: false, errors: { email: ['Bu e-posta adresi kayıtlı.'] } }, 422),
    ],
    ['no reply to the registration', REGISTER, fillIn, () => new TypeError('Failed to fetch')],
  ])('%s opens nothing and warns of nothing', async (_, key, press, reply) => {
    const release = hold(key);
    fireEvent.click(press());
    await settle();
    // Replaces the screen while its request is still open, so the reply arrives with nobody there
    // to see it.
    void LumeNavigator.replaceAll(<p>Başka</p>, { transition: 'none' });
    await settle();
    // Makes sure that the screen is gone first; otherwise the missing alert and heading below
    // would prove little.
    expect(screen.queryByRole('tablist', { name: 'Üyelik' })).not.toBeInTheDocument();
    await release(reply());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Doğrulama Kodu' })).not.toBeInTheDocument();
  });
});
