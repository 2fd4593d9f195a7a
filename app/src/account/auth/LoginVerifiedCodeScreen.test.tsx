/*
 * Drives the code screen through the real navigator with a fake network and a fake clock. Each
 * test routes replies by method and path, opens the screen from a LoginResponse, acts as the
 * member would, then checks the visible text and the recorded requests. The two request helpers
 * split the traffic into verify bodies and login calls, since a login call made from this screen
 * is a request for a new code. Setup before each test builds a fresh fake and puts a page
 * underneath, so going back has somewhere to land.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { fakeSockets } from '../../testing/fakeSocket';
import { renderRoutes, settle } from '../../testing/routes';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { FirebaseModel } from '../FirebaseModel';
import { UserModel } from '../../session/UserModel';
import { NO_REPLY_MESSAGE } from './authAlerts';
import { LoginResponse } from '../AuthResponses';
import {
  CODE_LENGTH_ERROR,
  LoginVerifiedCodeScreen,
  RESEND_FAILED_TEXT,
  RESENDING_TEXT,
} from './LoginVerifiedCodeScreen';

/**
 * A fixed start for the fake clock, so that end times and the seconds shown come out exact.
 */
const NOW = Date.parse('2026-12-20T20:00:00.000Z');
const LOGIN = 'POST v2/auth/login-with-email';
const VERIFY = 'POST v2/auth/verify-login-code';
const EMAIL = 'ayse@example.com';

let fake: FakeFetch;

/**
 * The end time is counted from `now`, so a negative secondsLeft gives a code that has already run
 * out. Tests that have moved the clock pass their own `now`.
 */
function loginReply(token: string, secondsLeft: number, now = NOW) {
  return {
    status: true,
    data: {
      infoMessage: `Kod ${EMAIL} adresine gönderildi.`,
      codeInfo: { token, finishedAt: new Date(now + secondsLeft * 1000).toISOString() },
    },
  };
}

/**
 * Builds the response as a 201 login reply would and pushes the screen inside act, so its first
 * effects, the countdown's start among them, have run before the test goes on.
 */
async function openScreen(secondsLeft = 180) {
  const response = LoginResponse.fromReply({ status: 201, data: loginReply('token-1', secondsLeft) }, EMAIL);
  await act(async () => {
    void LumeNavigator.push(<LoginVerifiedCodeScreen response={response} />);
    await Promise.resolve();
  });
}

beforeEach(async () => {
  // Time stands still unless a test moves it through tick, so no second passes between opening the
  // screen and reading the timer.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(NOW);
  fake = fakeFetch();
  setupForTests({ fetch: fake.fetch, createSocket: fakeSockets().create });
  replaceScreensForTests({ mobileAuth: (index) => <p>Oturum eşitleme {index}</p> });
  // This page lies under the code screen; the test that goes back to the login page looks for its
  // text.
  void LumeNavigator.push(<p>Üye Giriş sayfası</p>, { transition: 'none' });
  await renderRoutes();
});

afterEach(() => {
  vi.useRealTimers();
});

const codeField = () => screen.getByLabelText('Doğrulama Kodunuz');
const verifyButton = () => screen.getByRole('button', { name: 'DOĞRULA' });
const remaining = () => screen.getByRole('timer').textContent;
const typeCode = (code: string) => {
  fireEvent.input(codeField(), { target: { value: code } });
};
/**
 * Bodies are parsed, so a comparison does not depend on key order. An empty list means that no
 * verify request left the screen.
 */
const verifyBodies = () =>
  fake.calls.filter((c) => c.key === VERIFY).map((c) => JSON.parse(c.body ?? '') as unknown);
const logins = () => fake.calls.filter((c) => c.key === LOGIN);

