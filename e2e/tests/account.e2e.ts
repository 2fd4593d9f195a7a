/*
 * Drives the member tab against the test house: two-step activation, a wrong SMS code, the
 * member's site pages and account deletion. Each test signs in a member of its own, and the flags
 * passed to signIn decide which activation step the tab opens on. Codes come from the house's
 * control channel, so the tests can finish the SMS step without a real phone. What the page shows
 * is checked first, and in the deletion test the house's API is asked as well.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { expect, test, type House } from '../support/house';

/** A well-formed national ID number: the house checks its check digits. */
const TC = '10000000146';
/**
 * The bare ten digits serve three uses: they are typed into the phone field, they are the key
 * under which the house files the code, and they appear in the message after sending. The field
 * itself shows them formatted, as 0(532) 111 22 33.
 */
const TEL = '5321112233';
const AUCTION = 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi';

async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Üye' }).click();
}

/**
 * Looks the code up once, without retrying, so the SMS must have been requested before the call. A
 * missing entry throws here with the number in the message, which is clearer than a later failure
 * on an undefined code.
 */
async function smsCode(house: House): Promise<string> {
  const codes = await house.control<Record<string, string>>('codes');
  const code = codes[TEL];
  if (code === undefined) throw new Error(`no SMS code for ${TEL}`);
  return code;
}

test('a new member verifies identity, then phone with the SMS code, then bids', async ({ page, house }) => {
  // All three flags are off so that the tab begins at the identity step; the test then has to pass
  // both steps before it can bid.
  await house.signIn(page, {
    name: 'Deniz',
    lastName: 'Çelik',
    birthYear: 1985,
    hasTcVerified: false,
    hasTelVerified: false,
    hasAuctionVerified: false,
  });
  await openAccountTab(page);
  await expect(page.getByRole('heading', { name: 'Hoş Geldiniz, Deniz Çelik' })).toBeVisible();

  const identity = page.getByRole('region', { name: 'Müzayede Aktivasyon' });
  await expect(identity.getByText('1.Adım T.C. Kimlik Doğrulaması')).toBeVisible();
  await expect(identity.getByText('Lütfen T.C. Kimlik No yazınız.')).toBeVisible();
  await expectAccessible(page);
  // Label matching is by substring and ignores case, so without exact the label "Adı" would also
  // match "Soyadı" and the locator would be ambiguous.
  await identity.getByLabel('Adı', { exact: true }).fill('Deniz');
  await identity.getByLabel('Soyadı').fill('Çelik');
  await identity.getByLabel('T.C. Kimlik No').fill(TC);
  await identity.getByLabel('Doğum Yılı').click();
  const picker = page.getByRole('dialog', { name: 'Doğum Yılı' });
  await picker.getByRole('option', { name: '1985' }).click();
  await picker.getByRole('button', { name: 'Bitti' }).click();
  // The year is chosen in a dialog, not typed, so the field is read back to prove that "Bitti"
  // carried the choice over before the form is sent.
  await expect(identity.getByLabel('Doğum Yılı')).toHaveValue('1985');
  await identity.getByRole('button', { name: 'DOĞRULA' }).click();
  const success = page.getByRole('alertdialog');
  await expect(success).toContainText('T.C. Kimlik doğrulamanız başarıyla tamamlandı.');
  await success.getByRole('button', { name: 'Kapat' }).click();

  // This is the same region name as in the identity step. Locators are resolved on each use, so
  // the text "2.Adım" on the next line is what proves that the second step has replaced the first.
  const phone = page.getByRole('region', { name: 'Müzayede Aktivasyon' });
  await expect(phone.getByText('2.Adım Cep Telefon Doğrulaması')).toBeVisible();
  // Keys are sent one by one, as a member would type, so that the field's formatting runs on each
  // digit. 5321112233 must end up as 0(532) 111 22 33.
  await phone.getByLabel('Cep Telefon Numaranız').pressSequentially(TEL);
  await expect(phone.getByLabel('Cep Telefon Numaranız')).toHaveValue('0(532) 111 22 33');
  // The first press comes before the terms are accepted and must only bring up the reminder. The
  // same press after ticking the box goes through.
  await phone.getByRole('button', { name: 'SMS Gönder' }).click();
  await expect(phone.getByText('Müzayede şartlarını kabul etmeniz gerekiyor.')).toBeVisible();
  await phone.getByRole('checkbox', { name: 'Müzayede şartlarını kabul ediyorum' }).check();
  await phone.getByRole('button', { name: 'SMS Gönder' }).click();

  // The code screen is awaited before the code is fetched, because smsCode does not wait for one
  // to appear.
  await expect(page.getByRole('heading', { name: 'Yeni Aktivasyon Bağlantısı' })).toBeVisible();
  await expect(page.getByText(`Sms aktivasyon kodunuz ${TEL} telefon numarasına`)).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Doğrulama Kodunuz').fill(await smsCode(house));
  await page.getByRole('button', { name: 'DOĞRULA' }).click();

  await expect(
    page.getByRole('status').filter({ hasText: 'Cep telefonu numaranız başarıyla doğrulandı.' }),
  ).toBeVisible();
  // Both the activation region and the "cannot bid" notice must be gone, which shows that the tab
  // took in the new state without a reload. The status message is awaited first, since a count of
  // zero could otherwise pass too early.
  await expect(page.getByRole('region', { name: 'Müzayede Aktivasyon' })).toHaveCount(0);
  await expect(
    page.getByText('Bu hesap ile müzayedelerimize teklif veremezsiniz', { exact: false }),
  ).toHaveCount(0);

  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('button', { name: 'Müzayedeler' })
    .click();
  await page.getByText(AUCTION).click();
  const lot = page.getByRole('article').first();
  await lot.getByRole('button', { name: 'HIZLI TEKLİF' }).click();
  await expect(page.getByRole('heading', { name: 'Hızlı Teklif' })).toBeVisible();
  await page.getByRole('button', { name: 'TEKLİF VER' }).click();
  await page.getByRole('button', { name: /TEKLİFİ ONAYLA$/ }).click();
  // The success dialog is never pressed away: it has to appear and then leave by itself within
  // 8000 ms. Only then is the card behind it checked for the leading-bidder text.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 8000 });
  await expect(lot.getByText('EN YÜKSEK TEKLİF SAHİBİSİNİZ')).toBeVisible();
});

