/*
 * Checks in a persistent browser profile that Chromium finds nothing against installing the app
 * and that the service worker controls the page after a reload. The install check goes through a
 * DevTools session, which only Chromium offers. The test opens the profile itself, so it closes it
 * in finally, also when a check fails.
 */
import { persistentPhone } from '../support/chromium';
import { expect, test } from '../support/house';

test('the app installs, and after a reload its service worker controls the page', async ({ house }) => {
  const phone = await persistentPhone(house.url);
  try {
    // Uses the page the profile opened with, and makes one only if there is none.
    const page = phone.context.pages()[0] ?? (await phone.context.newPage());
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
    // The first visit installs the worker; it takes over the pages opened after that.
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(worker).toBe(`${house.url}/sw.js`);
    const cdp = await phone.context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(worker);
  } finally {
    await phone.close();
  }
});
