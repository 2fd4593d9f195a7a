/*
 * Checks two ways a push leads to the lot it names: launching the app at the address made for a
 * tapped notification, and delivering a push to a running page's service worker, followed by the
 * tap. Both tests send auction id 1 with the id of the second lot in a list, and recognise the
 * detail page by that lot's name. The second test needs the worker ready and in control of the
 * page before the push arrives.
 */
import { firstLots } from '../support/auctionLots';
import { expect, test } from '../support/house';

interface ListLot {
  id: number;
  name: string;
}

test('a tapped notification launches the app on the notified auction and lot', async ({ page, house }) => {
  const reply = await fetch(
    `${house.url}/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1`,
  );
  // The destructuring skips index 0, so a list of fewer than two lots leaves `lot` undefined and
  // the next line stops the test.
  const [, lot] = ((await reply.json()) as { products: ListLot[] }).products;
  if (!lot) throw new Error('no lot');
  const { url } = await house.control<{ url: string }>('push', {
    whichPage: 'auction',
    auction_id: '1',
    product_id: String(lot.id),
  });

  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
  // A screen lying underneath may keep its own `main` in the document, so only the visible one is
  // searched for the name.
  const detail = page.locator('main').filter({ visible: true });
  await expect(detail.getByText(lot.name).first()).toBeVisible();
  // Under the lot, its auction's lots.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Eserler' })).toBeVisible();
  // The address no longer carries the notification, so a reload does not open it again.
  expect(new URL(page.url()).searchParams.has('notification')).toBe(false);
});

test('a push delivered to the service worker shows a notification, and its tap opens the notified lot', async ({
  page,
  context,
  house,
}) => {
  const [, lot] = await firstLots(house);
  if (!lot) throw new Error('no lot');
  await context.grantPermissions(['notifications'], { origin: house.url });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The app the tap hands the notification to: a page the worker controls.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();

  const cdp = await context.newCDPSession(page);
  // The listener is attached before `ServiceWorker.enable`, which makes the browser report its
  // registrations. Attached afterwards, it could miss the report and `await registered` would wait
  // until the test times out.
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL === `${house.url}/` && !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const data = { whichPage: 'auction', auction_id: '1', product_id: String(lot.id) };
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: house.url,
    registrationId: await registered,
    data: JSON.stringify({ title: 'Yeni teklifler', body: lot.name, data }),
  });

  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body, n.icon]),
    );
  // Polled because the push command can return before the worker has put the notification up.
  await expect
    .poll(shown)
    .toEqual([['Yeni teklifler', lot.name, `${house.url}/assets/icons/app/icon-192.png`]]);

  // Chromium offers no tap on a notification: the worker gets the event a tap would give it.
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker');
  await worker.evaluate(`(async () => {
    const [notification] = await self.registration.getNotifications();
    self.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  })()`);
  await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
  await expect(page.locator('main').filter({ visible: true }).getByText(lot.name).first()).toBeVisible();
  // The tap must also close the notification, so the same reading ends as an empty list.
  await expect.poll(shown).toEqual([]);
});
