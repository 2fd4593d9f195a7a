import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { config } from '../../platform/config';
import { recordNavigationCalls } from '../../testing/navigationCalls';
import ArtistDetailScreen from './ArtistDetailScreen';
import ArtistsScreen from './ArtistsScreen';
import BasketScreen from './BasketScreen';
import BuyItDetailScreen from './BuyItDetailScreen';
import BuyItPageScreen from './BuyItPageScreen';
import BuyItProductsScreen from './BuyItProductsScreen';
import BuyItScreen from './BuyItScreen';
import CategoriesScreen from './CategoriesScreen';
import CategoryProductScreen from './CategoryProductScreen';
import CategoryProductsScreen from './CategoryProductsScreen';
import MyFavouriteArtistsScreen from './MyFavouriteArtistsScreen';
import SaleScreen from './SaleScreen';

const SITE = config.siteBaseUrl;
const LINK = `${SITE}/hemen-al/seramik/iznik-desenli-cini-tabak`;
const OPERATIONS = [
  'buyItProduct',
  'pop',
  'home',
  'basket',
  'categoryProducts',
  'categoryProduct',
  'artistDetailPage',
] as const;

const calls = recordNavigationCalls(OPERATIONS);

/** Renders the screen and lets its page finish loading; answers the page's window. */
function loaded(element: ReactElement, label: string) {
  render(element);
  const frame = screen.getByTitle<HTMLIFrameElement>(label);
  // A bare event target takes the place of the window's navigation object. It is set before the
  // load event fires, so whatever runs on load already finds it.
  const navigation = new EventTarget();
  const win = frame.contentWindow as Window & Record<string, { postMessage(text: string): void } | undefined>;
  Object.defineProperty(win, 'navigation', { value: navigation, configurable: true });
  expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
  fireEvent.load(frame);
  expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).not.toBeInTheDocument();
  return { frame, win, navigation };
}

/**
 * Every channel is sent this same message; only the open-page channel reads the address, the
 * others act on the message alone.
 */
const OPEN = { url: LINK };
const BUY_IT = {
  LumeOpenNewPageChannel: ['buyItProduct', LINK],
  LumeBackButtonChannel: ['pop'],
  LumeGoToAccountPageChannel: ['home', 4],
};
const ACCOUNT_AND_BASKET = {
  LumeBackButtonChannel: ['pop'],
  LumeGoToAccountPageChannel: ['home', 4],
  LumeGoToBasketPageChannel: ['basket'],
};

