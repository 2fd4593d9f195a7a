import { AUCTION, firstLots, openAuctionFromTabBar } from '../support/auctionLots';
import { expect, test } from '../support/house';

const STAMP = /^Çevrimdışı · son güncelleme \d\d:\d\d$/;

test('offline, a reload shows the auctions and lots last seen with their age; a bid is refused and never sent', async ({
  page,
  context,
  house,
}) => {
  const lot = (await firstLots(house)).find((l) => l.isShowPrice);
  if (!lot) throw new Error('no lot');
  await house.signIn(page);
  const offers: string[] = [];
  context.on('request', (request) => {
    if (request.url().includes('/send-offer')) offers.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  // The worker installed by the first visit keeps what the pages opened after it read.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await openAuctionFromTabBar(page);
  const card = page.getByRole('article', { name: lot.name }).first();
  await expect(card).toBeVisible();
  await expect(page.getByText(STAMP)).toHaveCount(0);

  await context.setOffline(true);
  // The reload reopens the lots screen the member was on, drawn from the copies.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Eserler' })).toBeVisible();
  await expect(card).toBeVisible();
  await expect(page.getByText(STAMP).filter({ visible: true })).toBeVisible();
  // And below it the auctions list, from its copy too.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText(AUCTION)).toBeVisible();
  await expect(page.getByText(STAMP).filter({ visible: true })).toBeVisible();
  await page.getByText(AUCTION).click();
  await expect(page.getByRole('heading', { name: 'Eserler' })).toBeVisible();
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'HIZLI TEKLİF' }).click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('Teklif vermek için internet bağlantısı gerekir.');
  await refusal.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('heading', { name: 'Hızlı Teklif' })).toHaveCount(0);

  // Back online, the lots refresh from the house, and the refused bid stays unsent.
  await context.setOffline(false);
  await expect(page.getByText(STAMP).filter({ visible: true })).toHaveCount(0);
  await expect(card).toBeVisible();
  expect(offers).toEqual([]);
  const reply = await fetch(
    `${house.url}/api/v1/auction/online-products/get-all-price?auction_id=1&product_id=${lot.id}`,
  );
  const [now] = ((await reply.json()) as { products: { offersCount: number }[] }).products;
  expect(now?.offersCount).toBe(lot.offersCount);
});
