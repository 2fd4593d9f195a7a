/*
 * Walks through registration, sign-in by e-mailed code, code expiry and sign-out, using the app's
 * own forms. Being signed in shows in two places: a token in the page's local storage and a
 * session cookie for the site pages. The helpers read both, and fetch the code that was sent from
 * the house's control interface. A code has to be requested through the form before it can be
 * looked up.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { expect, test, type House } from '../support/house';

const MEMBER = 'ayse.demir@example.com';
const WEB_SESSION = 'lumera_oturum';

/**
 * The heading awaited here appears for guests and members alike, so this helper tells nothing
 * about whether anyone is signed in.
 */
async function openMemberTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Üye' }).click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
}

/**
 * Gives null when the key is absent, which the tests take as signed out.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('accessToken'));
}

/**
 * Reads the cookie from the browser context and not from the page's script, so it is found even if
 * it is HttpOnly. The result is undefined when there is no such cookie.
 */
async function webSession(page: Page): Promise<string | undefined> {
  return (await page.context().cookies()).find((cookie) => cookie.name === WEB_SESSION)?.value;
}

/**
 * The control reply maps each address to one code. The lookup throws when the address has none, so
 * a test fails here with a clear message and not later at the form.
 */
async function lastCode(house: House, email: string): Promise<string> {
  const code = (await house.control<Record<string, string>>('codes'))[email];
  if (code === undefined) throw new Error(`no code was sent to ${email}`);
  return code;
}

/** The member tab once it belongs to a member: the sign-in pages are gone and a token is kept. */
async function expectSignedIn(page: Page): Promise<void> {
  // The heading alone also fits a guest, so the sign-in tab has to vanish as well. The token is
  // read once, after that wait, and a null or blank one fails the pattern.
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Üye Giriş' })).toHaveCount(0);
  expect(await storedToken(page)).toMatch(/\S/);
}

test('a new member registers and lands on the member tab, signed in', async ({ page }) => {
  await page.goto('/');
  await openMemberTab(page);
  await page.getByRole('tab', { name: 'Yeni Üye' }).click();
  const form = page.getByRole('tabpanel', { name: 'Yeni Üye' });
  // Submitting the empty form brings out the message for the missing first name.
  await form.getByRole('button', { name: 'KAYIT' }).click();
  await expect(form.getByText('Lütfen bir ad giriniz')).toBeVisible();

  await form.getByLabel('Ad', { exact: true }).fill('Deniz');
  await form.getByLabel('Soyad').fill('Kaya');
  await form.getByLabel('E-posta').fill('deniz.kaya@example.com');
  // Four characters are one short of the required five, and the message is expected without
  // pressing the button again. The six characters of "gizli1" then pass.
  await form.getByLabel('Şifre', { exact: true }).fill('1234');
  await expect(form.getByText('Şifre en az 5 karakter olmalıdır.')).toBeVisible();
  await form.getByLabel('Şifre', { exact: true }).fill('gizli1');
  await form.getByRole('button', { name: 'KAYIT' }).click();
  await expectSignedIn(page);
});

