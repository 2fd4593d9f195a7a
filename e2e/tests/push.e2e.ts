import { expect, test } from '../support/house';

interface ListLot {
  id: number;
  name: string;
}

test('a tapped notification launches the app on the notified auction and lot', async ({ page, house }) => {
  const reply = await fetch(
    `${house.url}/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1`,
  );
  const [, lot] = ((await reply.json()) as { products: ListLot[] }).products;
  if (!lot) throw new Error('no lot');
  const { url } = await house.control<{ url: string }>('push', {
    whichPage: 'auction',
    auction_id: '1',
    product_id: String(lot.id),
  });

  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
  const detail = page.locator('main').filter({ visible: true });
  await expect(detail.getByText(lot.name).first()).toBeVisible();
  // Under the lot, its auction's lots.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Eserler' })).toBeVisible();
  // The address no longer carries the notification, so a reload does not open it again.
  expect(new URL(page.url()).searchParams.has('notification')).toBe(false);
});
