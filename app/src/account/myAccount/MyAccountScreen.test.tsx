/*
 * Renders the account screen over a fake fetch and checks what it draws, which screens it opens
 * and what stays in localStorage. The setup answers the member request from a shared record and
 * swaps the target screens for stubs that write to a shared list. A typical test calls the helper
 * that sets the record, mounts the screen and waits for the load; tests of a pending or refused
 * load set their own route first and mount by hand. The last block reaches the screen through the
 * shell's tabs instead. Fake timers must be on before mounting, because the message timer starts
 * when the load ends.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../platform/config';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { RouteStackView } from '../../core/navigation/RouteStackView';
import { ThemeModel } from '../../core/ThemeModel';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { chooseYear, memberJson, mountRoutes, press, settle, type } from '../../testing/accountTestKit';
import { UserModel } from '../../session/UserModel';
import MyAccountScreen, { ACCOUNT_MESSAGE_MS, type MyAccountScreenProps } from './MyAccountScreen';

let fake: FakeFetch;
let theme: ThemeModel;
/**
 * The route set in beforeEach reads this variable at each request, so assigning a new record
 * changes the next reply without touching the route.
 */
let member: ReturnType<typeof memberJson>;
/**
 * Filled by the stub screens in the order they are opened. Tests compare the whole list, so a
 * screen opened twice or an extra one fails them too.
 */
const opened: string[] = [];

beforeEach(() => {
  // The array is shared by all tests and is emptied in place; entries of an earlier test would
  // otherwise break the exact comparisons.
  opened.length = 0;
  member = memberJson();
  fake = fakeFetch({ 'GET v2/user': () => jsonReply(member) });
  setupForTests({ fetch: fake.fetch });
  replaceScreensForTests({
    logout: () => {
      opened.push('logout');
      return <p>Oturum kapatılıyor</p>;
    },
    myAuctionBids: (page, productId) => {
      // A missing lot is written as "-": page 2 without a lot gives "my-bids 2 -", page 3 with lot
      // 42 gives "my-bids 3 42".
      opened.push(`my-bids ${page} ${productId ?? '-'}`);
      return <p>Müzayede Tekliflerim</p>;
    },
    myFavouriteArtists: () => {
      opened.push('favourite artists');
      return <p>Favori Sanatçılarım</p>;
    },
    webView: (url, title) => {
      // The quotes make an empty title visible in the entry, as "".
      opened.push(`web ${url} "${title}"`);
      return <p>Site sayfası</p>;
    },
  });
  // Looked up after the setup, through the same locator the screen uses, so a message written here
  // is the one the screen reads.
  theme = LumeLocator.instance.get(ThemeModel);
  localStorage.setItem('accessToken', 'tok-1');
});

afterEach(() => {
  // The tests that switch to fake timers do not switch back themselves; the frozen clock would
  // carry over to the next test.
  vi.useRealTimers();
});

/**
 * The record has to be in place before mounting, since the screen requests it as soon as its
 * effect runs. The fields in "user" override the defaults of memberJson.
 */
async function open(props: MyAccountScreenProps = {}, user: Record<string, unknown> = {}) {
  member = memberJson(user);
  mountRoutes(<MyAccountScreen {...props} />);
  await settle();
}

/**
 * The tests pick these by index, so the order matters: 0 e-mail, 1 identity, 2 phone.
 */
const BOX_HEADINGS = [
  'E-Posta Aktivasyon',
  '1.Adım T.C. Kimlik Doğrulaması',
  '2.Adım Cep Telefon Doğrulaması',
];
/**
 * Matches only the start, because the sentence goes on with the phone number in a link of its own.
 */
const RESTRICTED = /^Bu hesap ile müzayedelerimize teklif veremezsiniz/;

/**
 * The result follows the order of BOX_HEADINGS, not that of the page. A heading drawn twice makes
 * queryByText throw, so duplicates do not pass unnoticed.
 */
function shownBoxes(): string[] {
  return BOX_HEADINGS.filter((text) => screen.queryByText(text) !== null);
}

