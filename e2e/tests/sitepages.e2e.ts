/*
 * Exercises the app's shell around site pages, which are shown in iframes under the app's own
 * title bar. The helpers open the shell, find the tab bar and open the menu; the tests then move
 * between frames, tabs and menu as guest or member. Each frame is found by its title, so a check
 * on the heading covers the app's screen while a check through `frameLocator` covers the page
 * inside it. Links in a frame can also drive the app, opening a screen or switching the tab.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/house';

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
}

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Ana menü' });
}

/**
 * The button is labelled "Menü", but the heading and the navigation are both named "Menu". The
 * navigation is returned so that callers look for entries inside the menu and not among the tab
 * bar's buttons.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  return page.getByRole('navigation', { name: 'Menu' });
}

test('a guest’s menu starts with sign-in, opens site pages by their name and the artists', async ({
  page,
}) => {
  await openShell(page);
  const menu = await openMenu(page);
  const entries = menu.getByRole('button');
  await expect(entries.first()).toHaveText('GİRİŞ YAP');
  // `nth` counts from zero, so this is the fifth button; the groups are still folded at this
  // point.
  await expect(entries.nth(4)).toHaveText('SANATÇILAR');
  await expectAccessible(page);

  const group = menu.getByRole('button', { name: 'KURUMSAL' });
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  // The group starts folded and has to be opened before its entry can be clicked.
  await group.click();
  await menu.getByRole('button', { name: 'Hakkımızda' }).click();
  await expect(page.getByRole('heading', { name: 'Hakkımızda', level: 1 })).toBeVisible();
  await expect(page.frameLocator('iframe[title="Hakkımızda"]').getByText('1987’den bu yana')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  await menu.getByRole('button', { name: 'SANATÇILAR' }).click();
  const artists = page.frameLocator('iframe[title="Sanatçılar"]');
  const artist = artists.getByRole('link').first();
  // The name is read before the click, because the artist's page opens in another frame and its
  // heading is compared with this text.
  const name = (await artist.textContent()) ?? '';
  await artist.click();
  // The artist's page opens on a screen of its own, over the list.
  await expect(page.frameLocator('iframe[title="Sanatçı"]').getByRole('heading', { name })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(artists.getByRole('heading', { name: 'Sanatçılar' })).toBeVisible();
  // The first step back uncovered the list, and this one uncovers the menu, which is still open
  // for the next entry.
  await page.getByRole('button', { name: 'Geri' }).click();

  await menu.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Üye' })).toHaveAttribute('aria-current', 'page');
});

test('a member’s menu opens on their name with their pages; the basket and sign-out work from it', async ({
  page,
  house,
}) => {
  // Signing in comes before the shell opens, so the app already starts as a member's.
  await house.signIn(page, { name: 'Deniz', lastName: 'Kaya' });
  await openShell(page);
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Deniz Kaya' })).toHaveAttribute('aria-expanded', 'true');
  const labels = await menu.getByRole('button').allTextContents();
  // The eighth label belongs to the general menu. Including it proves that the member's own
  // entries end with sign-out and that nothing else slips in between.
  expect(labels.slice(0, 8)).toEqual([
    'Deniz Kaya',
    'HESABIM',
    'MÜZAYEDE TEKLİFLERİM',
    'TAKİP ETTİĞİM ESERLER',
    'SEPETİM',
    'SİPARİŞLERİM',
    'ÇIKIŞ YAP',
    'MÜZAYEDELER',
  ]);

  // The web session the app opened at start shows the member's own basket.
  await menu.getByRole('button', { name: 'SEPETİM' }).click();
  await expect(page.getByRole('heading', { name: 'SEPETİM', level: 1 })).toBeVisible();
  await expect(page.frameLocator('iframe[title="SEPETİM"]').getByText('Sepetiniz boş.')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  await menu.getByRole('button', { name: 'ÇIKIŞ YAP' }).click();
  await expect(tabBar(page).getByRole('button', { name: 'Üye' })).toHaveAttribute('aria-current', 'page');
  // The site pages are signed out too.
  await tabBar(page).getByRole('button', { name: 'Hemen Al' }).click();
  // The shop page offers this link to a guest, so seeing it inside the frame shows that the site's
  // session ended along with the app's.
  await expect(
    page.frameLocator('iframe[title="Hemen Al"]').getByRole('link', { name: 'Giriş Yap' }),
  ).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Anasayfa' }).click();
  const again = await openMenu(page);
  await expect(again.getByRole('button').first()).toHaveText('GİRİŞ YAP');
});

test('the shop tab: a product opens the native product screen, the sign-in link lands on the member tab', async ({
  page,
}) => {
  await openShell(page);
  await tabBar(page).getByRole('button', { name: 'Hemen Al' }).click();
  await expect(page.getByRole('heading', { name: 'Hemen Al' })).toBeVisible();
  const shop = page.frameLocator('iframe[title="Hemen Al"]');
  await expect(shop.getByRole('heading', { name: 'Hemen Al' })).toBeVisible();
  await expectAccessible(page);

  // A category loads inside the page.
  await shop.getByRole('link', { name: 'Seramik ve Çini' }).click();
  await expect(shop.getByRole('heading', { name: 'Seramik ve Çini' })).toBeVisible();
  // Unlike the category link, which loads inside the shop's frame, a product opens a separate
  // screen with a frame of its own and hides the tab bar.
  await shop.getByRole('link', { name: 'İznik Desenli Çini Tabak' }).click();
  const product = page.frameLocator('iframe[title="Ürün"]');
  await expect(product.getByRole('heading', { name: 'İznik Desenli Çini Tabak' })).toBeVisible();
  await expect(product.getByText('8.750 TL')).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  // One way back: the screen's own bar; the page shows no second one inside the app.
  await expect(product.getByRole('link', { name: '‹ Geri' })).toBeHidden();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(tabBar(page)).toBeVisible();

  // The shop frame kept its place behind the product screen: it is still on the category, whose
  // link leads back to all products.
  await shop.getByRole('link', { name: '‹ Tüm ürünler' }).click();
  // Clicked inside the frame, yet it is the app that reacts, by switching to its member tab.
  await shop.getByRole('link', { name: 'Giriş Yap' }).click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Üye' })).toHaveAttribute('aria-current', 'page');
});

test('the system back closes screens, and at the root leaves the app', async ({ page }) => {
  // Loading another address first puts an entry in the history ahead of the app, giving the last
  // step back somewhere to go.
  await page.goto('/sanatcilar');
  await openShell(page);
  await openMenu(page);
  // The first step back closes only the menu and the shell stays. The second has no screen left to
  // close, so it leaves for the address visited before the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/sanatcilar$/);
});
