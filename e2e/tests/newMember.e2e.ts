/*
 * Takes a new member from registration through the mailed link, the identity check and the SMS
 * code to a first bid, and in a second test sends a guest to the sign-in. The long test runs in
 * one browser session in which each step needs the one before, so its order is fixed. Mail and SMS
 * are read from the house, which gives the link or code it sent to an address.
 */
import type { Page } from '@playwright/test';
import { AUCTION, openAuction, pricedLots } from '../support/auctionLots';
import { expectAccessible } from '../support/axe';
import { expect, test, type House } from '../support/house';

const EMAIL = 'deniz.kaya@example.com';
const TEL = '5321112233';
/** A well-formed national ID number: the house checks its check digits. */
const TC = '10000000146';

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Ana menü' });
}

/**
 * Reads once and does not wait, so call it only after the page has shown that the house sent
 * something. An address with no entry throws.
 */
async function sent(house: House, kind: 'codes' | 'links', address: string): Promise<string> {
  const value = (await house.control<Record<string, string>>(kind))[address];
  if (value === undefined) throw new Error(`nothing in /__test/${kind} for ${address}`);
  return value;
}

test('a new member registers, confirms the address by the mailed link, verifies, bids and finds the bid', async ({
  page,
  house,
}) => {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'Üye' }).click();
  await page.getByRole('tab', { name: 'Yeni Üye' }).click();
  const form = page.getByRole('tabpanel', { name: 'Yeni Üye' });
  // Labels match by substring and without regard to case, so "Ad" would also find "Soyad", and
  // fill fails on two matches. The exact option prevents that, as it does for "Adı" and "Soyadı"
  // further down.
  await form.getByLabel('Ad', { exact: true }).fill('Deniz');
  await form.getByLabel('Soyad').fill('Kaya');
  await form.getByLabel('E-posta').fill(EMAIL);
  await form.getByLabel('Şifre', { exact: true }).fill('gizli1');
  await form.getByRole('button', { name: 'KAYIT' }).click();

  const activation = page.getByRole('region', { name: 'E-Posta Aktivasyon' });
  await expect(activation).toBeVisible();
  await expectAccessible(page);
  // Kept to show later that asking for a new link makes this one invalid.
  const firstLink = await sent(house, 'links', EMAIL);
  await activation.getByRole('button', { name: 'Yeni aktivasyon bağlantısı gönder' }).click();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText(`Yeni aktivasyon bağlantısı ${EMAIL} adresine gönderildi.`);
  await notice.getByRole('button', { name: 'Kapat' }).click();
  // Read after the notice has confirmed the sending; earlier it could still return the first link.
  const link = await sent(house, 'links', EMAIL);
  expect(link).not.toBe(firstLink);

  // The member opens the mail's link in the browser, then goes back into the app from its page.
  await page.goto(firstLink);
  // The old link is tried while the address is still unconfirmed, so the refusal comes from the
  // newer link having replaced it and not from an activation already completed.
  await expect(page.getByText('Bu aktivasyon bağlantısı geçersiz', { exact: false })).toBeVisible();
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'E-Posta Aktivasyon' })).toBeVisible();
  await expect(page.getByText(`${EMAIL} e-posta adresiniz onaylandı.`)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Lumera uygulamasına dön' }).click();
  await tabBar(page).getByRole('button', { name: 'Üye' }).click();

  const identity = page.getByRole('region', { name: 'Müzayede Aktivasyon' });
  await expect(identity.getByText('1.Adım T.C. Kimlik Doğrulaması')).toBeVisible();
  await identity.getByLabel('Adı', { exact: true }).fill('Deniz');
  await identity.getByLabel('Soyadı').fill('Kaya');
  await identity.getByLabel('T.C. Kimlik No').fill(TC);
  await identity.getByLabel('Doğum Yılı').click();
  const picker = page.getByRole('dialog', { name: 'Doğum Yılı' });
  await picker.getByRole('option', { name: '1985' }).click();
  await picker.getByRole('button', { name: 'Bitti' }).click();
  await identity.getByRole('button', { name: 'DOĞRULA' }).click();
  // The result of the identity check comes as a notice that lies over the screen, and it has to be
  // closed before the phone step can be filled in.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Kapat' }).click();

  // The phone step stands in a region of the same name as the identity step. Locators are resolved
  // at each use, so the wait for the phone field below is what tells the two steps apart.
  const phone = page.getByRole('region', { name: 'Müzayede Aktivasyon' });
  await phone.getByLabel('Cep Telefon Numaranız').pressSequentially(TEL);
  await phone.getByRole('checkbox', { name: 'Müzayede şartlarını kabul ediyorum' }).check();
  await phone.getByRole('button', { name: 'SMS Gönder' }).click();
  // The code screen opens once the house has sent the SMS; only then is the code there to read.
  const codeField = page.getByLabel('Doğrulama Kodunuz');
  await expect(codeField).toBeVisible();
  await codeField.fill(await sent(house, 'codes', TEL));
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'teklif verebilirsiniz' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Üyelik Bilgileri' })).toContainText('Bronz Üyelik');

  // A lot whose next bid fits the entry membership's limit.
  const lot = (await pricedLots(house)).find((candidate) => candidate.auction_price < 20_000);
  // Without a lot below 20000 the test cannot bid as an entry member, so it stops here and not at
  // a refused bid.
  if (lot === undefined) throw new Error('no lot within the entry limit');
  await openAuction(page);
  const card = page.getByRole('article', { name: lot.name }).first();
  await card.getByRole('button', { name: 'HIZLI TEKLİF' }).click();
  await expect(page.getByRole('heading', { name: 'Hızlı Teklif' })).toBeVisible();
  await page.getByRole('button', { name: 'TEKLİF VER' }).click();
  // The pattern is tied only to the end of the name, so it accepts whatever text the button shows
  // before these words.
  await page.getByRole('button', { name: /TEKLİFİ ONAYLA$/ }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // Nothing taps this dialog: it has to close by itself within eight seconds, and the card beneath
  // is checked after that.
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 8000 });
  await expect(card.getByText('EN YÜKSEK TEKLİF SAHİBİSİNİZ')).toBeVisible();

  await page.getByRole('button', { name: 'Geri' }).click();
  await tabBar(page).getByRole('button', { name: 'Üye' }).click();
  await page.getByRole('button', { name: 'MÜZAYEDE TEKLİFLERİM' }).click();
  // Looks for the same lot again among the member's own bids, which shows that the bid is listed
  // there and not only marked on the auction's card.
  const myBid = page.getByRole('region', { name: AUCTION }).getByRole('article', { name: lot.name });
  await expect(myBid.getByText('EN YÜKSEK TEKLİF SAHİBİSİNİZ')).toBeVisible();
});

test('a guest who taps "TAKİP ET" is asked to sign in and led to the member tab', async ({ page }) => {
  await openAuction(page);
  await page.getByRole('article').first().getByRole('button', { name: 'TAKİP ET' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Eserleri takip edebilmeniz için sitemize giriş yapmanız gerekir');
  // This is the test's last tap, so the alert's own button must lead to the member tab.
  await alert.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByRole('tab', { name: 'Üye Giriş' })).toBeVisible();
});