test('a wrong SMS code is refused and the member may try again', async ({ page, house }) => {
  // The identity flag is not overridden here, and the test goes straight to the phone field, so
  // only the second activation step is left to do.
  await house.signIn(page, { hasTelVerified: false, hasAuctionVerified: false });
  await openAccountTab(page);
  await page.getByLabel('Cep Telefon Numaranız').pressSequentially(TEL);
  await page.getByRole('checkbox', { name: 'Müzayede şartlarını kabul ediyorum' }).check();
  await page.getByRole('button', { name: 'SMS Gönder' }).click();
  const code = await smsCode(house);
  // Picks a code that is sure to differ from the real one: 4821 gives 0000, and a real 0000 gives
  // 1111.
  await page.getByLabel('Doğrulama Kodunuz').fill(code === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('Doğrulama kodu hatalı.');
  await refusal.getByRole('button', { name: 'Kapat' }).click();
  // The right code is entered after the refusal without asking for another SMS, so one failed try
  // must not use it up.
  await page.getByLabel('Doğrulama Kodunuz').fill(code);
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  await expect(page.getByRole('heading', { name: /^Hoş Geldiniz/ })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'başarıyla doğrulandı' })).toBeVisible();
});

test('the account buttons open the member’s own site pages', async ({ page, house }) => {
  const member = await house.signIn(page, { name: 'Selin', lastName: 'Aydın', type: { id: 2 } });
  await openAccountTab(page);
  await expect(page.getByRole('region', { name: 'Üyelik Bilgileri' })).toContainText('Bronz Üyelik');
  await page.getByRole('button', { name: 'KİŞİSEL BİLGİLERİM' }).click();
  // The frame locator is resolved again on each use, so it serves both site pages in turn. It
  // needs a single iframe in the document at a time, which is why the test goes back before
  // opening the second page.
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Kişisel Bilgilerim' })).toBeVisible();
  await expect(site.getByText(member.email)).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'ÜYELİK TİPLERİ' }).click();
  await expect(site.getByText('Bronz Üyelik (üyelik tipiniz)')).toBeVisible();
});

test('deleting the account signs the member out, and the house no longer takes the token', async ({
  page,
  house,
}) => {
  const member = await house.signIn(page);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Hesabımı Sil' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Hesabınızı silmek istiyor musunuz?');
  await confirm.getByRole('button', { name: 'Evet' }).click();
  await expect(
    page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Anasayfa' }),
  ).toHaveAttribute('aria-current', 'page');
  // This request comes from the test process with the token kept from sign-in, not from the page.
  // A 401 therefore shows that the house itself refuses the token, and not merely that the app
  // forgot it. The request is sent once, so the wait for the home tab has to come before it.
  const reply = await fetch(`${house.url}/api/v2/user`, {
    headers: { Authorization: `Bearer ${member.accessToken}` },
  });
  expect(reply.status).toBe(401);
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Üye' }).click();
  // The sign-in tab is awaited first; the missing greeting would prove nothing on a screen that
  // had not been drawn yet.
  await expect(page.getByRole('tab', { name: 'Üye Giriş' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Hoş Geldiniz/ })).toHaveCount(0);
});
