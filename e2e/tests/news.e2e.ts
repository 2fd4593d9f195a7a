/*
 * Checks the news tab: paging while the reader scrolls, opening and closing an article, and the
 * list behind a category line. The counts rest on the house serving fourteen articles, six to a
 * page, so the list grows from 6 to 12 and then to 14.
 */
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/house';

/**
 * The two titles mark the ends of the list, so finding the second one shows that paging got to the
 * end. Their curly apostrophes have to match the house's text.
 */
const NEWEST = 'Aralık Online Müzayedesi’nde İlk Hafta: Soyutun Yükselişi';
const OLDEST = 'Mobil Uygulamamızla Teklif Vermek Artık Daha Kolay';

test('the news tab pages on as the reader scrolls, and an article opens and closes', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Haberler' }).click();
  const newest = page.getByRole('article', { name: NEWEST });
  await expect(newest).toBeVisible();
  await expect(newest).toContainText('ilk haftasında lirik soyutlamaya ilgi');
  await expect(page.getByRole('article')).toHaveCount(6);
  await expectAccessible(page);

  // Each scroll towards the end brings the next page, until the last article is in.
  for (const count of [12, 14]) {
    await page.getByRole('article').last().scrollIntoViewIfNeeded();
    // The count is awaited before the next scroll, because last() is looked up afresh and must
    // then find the last article of the new page.
    await expect(page.getByRole('article')).toHaveCount(count);
  }
  // One more scroll at the end must bring nothing: the count stays at 14, without repeated
  // articles.
  await page.getByRole('article').last().scrollIntoViewIfNeeded();
  await expect(page.getByRole('article', { name: OLDEST })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(14);

  await page.getByRole('button', { name: 'Sevim Akalın: “Renk, Benim İçin Bir Mekândır”' }).click();
  // Level 1 tells the opened article's title from a heading with the same text in the list.
  const title = page.getByRole('heading', {
    level: 1,
    name: 'Sevim Akalın: “Renk, Benim İçin Bir Mekândır”',
  });
  await expect(title).toBeVisible();
  const paragraph = page.getByText('Bursa’nın eski çarşısına yürüme mesafesindeki atölyesinin');
  await expect(paragraph).toBeVisible();
  await expect(paragraph).toHaveCSS('font-size', '18px');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(title).toHaveCount(0);
  // The oldest article came with the third page, so seeing it again shows that closing kept the
  // loaded pages and did not start over with six.
  await expect(page.getByRole('article', { name: OLDEST })).toBeVisible();
});

test('a category line opens the category with its articles', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Haberler' }).click();
  await page.getByRole('article', { name: NEWEST }).getByRole('button', { name: 'Müzayede Notları' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Müzayede Notları' })).toBeVisible();
  await expect(
    page.getByRole('article', { name: 'Yeni Yıl Müzayedesi İçin Eser Kabulü Başladı' }),
  ).toBeVisible();
  // An article outside the category must be missing. The check above comes first because a count
  // of zero would also pass on a list that has not loaded yet.
  await expect(page.getByRole('article', { name: 'Hat Sanatında Çağdaş Arayışlar' })).toHaveCount(0);
});