/**
 * The async advance lets promises run between timers, so a request started by the countdown at
 * zero gets under way within the same tick. The act wrapper applies the state changes that follow.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the code field', () => {
  test('five digits show the length error after "DOĞRULA", and nothing is sent', async () => {
    await openScreen();
    typeCode('12345');
    // Before the first press the field stays quiet even though five characters are too few;
    // validation while typing starts with a refused press.
    expect(screen.queryByText(CODE_LENGTH_ERROR)).not.toBeInTheDocument();
    fireEvent.click(verifyButton());
    await settle();
    expect(screen.getByText(CODE_LENGTH_ERROR)).toBeInTheDocument();
    expect(verifyBodies()).toEqual([]);
    // No second press here: once a press was refused, editing validates again by itself, and six
    // characters remove the error.
    typeCode('123456');
    expect(screen.queryByText(CODE_LENGTH_ERROR)).not.toBeInTheDocument();
  });

  test('takes no seventh character', async () => {
    // userEvent waits on a timer between keystrokes, and with the fake clock standing still that
    // wait would not end.
    vi.useRealTimers();
    await openScreen();
    await userEvent.type(codeField(), '1234567');
    expect(codeField()).toHaveValue('123456');
  });
});

describe('the countdown', () => {
  test('counts the seconds on the server clock, asks for a new code at zero, then counts the new one', async () => {
    // Set before the screen opens, because the screen reads the difference while rendering and the
    // countdown's first value depends on it.
    LumeLocator.instance.get(LumeInfoModel).serverTimeDifference = 2000;
    await openScreen(5);
    // 5 s on the house's clock, which runs 2 s ahead.
    expect(remaining()).toBe('3');
    await tick(1000);
    expect(remaining()).toBe('2');
    // The route handler replaces this placeholder when the request arrives, so release must be
    // called after that. Until then the request hangs, which keeps the resending state open for
    // the checks below.
    let release: () => void = () => undefined;
    fake.route(
      LOGIN,
      () =>
        new Promise((resolve) => {
          release = () => {
            // The clock has moved 1000 + 2000 ms by the time this is sent, hence NOW + 3000 as the
            // base of the new 120 seconds.
            resolve(jsonReply(loginReply('token-2', 120, NOW + 3000), 201));
          };
        }),
    );
    // With the earlier second this makes three, the whole life of the code on the server's clock,
    // so the countdown finishes and asks for a new one.
    await tick(2000);
    expect(screen.getByText(RESENDING_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(logins().map((c) => c.body)).toEqual([JSON.stringify({ email: EMAIL })]);
    // The button does nothing while the new code is on its way.
    typeCode('123456');
    fireEvent.click(verifyButton());
    await settle();
    expect(verifyBodies()).toEqual([]);

    release();
    await settle();
    expect(screen.queryByText(RESENDING_TEXT)).not.toBeInTheDocument();
    // The new code ends 120 s after the device's present time, and the server's clock is 2 s
    // ahead: 120 - 2 = 118.
    expect(remaining()).toBe('118');
    fake.route(VERIFY, () => jsonReply({ status: false, errors: { code: ['Hatalı kod.'] } }, 422));
    fireEvent.click(verifyButton());
    await settle();
    // The text typed during the resend was kept, and it goes out with the token of the new code,
    // not the one the screen was opened with.
    expect(verifyBodies()).toEqual([{ code: '123456', token: 'token-2' }]);
  });

  test('a code already run out asks for a new one at once', async () => {
    fake.route(LOGIN, () => jsonReply(loginReply('token-2', 180), 201));
    // The end time lies one second in the past, so the countdown finishes on its start and the
    // request leaves without any tick.
    await openScreen(-1);
    await settle();
    expect(logins()).toHaveLength(1);
    expect(remaining()).toBe('180');
  });

  // The two rows take different ways through the resend: a refusal comes back as a reply with a
  // false status, while a rejected fetch ends in the catch. Both must lead to the same choice of
  // buttons.
  test.each([
    [
      'a refusal',
      () => jsonReply({ status: false, errors: { email: ['Çok fazla istek.'] } }, 429),
      'Çok fazla istek.',
    ],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), NO_REPLY_MESSAGE],
  ])('a failed resend (%s) warns and offers another try or the way back', async (_, reply, message) => {
    fake.route(LOGIN, reply);
    await openScreen(-1);
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(message);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await settle();
    expect(screen.getByText(RESEND_FAILED_TEXT)).toBeInTheDocument();
    typeCode('123456');
    fireEvent.click(verifyButton());
    await settle();
    // A failed resend leaves the resending flag set, so the press returns before validation and
    // the old token is not sent.
    expect(verifyBodies()).toEqual([]);

    fake.route(LOGIN, () => jsonReply(loginReply('token-3', 60), 201));
    fireEvent.click(screen.getByRole('button', { name: 'TEKRAR DENE' }));
    await settle();
    expect(remaining()).toBe('60');

    // Lets the third code run out into the same failure, which shows that a successful retry has
    // reset the failed state and that a later failure offers both buttons again.
    fake.route(LOGIN, reply);
    await tick(60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'GİRİŞ SAYFASINA DÖN' }));
    await settle();
    expect(screen.getByText('Üye Giriş sayfası')).toBeVisible();
  });

  // Each row builds its answer on demand. The second returns an Error rather than throwing it, so
  // that release can tell by type whether to reject or resolve the hanging request.
  test.each([
    ['refused', () => jsonReply({ status: false, errors: { email: ['Çok fazla istek.'] } }, 429)],
    ['unanswered', () => new TypeError('Failed to fetch')],
  ])('a new code %s after the member went back warns of nothing', async (_, reply) => {
    let release: () => void = () => undefined;
    fake.route(
      LOGIN,
      () =>
        new Promise((resolve, reject) => {
          release = () => {
            const answer = reply();
            if (answer instanceof Error) reject(answer);
            else resolve(answer);
          };
        }),
    );
    await openScreen(-1);
    await settle();
    expect(screen.getByText(RESENDING_TEXT)).toBeInTheDocument();
    // Leaves while the request is still hanging, so its answer arrives after the screen has gone
    // and must not raise a warning over the page below.
    act(() => {
      LumeNavigator.pop();
    });
    await settle();
    expect(screen.queryByText(RESENDING_TEXT)).not.toBeInTheDocument();
    release();
    await settle();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

// Without code data there is no end time, so no countdown is drawn, yet the field and the button
// work. The refusal with 101 then brings a first real code and, with it, the timer.
test('a reply without code data (not a 201) still lets the member type a code, with a text of its own', async () => {
  const response = LoginResponse.fromReply({ status: 200, data: { status: true } }, EMAIL);
  await act(async () => {
    void LumeNavigator.push(<LoginVerifiedCodeScreen response={response} />);
    await Promise.resolve();
  });
  expect(screen.getByText('E-posta adresinize gönderilen doğrulama kodunu giriniz.')).toBeInTheDocument();
  expect(screen.queryByRole('timer')).not.toBeInTheDocument();
  fake.route(VERIFY, () =>
    jsonReply({ status: false, responseCode: 101, errors: { code: ['Yeni kod gerekiyor.'] } }, 422),
  );
  fake.route(LOGIN, () => jsonReply(loginReply('token-2', 180), 201));
  typeCode('123456');
  fireEvent.click(verifyButton());
  await settle();
  expect(verifyBodies()).toEqual([{ code: '123456', token: '' }]);
  // Hidden elements are included because the warning about the refused code is open over the
  // screen at this moment.
  expect(screen.getByRole('timer', { hidden: true })).toHaveTextContent('180');
});

describe('verifying', () => {
  test('response code 101 empties the field, asks for a new code and warns', async () => {
    fake.route(VERIFY, () =>
      jsonReply({ status: false, responseCode: 101, errors: { code: ['Kodun süresi doldu.'] } }, 422),
    );
    fake.route(LOGIN, () => jsonReply(loginReply('token-2', 180), 201));
    await openScreen();
    typeCode('123456');
    fireEvent.click(verifyButton());
    await settle();
    expect(codeField()).toHaveValue('');
    // The resend starts without waiting for the warning to be closed: the request is already
    // recorded while the dialog is still open.
    expect(logins()).toHaveLength(1);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Kodun süresi doldu.');
  });

  // This 429 carries no response code 101, so it takes the plain warning path: the current code
  // stays in use and the button is freed.
  test('a code refused as one guess too many shows when to try again and asks for no new code', async () => {
    const message = 'Çok fazla deneme yapıldı. Lütfen 48 dakika sonra tekrar deneyiniz.';
    fake.route(VERIFY, () => jsonReply({ status: false, message, errors: { code: [message] } }, 429));
    await openScreen();
    typeCode('123456');
    fireEvent.click(verifyButton());
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(message);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await settle();
    expect(verifyButton()).not.toHaveAttribute('aria-busy');
    expect(logins()).toEqual([]);
  });

  test('a new code refused after 101 shows when to try again, with no spinner and no further resends', async () => {
    const message = 'Çok fazla deneme yapıldı. Lütfen 15 dakika sonra tekrar deneyiniz.';
    fake.route(VERIFY, () =>
      jsonReply({ status: false, responseCode: 101, errors: { code: ['Yeni kod gerekiyor.'] } }, 422),
    );
    fake.route(LOGIN, () => jsonReply({ status: false, message, errors: { email: [message] } }, 429));
    // Thirty seconds, so that the 120-second tick at the end goes well past the old code's end
    // time.
    await openScreen(30);
    typeCode('123456');
    fireEvent.click(verifyButton());
    await settle();
    // Two warnings can be up here, one for the refused code and one for the refused resend, so the
    // texts of all open dialogs are joined before the search.
    expect(
      screen
        .getAllByRole('alertdialog')
        .map((dialog) => dialog.textContent)
        .join(' '),
    ).toContain(message);
    expect(screen.getByText(RESEND_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(RESENDING_TEXT)).not.toBeInTheDocument();
    // The old code's countdown is gone with it: nothing asks again on its own.
    await tick(120_000);
    expect(logins()).toHaveLength(1);
  });

  test('a wrong code warns and keeps the text; the busy flag drops a second press', async () => {
    let release: () => void = () => undefined;
    fake.route(
      VERIFY,
      () =>
        new Promise((resolve) => {
          release = () => {
            resolve(
              jsonReply({ status: false, errors: { code: ['Hatalı kod. Kalan deneme hakkınız: 4.'] } }, 422),
            );
          };
        }),
    );
    await openScreen();
    typeCode('654321');
    fireEvent.click(verifyButton());
    // Pressed again before the first request is answered. The single entry in the verify bodies
    // below shows that this press sent nothing.
    fireEvent.click(verifyButton());
    await settle();
    expect(verifyButton()).toHaveAttribute('aria-busy', 'true');
    expect(verifyBodies()).toEqual([{ code: '654321', token: 'token-1' }]);
    release();
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Kalan deneme hakkınız: 4.');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await settle();
    expect(codeField()).toHaveValue('654321');
    expect(verifyButton()).not.toHaveAttribute('aria-busy');
    // A wrong code without 101 does not spend the member's current one, so no new code is
    // requested and the typed text stays for correction.
    expect(logins()).toHaveLength(0);
  });

  test('no reply clears the busy flag and warns', async () => {
    // The fetch rejects, so there is no reply to read and the general no-reply text is shown; the
    // button must be usable again for another try.
    fake.route(VERIFY, () => Promise.reject(new TypeError('Failed to fetch')));
    await openScreen();
    typeCode('654321');
    fireEvent.click(verifyButton());
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(NO_REPLY_MESSAGE);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await settle();
    expect(verifyButton()).not.toHaveAttribute('aria-busy');
  });

  test('success stores the token, loads the member, registers the device and syncs the web session', async () => {
    // Must be present before sign-in, which sends this device token as one of its last steps.
    LumeLocator.instance.get(FirebaseModel).token = 'device-1';
    fake.route(VERIFY, () => jsonReply({ status: true, data: { accessToken: 'member-token' } }, 201));
    fake.route('GET v2/user', () =>
      jsonReply({
        user: { name: 'Ayşe', lastName: 'Demir', type: { id: 3 }, limitRate: 0, totalLeaderBid: 0 },
      }),
    );
    fake.route('POST v2/user/save-fcm-token', () => jsonReply({ status: true }, 201));
    await openScreen();
    typeCode('123456');
    fireEvent.click(verifyButton());
    await settle();
    // Sign-in is a chain of awaited steps, from the verify reply through the member's record to
    // navigation, so the test settles a second time before looking at the results.
    await settle();
    const userModel = LumeLocator.instance.get(UserModel);
    expect(userModel.getFullName()).toBe('Ayşe Demir');
    expect(localStorage.getItem('accessToken')).toBe('member-token');
    const saved = fake.calls.find((c) => c.key === 'POST v2/user/save-fcm-token');
    expect(saved?.body).toBe(JSON.stringify({ token: 'device-1' }));
    // Shows the order inside sign-in: the access token is already in effect when the device is
    // registered, so the request goes out in the member's name.
    expect(saved?.headers.Authorization).toBe('Bearer member-token');
    // The replaced screen prints the index it was opened with, so the 4 passed by sign-in is
    // visible in the text.
    expect(screen.getByText('Oturum eşitleme 4')).toBeInTheDocument();
  });
});
