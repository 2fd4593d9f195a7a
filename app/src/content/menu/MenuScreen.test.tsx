/*
 * Renders the menu for a guest or a signed-in member, taps its rows by their visible name and
 * compares the recorded navigator calls with the expected ones. The comparison covers the whole
 * call list, so an extra or missing navigation fails a test too. Expected site addresses are built
 * from the configured base address rather than written out.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { AuthRepository } from '../../account/AuthRepository';
import { config } from '../../platform/config';
import { MobileMenuItem } from '../../core/LumeInfoRecords';
import { signIn } from '../../testing/liveFixtures';
import { recordNavigationCalls } from '../../testing/navigationCalls';
import MenuScreen from './MenuScreen';

const SITE = config.siteBaseUrl;
/**
 * Holds both kinds of address: the sub-entries' are relative to the site, the last entry's is
 * complete. Both are expected to open under the same base. The first entry has no address of its
 * own, just children.
 */
const SITE_MENU = [
  new MobileMenuItem('KURUMSAL', '', [
    new MobileMenuItem('Hakkımızda', '/kurumsal/hakkimizda'),
    new MobileMenuItem('İletişim', '/iletisim'),
  ]),
  new MobileMenuItem('SIKÇA SORULAN SORULAR', `${SITE}/sikca-sorulan-sorular`),
];
/**
 * The navigator operations to record, named as their calls appear in the expectations: the
 * operation first, then its arguments.
 */
const OPERATIONS = [
  'openWebViewPage',
  'home',
  'openMobileAuthScreen',
  'myAuctionBidsScreen',
  'buyItPage',
  'categories',
  'artistsPage',
] as const;

/**
 * Shared by all tests below; each compares the full list and so relies on it being empty when the
 * test begins.
 */
const calls = recordNavigationCalls(OPERATIONS);

/**
 * The texts of the rows in page order. Looking inside the navigation leaves out the app bar's
 * buttons, and a shut group adds just its own row.
 */
function entries(): string[] {
  const nav = screen.getByRole('navigation', { name: 'Menu' });
  return within(nav)
    .getAllByRole('button')
    .map((button) => button.textContent);
}

async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  // The site routing finishes on a later turn.
  await Promise.resolve();
}

describe('the account entry', () => {
  test('a guest sees "GİRİŞ YAP" first, which leads to the member tab', async () => {
    render(<MenuScreen menu={SITE_MENU} title="Menu" />);
    expect(screen.getByRole('heading', { name: 'Menu' })).toBeInTheDocument();
    // One account row, four sections of the app and two site entries. The children of "KURUMSAL"
    // are absent because a site group starts shut.
    expect(entries()).toEqual([
      'GİRİŞ YAP',
      'MÜZAYEDELER',
      'HEMEN AL',
      'NORVİK YAYINLARI',
      'SANATÇILAR',
      'KURUMSAL',
      'SIKÇA SORULAN SORULAR',
    ]);
    await tap('GİRİŞ YAP');
    // The guest row goes through the site routing, which turns the sign-in address into the home
    // screen's tab 4.
    expect(calls).toEqual([['home', 4]]);
  });

  test('a member sees their name, open, over their six pages', () => {
    signIn();
    render(<MenuScreen menu={[]} title="Menu" />);
    // Unlike a site group, the member's group is open from the first draw.
    expect(screen.getByRole('button', { name: 'Ayşe Yılmaz' })).toHaveAttribute('aria-expanded', 'true');
    // The first seven rows are the name and its six pages; the app's sections that follow are cut
    // off.
    expect(entries().slice(0, 7)).toEqual([
      'Ayşe Yılmaz',
      'HESABIM',
      'MÜZAYEDE TEKLİFLERİM',
      'TAKİP ETTİĞİM ESERLER',
      'SEPETİM',
      'SİPARİŞLERİM',
      'ÇIKIŞ YAP',
    ]);
  });

  // The first three rows pass through the site routing and end in screens of the app. The last two
  // open as site pages, with the label as third item for the title.
  test.each<[string, unknown[]]>([
    ['HESABIM', ['home', 4]],
    ['MÜZAYEDE TEKLİFLERİM', ['myAuctionBidsScreen']],
    ['TAKİP ETTİĞİM ESERLER', ['myAuctionBidsScreen', { whichPage: 2 }]],
    ['SEPETİM', ['openWebViewPage', `${SITE}/sepetim`, 'SEPETİM']],
    ['SİPARİŞLERİM', ['openWebViewPage', `${SITE}/hesabim/siparislerim`, 'SİPARİŞLERİM']],
  ])('the member’s "%s" opens its screen', async (label, call) => {
    signIn();
    render(<MenuScreen menu={[]} title="Menu" />);
    await tap(label);
    expect(calls).toEqual([call]);
  });

  test('"ÇIKIŞ YAP" signs the member out of the app and the site, then opens the member tab', async () => {
    signIn();
    // Stubbed to succeed, so the test sees what follows a sign-out without a real one.
    const logout = vi.spyOn(AuthRepository, 'logout').mockResolvedValue(true);
    render(<MenuScreen menu={[]} title="Menu" />);
    await tap('ÇIKIŞ YAP');
    // `tap` waits one turn; the navigation comes after the sign-out's promise and needs another.
    await Promise.resolve();
    expect(logout).toHaveBeenCalledOnce();
    expect(calls).toEqual([['openMobileAuthScreen', 4]]);
  });

  test('folds the member’s pages shut and open again', () => {
    signIn();
    render(<MenuScreen menu={[]} title="Menu" />);
    fireEvent.click(screen.getByRole('button', { name: 'Ayşe Yılmaz' }));
    // Shutting the group takes its rows out of the page, not just out of sight.
    expect(screen.queryByRole('button', { name: 'HESABIM' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ayşe Yılmaz' }));
    expect(screen.getByRole('button', { name: 'HESABIM' })).toBeInTheDocument();
  });
});

// Covers the three ways a row can open: "MÜZAYEDELER" through the site routing, the next three by
// their own `onTap`, and the last as a titled site page.
test.each<[string, unknown[]]>([
  ['MÜZAYEDELER', ['home', 1]],
  ['HEMEN AL', ['buyItPage']],
  ['NORVİK YAYINLARI', ['categories']],
  ['SANATÇILAR', ['artistsPage']],
  ['SIKÇA SORULAN SORULAR', ['openWebViewPage', `${SITE}/sikca-sorulan-sorular`, 'SIKÇA SORULAN SORULAR']],
])('"%s" opens its screen', async (label, call) => {
  render(<MenuScreen menu={SITE_MENU} title="Menu" />);
  await tap(label);
  expect(calls).toEqual([call]);
});

test('a site entry with sub-entries starts shut, opens on a tap, and its sub-entries open as titled site pages', async () => {
  render(<MenuScreen menu={SITE_MENU} title="Menu" />);
  const group = screen.getByRole('button', { name: 'KURUMSAL' });
  expect(group).toHaveAttribute('aria-expanded', 'false');
  expect(screen.queryByRole('button', { name: 'Hakkımızda' })).not.toBeInTheDocument();
  fireEvent.click(group);
  expect(group).toHaveAttribute('aria-expanded', 'true');
  // Opening a group must not navigate, even though the row is a button like the others.
  expect(calls).toEqual([]);
  await tap('Hakkımızda');
  // The relative address has been completed with the site base, and the sub-entry's own name is
  // the title.
  expect(calls).toEqual([['openWebViewPage', `${SITE}/kurumsal/hakkimizda`, 'Hakkımızda']]);
});
