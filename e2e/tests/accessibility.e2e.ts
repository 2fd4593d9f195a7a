/*
 * Walks one signed-in member from the home shell to the bid screen and runs an accessibility scan
 * at each stop. Every scan waits for a heading, card or navigation bar of the new screen first, so
 * it reads that screen and not the one being left. The stops depend on each other: each click
 * needs the screen before it.
 */
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/house';

test('the shell, the auctions tab, a lots screen, a lot detail and the bid screen pass an accessibility scan', async ({
  page,
  house,
}) => {
  await house.signIn(page);
  await page.goto('/');
  const tabs = page.getByRole('navigation', { name: 'Ana menü' });
  await expect(tabs).toBeVisible();
  await expectAccessible(page);

  await tabs.getByRole('button', { name: 'Müzayedeler' }).click();
  await expect(page.getByRole('heading', { name: 'Güncel Müzayedeler' })).toBeVisible();
  await expectAccessible(page);

  await page.getByText('Çağdaş Türk Resmi ve Heykeli Online Müzayedesi').click();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('article').first().getByRole('button', { name: 'ESER DETAYI' }).click();
  await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'TEKLİF VER' }).click();
  await expect(page.getByRole('heading', { name: 'Hızlı Teklif' })).toBeVisible();
  await expectAccessible(page);
});
