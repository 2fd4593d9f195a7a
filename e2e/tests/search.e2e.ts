/*
 * Drives the search from its button on the start page. One query has to bring results in each of
 * four regions and then lead from a lot card to the lots page, while a nonsense query has to bring
 * the no-result message.
 */
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/house';

test('a search finds running lots, buy-now products, artists and past results', async ({ page }) => {
  await page.goto('/');
  // Role names match as case-insensitive substrings by default; `exact` keeps out buttons whose
  // longer name merely contains "Ara".
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Ara' });
  await expect(field).toBeFocused();
  await field.fill('nazlı erdem');

  const running = page.getByRole('region', { name: 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi' });
  await expect(running.getByRole('article').first()).toBeVisible();
  await expect(running.getByRole('button', { name: 'HIZLI TEKLİF' }).first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Hemen Al' }).getByText('Boğaz’da Sabah')).toBeVisible();
  const artists = page.getByRole('region', { name: 'Sanatçılar' });
  await expect(artists.getByRole('heading', { name: 'Nazlı Erdem' })).toBeVisible();
  await expect(artists.getByRole('button', { name: 'SANATÇI PROFİLİ' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Müzayede Sonuçları' }).getByRole('article').first(),
  ).toBeVisible();
  // Checked after the results are visible, since a count of zero would also hold while the search
  // is still running.
  await expect(page.getByText('Üzgünüz. Sonuç bulunamadı.')).toHaveCount(0);
  await expectAccessible(page);

  await running.getByRole('button', { name: 'MÜZAYEDE KATALOĞUNA GERİ DÖN' }).first().click();
  await expect(page.getByRole('heading', { name: 'Eserler' })).toBeVisible();
});

test('a search that finds nothing says so', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Ara' }).fill('qqqxxq');
  await expect(page.getByText('Üzgünüz. Sonuç bulunamadı.')).toBeVisible();
});
