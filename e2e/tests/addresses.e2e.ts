/*
 * Checks that the address and the browser history carry the app's state: reloads, back and
 * forward, a shared lot address and links inside embedded site pages. The tests compare the hash
 * route with the screen in view after each move, so the order of the presses is itself what is
 * tested. Lots and e-mail codes are taken from the house, while all navigation goes through the
 * page.
 */
import type { Page } from '@playwright/test';
import { firstLots, openAuction } from '../support/auctionLots';
import { expect, test } from '../support/house';

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Ana menü' });
}

/** The lot detail page in view, showing `name`. */
async function expectLotDetail(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
  // Looks only inside a visible main, so that a name held by a hidden screen does not count. The
  // name may occur more than once on the detail, hence the first match.
  await expect(page.locator('main').filter({ visible: true }).getByText(name).first()).toBeVisible();
}

test('a reload on a lot’s detail shows that lot over its lots, and its shared address opens it on another phone', async ({
  page,
  house,
  browser,
  baseURL,
}) => {
  // Takes the second lot and skips the first, so a detail that simply fell back to the first lot
  // would not pass.
  const [, lot] = await firstLots(house);
  if (!lot) throw new Error('no lot');
  // Must be granted before "Paylaş" is pressed: the test later reads the clipboard back from the
  // page, which Chromium refuses without the permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openAuction(page);
  await expect(page).toHaveURL(/#\/muzayede\/1$/);
  await page
    .getByRole('article', { name: lot.name })
    .first()
    .getByRole('button', { name: 'ESER DETAYI' })
    .click();
  await expectLotDetail(page, lot.name);
  await expect(page).toHaveURL(new RegExp(`#/eser/${lot.id}$`));

  await page.reload();
  await expectLotDetail(page, lot.name);
  // Two back presses after the reload must pass through the lots and end on the auctions tab, so
  // the screens beneath the lot have to be there again although the page started afresh.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Eserler' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(tabBar(page).getByRole('button', { name: 'Müzayedeler' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // Forward brings the screens back, the lot on top.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Eserler' })).toBeVisible();
  await page.goForward();
  await expectLotDetail(page, lot.name);

  // Chromium here has no share sheet: "Paylaş" copies the address and says so.
  await page.getByRole('button', { name: 'Paylaş' }).click();
  await expect(page.getByRole('status', { name: 'Bildirim' })).toContainText('Bağlantı kopyalandı.');
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toBe(page.url());

  // A new context shares no storage, sign-in or history with the first one, so the copied address
  // alone has to lead to the lot.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const phone = await other.newPage();
    await phone.goto(shared);
    await expectLotDetail(phone, lot.name);
    // Under a shared lot lies the auctions tab, and the back there leaves the app.
    await phone.getByRole('button', { name: 'Geri' }).click();
    await expect(tabBar(phone).getByRole('button', { name: 'Müzayedeler' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  } finally {
    // Closed in finally, so a failed check on the second phone does not leave its context open.
    await other.close();
  }
});

test('the code screen survives a reload, its code still good, and a reload then keeps the member tab', async ({
  page,
  house,
}) => {
  const email = 'ayse.demir@example.com';
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'Üye' }).click();
  await page.getByRole('tabpanel', { name: 'Üye Giriş' }).getByLabel('E-Posta').fill(email);
  await page.getByRole('button', { name: 'OTURUM AÇ' }).click();
  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
  // The e-mail and the code's token stay out of the address.
  expect(page.url()).not.toContain('example.com');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
  // The e-mail address is shown again after the reload although the URL does not hold it, so the
  // app must have kept it elsewhere. The sign-in button is not pressed a second time before the
  // code is entered.
  await expect(page.getByText(`${email} adresine 6 haneli bir doğrulama kodu gönderdik.`)).toBeVisible();
  const code = (await house.control<Record<string, string>>('codes'))[email] ?? '';
  await page.getByLabel('Doğrulama Kodunuz').fill(code);
  await page.getByRole('button', { name: 'DOĞRULA' }).click();
  await expect(page.getByRole('tab', { name: 'Üye Giriş' })).toHaveCount(0);
  await expect(tabBar(page).getByRole('button', { name: 'Üye' })).toHaveAttribute('aria-current', 'page');

  // The second reload guards the history entry left by the sign-in: it must bring back the member
  // tab and not the code screen that has been finished with.
  await page.reload();
  await expect(tabBar(page).getByRole('button', { name: 'Üye' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toHaveCount(0);
});

test('a link followed inside a site page takes no back press of its own: back closes the screens', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByRole('button', { name: 'YAYINLAR', exact: true }).click();
  await menu.getByRole('button', { name: 'Müzayede Katalogları' }).click();
  const frame = page.frameLocator('iframe[title="Müzayede Katalogları"]');
  const link = frame.getByRole('link', { name: 'Katalogları inceleyin' });
  await link.click();
  // Waits until the link is gone, which means the frame has moved on to another page. A back press
  // sent earlier would not test the entry that a navigation inside a frame adds to the browser's
  // history.
  await expect(link).toHaveCount(0);
  // The outer address still names the page that the menu opened, with its slashes encoded as %2F.
  // The link followed inside the frame does not change it.
  await expect(page).toHaveURL(/#\/sayfa\?adres=%2Fyayinlar%2Fkataloglar/);

  // One press must close the whole site page and show the menu, not step the frame back to its
  // earlier page. The browser's own back below must then close the menu in the same way.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expect(page).toHaveURL(/#\/menu$/);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