test('a swipe leads to the registration page, where a taken address is refused', async ({ page }) => {
  await page.goto('/');
  await openMemberTab(page);
  // Wheel events go to whatever lies under the pointer, so the hover has to come first. The
  // sideways wheel then plays the part of the swipe.
  await page.getByRole('tabpanel', { name: 'Üye Giriş' }).hover();
  await page.mouse.wheel(390, 0);
  await expect(page.getByRole('tab', { name: 'Yeni Üye' })).toHaveAttribute('aria-selected', 'true');
  const form = page.getByRole('tabpanel', { name: 'Yeni Üye' });
  await form.getByLabel('Ad', { exact: true }).fill('Ayşe');
  await form.getByLabel('Soyad').fill('Demir');
  await form.getByLabel('E-posta').fill(MEMBER);
  await form.getByLabel('Şifre', { exact: true }).fill('gizli1');
  await form.getByRole('button', { name: 'KAYIT' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('kayıtlı bir üyelik zaten var');
  // A refused registration must leave no token behind.
  expect(await storedToken(page)).toBeNull();
});

test('an existing member signs in with the e-mailed code and stays signed in across a reload', async ({
  page,
  house,
}) => {
  await page.goto('/');
  await openMemberTab(page);
  const form = page.getByRole('tabpanel', { name: 'Üye Giriş' });
  await expect(form.getByText('Geçersiz e-posta adresi')).toBeVisible();
  await expectAccessible(page);
  await form.getByLabel('E-Posta').fill(MEMBER);
  await form.getByRole('button', { name: 'OTURUM AÇ' }).click();

  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByText(`${MEMBER} adresine 6 haneli bir doğrulama kodu gönderdik.`)).toBeVisible();
  // Accepts 100 to 199, so the check still holds once the countdown has started moving.
  await expect(page.getByRole('timer')).toHaveText(/^1[0-9]{2}$/);
  const code = await lastCode(house, MEMBER);
  // Keeps the wrong attempt wrong even if the code sent happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Doğrulama Kodunuz').fill(wrong);
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  // One wrong entry leaves four attempts and does not spoil the code: the right one is still
  // accepted below.
  await expect(page.getByRole('alertdialog')).toContainText('Kalan deneme hakkınız: 4.');
  await page.getByRole('button', { name: 'Kapat' }).click();

  await page.getByLabel('Doğrulama Kodunuz').fill(code);
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  await expectSignedIn(page);
  // The site's pages were signed in with the member too.
  expect(await webSession(page)).toMatch(/\S/);

  // The reload discards everything held in the page's memory, so the member can only be recognised
  // from what the browser has stored.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  await openMemberTab(page);
  await expectSignedIn(page);
});

test('a code that ran out on the house clock is replaced by a new one', async ({ page, house }) => {
  await page.goto('/');
  await openMemberTab(page);
  await page.getByRole('tabpanel', { name: 'Üye Giriş' }).getByLabel('E-Posta').fill(MEMBER);
  await page.getByRole('button', { name: 'OTURUM AÇ' }).click();
  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
  const first = await lastCode(house, MEMBER);
  // Moves the house clock 240,000 ms ahead instead of waiting. The first code was read before the
  // move, so it is the one that has expired.
  await house.control('clock', { offsetMs: 4 * 60 * 1000 });
  await page.getByLabel('Doğrulama Kodunuz').fill(first);
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('süresi doldu');
  await page.getByRole('button', { name: 'Kapat' }).click();
  // Closing the alert empties the field, and a new code is sent without the test asking for it.
  // The poll waits until the stored code differs from the first; reading it earlier could return
  // the expired one.
  await expect(page.getByLabel('Doğrulama Kodunuz')).toHaveValue('');
  await expect.poll(() => lastCode(house, MEMBER)).not.toBe(first);

  await page.getByLabel('Doğrulama Kodunuz').fill(await lastCode(house, MEMBER));
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  await expectSignedIn(page);
});

test('signing out through the menu returns to "Üye Giriş", and the site pages are signed out too', async ({
  page,
  house,
}) => {
  // Signed in through the app: a token planted by an init script would come back with every page load.
  await page.goto('/');
  await openMemberTab(page);
  await page.getByRole('tabpanel', { name: 'Üye Giriş' }).getByLabel('E-Posta').fill(MEMBER);
  await page.getByRole('button', { name: 'OTURUM AÇ' }).click();
  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
  await page.getByLabel('Doğrulama Kodunuz').fill(await lastCode(house, MEMBER));
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  await expectSignedIn(page);
  // The cookie has to be seen here first, or its absence after sign-out would prove nothing.
  // Polling lets it arrive later than the token.
  await expect.poll(() => webSession(page)).toMatch(/\S/);

  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Anasayfa' }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  // The member's entry, under the member's name, is open from the start.
  await expect(page.getByRole('button', { name: 'Ayşe Demir' })).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'ÇIKIŞ YAP' }).click();

  await expect(page.getByRole('tab', { name: 'Üye Giriş' })).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  await expect.poll(() => webSession(page)).toBeUndefined();
  // A fresh load must not bring the member back from anything left in storage.
  await page.reload();
  await openMemberTab(page);
  await expect(page.getByRole('tab', { name: 'Üye Giriş' })).toBeVisible();
});