describe('MyAccountScreen', () => {
  // Each row overrides the default member, who is fully verified, as the empty last row shows. The
  // null row matters because the screen compares with true: null counts as not done. The
  // restriction needs identity and phone both verified and auctions not allowed, so at most one of
  // the boxes or the restriction shows in these rows.
  test.each([
    [
      'e-mail not activated',
      { emailActivation: false, hasTcVerified: false, hasTelVerified: false },
      [BOX_HEADINGS[0]],
      false,
    ],
    [
      'activation null',
      { emailActivation: null, hasTcVerified: null, hasTelVerified: null },
      [BOX_HEADINGS[0]],
      false,
    ],
    [
      'e-mail activated',
      { hasTcVerified: false, hasTelVerified: false, hasAuctionVerified: false },
      [BOX_HEADINGS[1]],
      false,
    ],
    ['identity verified', { hasTelVerified: false, hasAuctionVerified: false }, [BOX_HEADINGS[2]], false],
    ['both verified, auctions not allowed', { hasAuctionVerified: false }, [], true],
    ['fully verified', {}, [], false],
  ])('%s: the boxes shown follow the member’s flags', async (_, flags, boxes, restricted) => {
    await open({}, flags);
    expect(shownBoxes()).toEqual(boxes);
    expect(screen.queryByText(RESTRICTED) !== null).toBe(restricted);
  });

  test('top to bottom: the restriction, the left message, the greeting, the buttons, the membership', async () => {
    theme.accountMessage = 'Telefon doğrulandı';
    theme.accountMessageType = 'success';
    await open({}, { hasAuctionVerified: false });
    const texts = [
      screen.getByText(RESTRICTED),
      screen.getByText('Telefon doğrulandı'),
      screen.getByRole('heading', { name: 'Hoş Geldiniz, Ayşe Demir' }),
      screen.getByRole('button', { name: 'KİŞİSEL BİLGİLERİM' }),
      screen.getByRole('button', { name: 'OTURUMU KAPAT' }),
      screen.getByRole('region', { name: 'Üyelik Bilgileri' }),
      screen.getByRole('button', { name: 'Hesabımı Sil' }),
    ];
    // Each element is compared with the one before it. The result is a bit mask: 4 means
    // "follows", while an element nested in the previous one would give 20, so the exact match
    // also rules out nesting.
    for (let i = 1; i < texts.length; i++) {
      expect(texts[i - 1]?.compareDocumentPosition(texts[i] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    // toHaveTextContent includes the text of child elements, so the number inside the link is
    // found.
    expect(screen.getByText(RESTRICTED)).toHaveTextContent(config.customerPhone);
    expect(screen.getByRole('status')).toHaveClass('lume-account-message--success');
    // Counts only the buttons inside the nav, one for each entry of ACCOUNT_BUTTONS; "Hesabımı
    // Sil" lies outside it.
    expect(screen.getAllByRole('button').filter((b) => b.closest('nav'))).toHaveLength(9);
  });

  // An undefined field is dropped when the record is written as JSON, so the first row stands for
  // a reply without the key.
  test.each([
    ['missing', undefined],
    ['false', false],
    ['null', null],
  ])('no "Hesabımı Sil" when canDeleteAccount is %s', async (_, canDeleteAccount) => {
    await open({}, { canDeleteAccount });
    expect(screen.queryByRole('button', { name: 'Hesabımı Sil' })).toBeNull();
  });

  // The columns after the type are the used share, the expected meter value and the discount line.
  // A null meter means that no gauge is drawn: the standard row has a share of 0.3 and still gets
  // none, because the type id decides.
  test.each([
    ['standard', { id: 1, name: 'Standart Üyelik', shipping_discount: 0 }, 0.3, null, 'Kargo İndirimi: Yok'],
    ['bronze, nothing used', { id: 2, name: 'Bronz', shipping_discount: 5 }, 0, 0, 'Kargo İndirimi: %5'],
    [
      'gold, a quarter used',
      { id: 4, name: 'Altın', shipping_discount: 15 },
      0.25,
      25,
      'Kargo İndirimi: %15',
    ],
    ['silver, all used', { id: 3, name: 'Gümüş', shipping_discount: 10 }, 1, 100, 'Kargo İndirimi: %10'],
  ])('membership box, %s', async (_, type, limitRate, meter, discount) => {
    // The half in 1234567.5 shows the rounding: the limit line reads 1.234.568, with dots between
    // the thousands.
    await open({}, { type, limitRate, totalLeaderBid: 1234567.5 });
    const box = within(screen.getByRole('region', { name: 'Üyelik Bilgileri' }));
    expect(box.getByText(type.name)).toBeInTheDocument();
    const standardText = box.queryByText('Müzayedelerimize bu üyelik tipi ile teklif veremezsiniz.');
    if (meter === null) {
      expect(standardText).toBeInTheDocument();
      expect(box.queryByRole('meter')).toBeNull();
    } else {
      expect(standardText).toBeNull();
      const gauge = box.getByRole('meter');
      expect(gauge).toHaveAttribute('aria-valuenow', String(meter));
      // The white part is what is still free of the limit.
      expect(gauge.firstElementChild).toHaveStyle({ width: `${100 - meter}%` });
    }
    expect(box.getByText('Müzayede Limit: 1.234.568 TL')).toBeInTheDocument();
    expect(box.getByText(discount)).toBeInTheDocument();
  });

  test('the type icon comes from the site', async () => {
    await open();
    const icon = screen.getByRole('region', { name: 'Üyelik Bilgileri' }).querySelector('img');
    expect(icon).toHaveAttribute('src', `${config.siteBaseUrl}/storage/uyelik-tipleri/bronz.svg`);
  });

  test('shows a spinner until the member is reloaded, with the stored token', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives and
    // can look at the spinner before that.
    let answer: (reply: Response) => void = () => undefined;
    fake.route('GET v2/user', () => new Promise<Response>((resolve) => (answer = resolve)));
    mountRoutes(<MyAccountScreen />);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    answer(jsonReply(memberJson()));
    await settle();
    expect(screen.getByRole('heading', { name: 'Hoş Geldiniz, Ayşe Demir' })).toBeInTheDocument();
    expect(fake.calls[0]?.headers.Authorization).toBe('Bearer tok-1');
  });

  test('a member the house no longer knows is signed out and handed to the sign-out screen', async () => {
    fake.route('GET v2/user', () => jsonReply({ errors: { error: ['Oturumunuz geçersiz.'] } }, 401));
    // isOpenBidsScreen is set on purpose: the list must hold only "logout", which shows that the
    // relay is skipped once the sign-in has ended.
    mountRoutes(<MyAccountScreen isOpenBidsScreen />);
    await settle();
    expect(opened).toEqual(['logout']);
    expect(LumeLocator.instance.get(UserModel).isLogin()).toBe(false);
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  test('a member record that does not load keeps the sign-in and offers another try', async () => {
    fake.route('GET v2/user', () => jsonReply({ message: 'Sunucu Hatası' }, 500));
    mountRoutes(<MyAccountScreen />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Hesap bilgileriniz yüklenemedi.');
    expect(opened).toEqual([]);
    expect(localStorage.getItem('accessToken')).toBe('tok-1');
    // The route is changed before the button is pressed, because the press starts a new load at
    // once and would meet the 500 again.
    fake.route('GET v2/user', () => jsonReply(memberJson()));
    press('Yeniden Dene');
    await settle();
    expect(screen.getByRole('heading', { name: 'Hoş Geldiniz, Ayşe Demir' })).toBeInTheDocument();
  });

  describe('relay to the my-bids screen', () => {
    test('isOpenBidsScreen opens the followed lots', async () => {
      // The tab argument is left at its default of 1, yet page 2 opens: this flag has a fixed page
      // of its own.
      await open({ isOpenBidsScreen: true });
      expect(opened).toEqual(['my-bids 2 -']);
    });

    test('a notification’s lot opens the asked tab once; the flags are cleared so that it does not repeat', async () => {
      // Set before mounting, because the screen checks for the pending notification as soon as the
      // member is loaded.
      theme.setNotificationData({ type: 'auction-product', id: '42' });
      // Both triggers are given. The lot wins and the load routine returns after it, so the list
      // has one entry and not also "my-bids 2 -".
      await open({ productId: 42, whichTabForBidsScreen: 3, isOpenBidsScreen: true });
      expect(opened).toEqual(['my-bids 3 42']);
      expect([theme.isActiveAutoRoute, theme.hasNotificationData]).toEqual([false, false]);
    });

    test('a lot without a pending notification opens nothing', async () => {
      await open({ productId: 42, whichTabForBidsScreen: 3 });
      expect(opened).toEqual([]);
    });

    test('nothing is relayed before the member is loaded', async () => {
      // This promise never settles, which keeps the screen in its loading state for the whole
      // test.
      fake.route('GET v2/user', () => new Promise<Response>(() => undefined));
      mountRoutes(<MyAccountScreen isOpenBidsScreen />);
      await settle();
      expect(opened).toEqual([]);
    });
  });

  test('the left message is shown until the first redraw 2 s after loading', async () => {
    vi.useFakeTimers();
    theme.accountMessage = 'Telefon doğrulandı';
    theme.accountMessageType = 'success';
    await open();
    // Acts as the app's return to the foreground: the screen reloads the member and redraws, which
    // is the redraw the message waits for.
    const resume = () => {
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    };
    // Stops at 1999 ms, so the redraw that follows still finds the message in the theme.
    await act(() => vi.advanceTimersByTimeAsync(ACCOUNT_MESSAGE_MS - 1));
    resume();
    await settle();
    expect(screen.getByText('Telefon doğrulandı')).toBeInTheDocument();
    // At 2000 ms the text is dropped from the theme, but nothing redraws the screen, so it stays
    // visible until the next resume.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Telefon doğrulandı')).toBeInTheDocument();
    resume();
    await settle();
    expect(screen.queryByText('Telefon doğrulandı')).toBeNull();
  });

  test('a member who leaves the tab within the 2 s does not see the message again', async () => {
    vi.useFakeTimers();
    theme.accountMessage = 'Telefon doğrulandı';
    await open();
    expect(screen.getByText('Telefon doğrulandı')).toBeInTheDocument();
    act(() => {
      // Replacing the stack unmounts the screen, and its cleanup drops the message before the
      // timer is due.
      void LumeNavigator.replaceAll(<p>Anasayfa</p>, { transition: 'none' });
    });
    await act(() => vi.advanceTimersByTimeAsync(ACCOUNT_MESSAGE_MS));
    act(() => {
      void LumeNavigator.push(<MyAccountScreen />, { transition: 'none' });
    });
    await settle();
    // The greeting shows that loading is over; during loading the message would be absent in any
    // case.
    expect(screen.getByRole('heading', { name: 'Hoş Geldiniz, Ayşe Demir' })).toBeInTheDocument();
    expect(screen.queryByText('Telefon doğrulandı')).toBeNull();
  });

  // The rows cover a drop still pending, a drop already done, and a screen with no message of its
  // own, which never plans a drop. In the first row the cleanup compares the theme's text with
  // "Kimlik doğrulandı", finds another one and leaves it.
  test.each([
    ['within', 'Kimlik doğrulandı', ACCOUNT_MESSAGE_MS / 2],
    ['after', 'Kimlik doğrulandı', ACCOUNT_MESSAGE_MS],
    ['within', '', ACCOUNT_MESSAGE_MS / 2],
  ])(
    'a message left %s the 2 s of a screen showing %j survives that screen’s leaving',
    async (_, own, ms) => {
      vi.useFakeTimers();
      theme.accountMessage = own;
      await open();
      await act(() => vi.advanceTimersByTimeAsync(ms));
      theme.accountMessage = 'Telefon doğrulandı';
      act(() => {
        void LumeNavigator.replaceAll(<MyAccountScreen />, { transition: 'none' });
      });
      await settle();
      expect(screen.getByText('Telefon doğrulandı')).toBeInTheDocument();
    },
  );

  test('coming back to the foreground reloads the member', async () => {
    await open({}, { hasTelVerified: false, hasAuctionVerified: false });
    expect(shownBoxes()).toEqual([BOX_HEADINGS[2]]);
    // Only the fake house's record changes here; the screen learns of it through the request that
    // the resume triggers.
    member = memberJson();
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await settle();
    expect(shownBoxes()).toEqual([]);
    // One request from mounting and one from the resume.
    expect(fake.calls.filter((c) => c.key === 'GET v2/user')).toHaveLength(2);
  });

  test('a sign-in the house dropped while the app was away ends at the sign-out screen on return', async () => {
    await open();
    // The first load has already succeeded, so the 401 reaches the resume handler and not the
    // initial load.
    fake.route('GET v2/user', () => jsonReply({ errors: { error: ['Oturumunuz geçersiz.'] } }, 401));
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await settle();
    expect(opened).toEqual(['logout']);
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  test('the identity step passed: the phone step follows and the house’s message shows', async () => {
    fake.route('POST v2/user/verify-tc', () =>
      jsonReply({ status: true, message: '<p>Doğrulandı</p>' }, 201),
    );
    await open({}, { hasTcVerified: false, hasTelVerified: false, hasAuctionVerified: false });
    type('Adı', 'Ayşe');
    type('Soyadı', 'Demir');
    type('T.C. Kimlik No', '10000000146');
    await chooseYear(3);
    press('DOĞRULA');
    await settle();
    // The house's reply holds markup, and the alert shows the text without the tags.
    expect(within(screen.getByRole('alertdialog')).getByText('Doğrulandı')).toBeInTheDocument();
    press('Kapat');
    // The fake record still has hasTcVerified false, so the phone box comes from the flag changed
    // in memory, not from a reload.
    expect(shownBoxes()).toEqual([BOX_HEADINGS[2]]);
    expect(LumeLocator.instance.get(UserModel).user?.hasTcVerified).toBe(true);
  });

  test.each([
    ['KİŞİSEL BİLGİLERİM', 'hesabim/kisisel-bilgilerim'],
    ['ADRESLERİM', 'hesabim/adreslerim'],
    ['SİPARİŞLERİM', 'hesabim/siparislerim'],
    ['BANKA HESAPLARI', 'hesabim/banka-hesaplari'],
    ['KARGO ÜCRETLERİ', 'siparis-ve-teslimat?account=1'],
    ['ÜYELİK TİPLERİ', 'hesabim/user-types'],
  ])('"%s" opens the site page %s', async (title, path) => {
    await open();
    press(title);
    await settle();
    // Site pages are opened with an empty title, hence the "" at the end of the entry.
    expect(opened).toEqual([`web ${config.siteBaseUrl}/${path} ""`]);
  });

  test.each([
    ['MÜZAYEDE TEKLİFLERİM', 'my-bids 1 -'],
    ['FAVORİ SANATÇILARIM', 'favourite artists'],
  ])('"%s" opens %s', async (title, screenName) => {
    await open();
    press(title);
    await settle();
    expect(opened).toEqual([screenName]);
  });

  test('sign-out asks first; "İptal" keeps the member, "Evet" signs out and runs the sign-out screen', async () => {
    await open();
    press('OTURUMU KAPAT');
    expect(within(screen.getByRole('alertdialog')).getByText('Oturum Kapatılsın mı?')).toBeInTheDocument();
    press('İptal');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(LumeLocator.instance.get(UserModel).isLogin()).toBe(true);
    // "İptal" closed the first alert, so the question has to be asked again before it can be
    // answered with "Evet".
    press('OTURUMU KAPAT');
    press('Evet');
    await settle();
    expect(opened).toEqual(['logout']);
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  // The replies are functions so that the rejected promise of the last row is created only when
  // the answer is released; made earlier, it would count as an unhandled rejection.
  test.each([
    ['accepted', () => jsonReply({ status: true, message: 'Hesabınız silindi.' })],
    ['refused', () => jsonReply({ errors: { account: ['Silinemez'] } }, 403)],
    ['unanswered', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'deletion %s: sent with the member’s token, the sign-out screen at once, signed out after the reply',
    async (_, reply) => {
      let answer: () => void = () => undefined;
      fake.route(
        'POST v2/user/delete-account',
        () =>
          new Promise<Response>((resolve, reject) => {
            // Passes the outcome on to the waiting request, whether the reply is a response or a
            // rejection.
            answer = () => {
              Promise.resolve(reply()).then(resolve, reject);
            };
          }),
      );
      await open();
      press('Hesabımı Sil');
      const alert = within(screen.getByRole('alertdialog'));
      expect(alert.getByText('Hesabınızı silmek istiyor musunuz?')).toBeInTheDocument();
      press('Evet');
      await settle();
      // The reply is still held back here, so the sign-out screen cannot have waited for it.
      expect(opened).toEqual(['logout']);
      const call = fake.calls.find((c) => c.key === 'POST v2/user/delete-account');
      expect(call?.headers.Authorization).toBe('Bearer tok-1');
      // The token has to outlast the open request; it goes only after the answer, and in all three
      // rows, even when the deletion was refused.
      expect(localStorage.getItem('accessToken')).toBe('tok-1');
      answer();
      await settle();
      expect(localStorage.getItem('accessToken')).toBeNull();
    },
  );
});

describe('the member tab', () => {
  test('of a signed-in member is the account screen, which gets the shell’s my-bids arguments', async () => {
    // Signed in on the model before the tab opens, because here the shell brings up the account
    // screen and the test does not mount it.
    LumeLocator.instance.get(UserModel).accessToken = 'tok-1';
    render(<RouteStackView stack={LumeNavigator.stack} />);
    await act(async () => {
      void LumeNavigator.home(4, { isOpenBidsScreen: true });
      // The tab's screen arrives through a dynamic import; without waiting for it inside act, the
      // checks could run before the screen exists.
      await vi.dynamicImportSettled();
    });
    await settle();
    // The relay has already opened the my-bids screen, so the queries use "hidden" to find the
    // account screen even where it is out of the accessibility tree.
    expect(screen.getByRole('heading', { name: 'Hesabım', hidden: true })).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: 'Hoş Geldiniz, Ayşe Demir', hidden: true }),
    ).toBeInTheDocument();
    expect(opened).toEqual(['my-bids 2 -']);
  });

  test('coming back to the tab reloads the member: the address confirmed meanwhile shows the identity step', async () => {
    LumeLocator.instance.get(UserModel).accessToken = 'tok-1';
    member = memberJson({ emailActivation: false, hasTcVerified: false, hasTelVerified: false });
    render(<RouteStackView stack={LumeNavigator.stack} />);
    await act(async () => {
      void LumeNavigator.home(4);
      await vi.dynamicImportSettled();
    });
    await settle();
    expect(shownBoxes()).toEqual([BOX_HEADINGS[0]]);

    const tabs = screen.getByRole('navigation', { name: 'Ana menü' });
    act(() => {
      within(tabs).getByRole('button', { name: 'Haberler' }).click();
    });
    // Changed while another tab is in front, as if the address had been confirmed in the meantime.
    member = memberJson({ emailActivation: true, hasTcVerified: false, hasTelVerified: false });
    await act(async () => {
      within(tabs).getByRole('button', { name: 'Üye' }).click();
      await vi.dynamicImportSettled();
    });
    await settle();
    expect(shownBoxes()).toEqual([BOX_HEADINGS[1]]);
    // One request for each visit to the tab; leaving it sends none.
    expect(fake.calls.filter((c) => c.key === 'GET v2/user')).toHaveLength(2);
  });
});
