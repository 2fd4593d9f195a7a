/*
 * Checks what the app shows when it starts: the five tabs, an error screen when the site
 * information fails to load, or an upgrade screen when the house demands one. The last two tests
 * set the house's answer before page.goto, because the app reads it while it boots.
 */
import { expect, test } from '../support/house';

const TABS = ['Anasayfa', 'Müzayedeler', 'Hemen Al', 'Haberler', 'Üye'];

test('an English phone boots into the five Turkish tabs', async ({ page }) => {
  await page.goto('/');
  const tabBar = page.getByRole('navigation', { name: 'Ana menü' });
  for (const label of TABS) await expect(tabBar.getByRole('button', { name: label })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Lumera' })).toBeVisible();

  await tabBar.getByRole('button', { name: 'Müzayedeler' }).click();
  await expect(page.getByRole('heading', { name: 'Müzayedeler' })).toBeVisible();
  await tabBar.getByRole('button', { name: 'Üye' }).click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await expect(tabBar.getByRole('button', { name: 'Üye' })).toHaveAttribute('aria-current', 'page');
});

test('a failed site-information load shows the error screen, and "Yeniden Dene" recovers', async ({
  page,
  house,
}) => {
  // The failure is limited to one time, so the retry below gets a good answer without the test
  // having to lift it.
  await house.control('fail', { path: 'v2/info', status: 500, times: 1 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hata' })).toBeVisible();
  await expect(page.getByText('Bir şeyler yanlış gitti.', { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'Yeniden Dene' }).click();
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hata' })).toHaveCount(0);
});

test('an upgrade demand stops the member at the upgrade screen', async ({ page, house }) => {
  await house.control('info', { isAppUpgrade: true, appAndroidVersion: '1.0.7' });
  await page.goto('/');
  const message = "Yeni versiyonu indirmek için lütfen Google Play'i ziyaret ediniz.";
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(message);
  await expect(alert.getByText('İptal')).toHaveCount(0);

  // The route answers for the store, so the popup needs no network. It is set on the context
  // because a route on the page would not cover the popup's first request.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'Google Play' }));
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const store = page.waitForEvent('popup');
  await alert.getByRole('button', { name: 'Güncelle' }).click();
  const storePage = await store;
  await storePage.waitForURL(/play\.google\.com/);
  await storePage.close();
  await expect(alert).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Güncelleme' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toHaveCount(0);
  // The upgrade screen is the app's only screen: back leaves the app instead of reaching the shell.
  await page.goBack();
  // The tab stood at about:blank before page.goto, so reaching it in one step back shows that no
  // history entry of the app lies between.
  await expect(page).toHaveURL('about:blank');
});
