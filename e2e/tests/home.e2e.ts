/*
 * Checks the home feed and two things a tap in it opens: a lot's detail and a video sheet. The
 * first test asks the house for the feed itself, takes the names of the first two lots from it and
 * then looks for those names on the page, so it holds no lot names of its own.
 */
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/house';

const AUCTION = 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi';

interface HomeLot {
  id: number;
  name: string;
}

test('the home tab shows the feed with its sliders, and a lot slide opens that lot of the auction', async ({
  page,
  house,
}) => {
  const feed = (await (await fetch(`${house.url}/api/v2/home`)).json()) as {
    auctionProducts: { products: HomeLot[] }[];
  };
  const [first, second] = feed.auctionProducts[0]?.products ?? [];
  // An empty feed or a single lot leaves one of the two undefined, and the test stops here with a
  // clear message instead of failing at the swipe.
  if (!first || !second) throw new Error('the feed has no lots');

  await page.goto('/');
  const slides = page.getByRole('region', { name: 'Öne çıkanlar' });
  await expect(slides.getByText('Çağdaş Türk Resmi ve Heykeli').first()).toBeVisible();
  for (const heading of [
    'Lumera’da Bu Ay',
    'Güncel Müzayede',
    'Konular Konuklar',
    'Öne Çıkan Sonuçlar',
    'Basında Lumera',
  ]) {
    await expect(page.getByRole('heading', { name: heading }).first()).toBeAttached();
  }
  await expect(page.getByText('Yaz Sergisi')).toHaveCount(0);
  await expectAccessible(page);

  const lots = page.getByRole('region', { name: `${AUCTION} eserleri` });
  // The box measured below is relative to the viewport, as the mouse positions are, so the slider
  // has to be scrolled into view before it is measured.
  await lots.scrollIntoViewIfNeeded();
  await expect(lots.getByText(first.name).first()).toBeVisible();
  // A swipe to the next lot, then a tap: the lots screen opens on that lot.
  const box = await lots.boundingBox();
  if (!box) throw new Error('the lots slider has no box');
  const y = box.y + box.height / 3;
  // The mouse drags left from 80% to 10% of the width: on a slider 390 px wide at the left edge,
  // from 312 to 39. The steps split the way into ten moves, so the slider gets a gesture and not
  // one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
  // A slide pushed out of the slider's visible part still counts as visible, so only the viewport
  // check shows that the swipe arrived.
  await expect(lots.getByText(second.name).first()).toBeInViewport();
  await lots.getByText(second.name).first().click();

  await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
  // The name may also stand in hidden elements; the filter keeps first() from picking one of
  // those.
  await expect(page.getByText(second.name).filter({ visible: true }).first()).toBeVisible();
});

test('a video box opens its sheet, which says so plainly when the player cannot be reached', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /Atölye Ziyareti: Kemal Deniz/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Video' });
  await expect(sheet).toBeVisible();
  // This machine has no way out to the player's host; a phone with a connection plays the video instead.
  await expect(sheet.getByRole('alert')).toContainText('Video şu anda yüklenemiyor.', { timeout: 20_000 });
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Öne çıkanlar' })).toBeVisible();
});
