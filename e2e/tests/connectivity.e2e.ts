/*
 * Cuts the network under a running app and checks that the notice appears, then that its text is
 * gone within five seconds of the network's return.
 */
import { expect, test } from '../support/house';

test('losing the network tells the member at the top of the screen', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('status', { name: 'Bildirim' })).toContainText(
    'İnternet bağlantınız kesilmiştir.',
  );
  await context.setOffline(false);
  await expect(page.getByRole('status', { name: 'Bildirim' })).not.toContainText(
    'İnternet bağlantınız kesilmiştir.',
    {
      timeout: 5000,
    },
  );
});