// Each row gives a name, a function that creates the screen, the frame's title, the address it
// must load, and the navigator call expected for each channel. An empty record means that the page
// gets no channels at all.
describe.each<[string, () => ReactElement, string, string, Record<string, unknown[]>]>([
  ['the sale page', () => <SaleScreen />, 'Ekspertiz', `${SITE}/ekspertiz`, {}],
  ['the shop tab', () => <BuyItScreen />, 'Hemen Al', `${SITE}/hemen-al`, BUY_IT],
  ['the shop screen', () => <BuyItPageScreen />, 'Hemen Al', `${SITE}/hemen-al`, BUY_IT],
  [
    'a shop listing',
    () => <BuyItProductsScreen url={`${SITE}/hemen-al/seramik`} />,
    'Hemen Al',
    `${SITE}/hemen-al/seramik`,
    BUY_IT,
  ],
  [
    'a shop product',
    () => <BuyItDetailScreen url={LINK} />,
    'Ürün',
    LINK,
    { ...ACCOUNT_AND_BASKET, LumeGoToLoginPageChannel: ['home', 4] },
  ],
  [
    'the publications',
    () => <CategoriesScreen />,
    'Norvik Yayınları',
    `${SITE}/norvik-yayinlari`,
    { LumeOpenNewPageChannel: ['categoryProducts', LINK] },
  ],
  [
    'a publications category',
    () => <CategoryProductsScreen url={`${SITE}/norvik-yayinlari/dergiler`} />,
    'Yayınlar',
    `${SITE}/norvik-yayinlari/dergiler`,
    { LumeOpenNewPageChannel: ['categoryProduct', LINK] },
  ],
  [
    'a publication',
    () => <CategoryProductScreen url={`${SITE}/norvik-yayinlari/dergiler/kis`} />,
    'Yayın',
    `${SITE}/norvik-yayinlari/dergiler/kis`,
    ACCOUNT_AND_BASKET,
  ],
  [
    'the artists',
    () => <ArtistsScreen />,
    'Sanatçılar',
    `${SITE}/sanatcilar`,
    { LumeOpenNewPageChannel: ['artistDetailPage', LINK] },
  ],
  [
    'an artist',
    () => <ArtistDetailScreen url={`${SITE}/sanatcilar/x`} />,
    'Sanatçı',
    `${SITE}/sanatcilar/x`,
    {},
  ],
  ['the basket', () => <BasketScreen />, 'Sepetim', `${SITE}/sepetim`, {}],
  [
    'the followed artists',
    () => <MyFavouriteArtistsScreen />,
    'Takip Ettiğim Sanatçılar',
    `${SITE}/hesabim/takip-ettigim-sanatcilar`,
    { LumeOpenNewPageChannel: ['artistDetailPage', LINK] },
  ],
])('%s', (_name, element, label, page, channels) => {
  test('loads its page and answers exactly its channels', () => {
    const { frame, win } = loaded(element(), label);
    expect(frame).toHaveAttribute('src', page);
    const names = [
      'LumeOpenNewPageChannel',
      'LumeBackButtonChannel',
      'LumeGoToAccountPageChannel',
      'LumeGoToBasketPageChannel',
      'LumeGoToLoginPageChannel',
    ];
    // All five names are tried on every screen, so a channel that a screen should not offer is
    // caught as well as a missing one.
    for (const name of names) {
      const channel = win[name];
      if (!(name in channels)) {
        expect(channel, name).toBeUndefined();
        continue;
      }
      // One rendered screen serves all its channels, so the calls of the previous one are cleared
      // in place; otherwise the exact comparison below would see them too.
      calls.length = 0;
      // If an expected channel were missing, nothing would be posted, and the comparison would
      // fail on the empty call list.
      channel?.postMessage(JSON.stringify(OPEN));
      expect(calls, name).toEqual([channels[name]]);
    }
  });
});

describe('the shop', () => {
  test.each([
    ['a sign-in page', `${SITE}/giris-yap`, true],
    ['an account page', `${SITE}/hesabim/siparislerim`, true],
    ['a listing of the shop', `${SITE}/hemen-al/seramik`, false],
    ['the basket', `${SITE}/sepetim`, false],
  ])('a link to %s: refused for the member tab (%s)', (_case, url, refused) => {
    const { navigation } = loaded(<BuyItScreen />, 'Hemen Al');
    // Only a cancelable event records `preventDefault`, which is how a refusal shows below.
    const event = new Event('navigate', { cancelable: true });
    // The `Event` constructor takes no destination, so the property is added by hand.
    Object.defineProperty(event, 'destination', { value: { url } });
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
    expect(calls).toEqual(refused ? [['home', 4]] : []);
  });

  // The messages fail at different checks: the first does not parse, the array and null are not
  // plain objects, 7 is not a string, and the empty object has no address.
  test.each(['not json', '[]', '{"url":7}', '{}', 'null'])(
    'drops an OpenNewPage message that names no address: %s',
    (message) => {
      const { win } = loaded(<BuyItScreen />, 'Hemen Al');
      win.LumeOpenNewPageChannel?.postMessage(message);
      expect(calls).toEqual([]);
    },
  );
});

test('the site pages take no navigation decisions outside the shop', () => {
  const { navigation } = loaded(<ArtistsScreen />, 'Sanatçılar');
  const event = new Event('navigate', { cancelable: true });
  // The shop refuses this same sign-in address; the artists screen passes no navigation handler,
  // so the event goes through and the member tab is not opened.
  Object.defineProperty(event, 'destination', { value: { url: `${SITE}/giris-yap` } });
  navigation.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(false);
  expect(calls).toEqual([]);
});
