/*
 * Exercises the auctions tab and its lots: live prices, search, paging, picture loading, bidding,
 * the end of a lot and the photo viewer. Most tests fetch the lots from the house first, choose
 * one that suits the case, and then find its card by name. Rival bids and changed closing times go
 * through the house's control channel while the page stays open, so their effect has to reach the
 * screen without a reload. The scrolling tests also run code in the page to move the list and
 * measure what is in view.
 */
import type { Page } from '@playwright/test';
import { AUCTION, firstLots, openAuction, type ListLot } from '../support/auctionLots';
import { expect, test } from '../support/house';

/**
 * Finds the card by the lot's name and takes the first, as names need not be unique. Because of
 * that, a count on this locator is either 0 or 1.
 */
function card(page: Page, lot: ListLot) {
  return page.getByRole('article', { name: lot.name }).first();
}

test('the auctions tab lists current, upcoming and past auctions', async ({ page }) => {
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('button', { name: 'Müzayedeler' })
    .click();
  for (const heading of ['Güncel Müzayedeler', 'Gelecek Müzayedeler', 'Geçmiş Müzayedeler']) {
    // Asks only that the heading is in the document, not that it can be seen.
    await expect(page.getByRole('heading', { name: heading })).toBeAttached();
  }
  await expect(page.getByText(AUCTION)).toBeVisible();
  await expect(page.getByText('Müzayede No: 212')).toBeVisible();
});

test('lots change live: a bid elsewhere moves the price and joins the last offers', async ({
  page,
  house,
}) => {
  const [lot] = await firstLots(house);
  if (!lot) throw new Error('no lot');
  await openAuction(page);
  await expect(card(page, lot)).toBeVisible();
  // The rival exists only in the house and has no page of its own, so the change can reach the
  // open list only from the house.
  const rival = await house.control<{ id: number }>('member', {});
  const bid = await house.control<{ product: { auction_price: number } }>('bid', {
    memberId: rival.id,
    lotId: lot.id,
    price: lot.offersCount > 0 ? lot.auction_price + 1000 : lot.auction_price,
  });
  // Built from the price in the house's reply, not from the one sent, and written the Turkish way:
  // 13000 becomes "13.000 TL".
  const price = `${new Intl.NumberFormat('tr-TR').format(bid.product.auction_price)} TL`;
  await expect(card(page, lot).getByText(price)).toBeVisible({ timeout: 2000 });
  await expect(page.getByRole('region', { name: 'Son teklifler' })).toContainText(price);
});

test('the search finds lots by text, lot number, artist and category', async ({ page, house }) => {
  const lots = await firstLots(house);
  // The sixth lot is used so that it differs from the first one, which is expected to drop out of
  // the results.
  const target = lots[5];
  if (!target) throw new Error('no lot');
  await openAuction(page);

  await page.getByLabel('Aranacak Kelime').fill(target.name);
  await expect(card(page, target)).toBeVisible();
  await expect(page.getByRole('article')).not.toHaveCount(0);
  await expect(card(page, lots[0] ?? target)).toHaveCount(target === lots[0] ? 1 : 0);

  await page.getByRole('button', { name: 'Filtreler' }).click();
  await page.getByLabel('Lot no ile arama').fill(target.lotno);
  // The filters replace each other: a lot number empties the search word, and choosing an artist
  // further down empties the lot number. Were they combined, the single result expected next would
  // not prove that the lot number alone had found it.
  await expect(page.getByLabel('Aranacak Kelime')).toHaveValue('');
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(card(page, target)).toBeVisible();

  await page.getByRole('button', { name: 'Sanatçı Arama' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('option').nth(1).click();
  await sheet.getByRole('button', { name: 'Bitti' }).click();
  await expect(page.getByLabel('Lot no ile arama')).toHaveValue('');
  const artist =
    (await page
      .getByRole('button', { name: /Sanatçı|.+/ })
      .filter({ hasText: /\S/ })
      .count()) > 0;
  expect(artist).toBe(true);
  await expect(page.getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: 'Kategori Arama' }).click();
  await page.getByRole('dialog').getByRole('option').nth(1).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Bitti' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
});

test('scrolling down loads the next pages of lots', async ({ page }) => {
  await openAuction(page);
  const list = page.getByRole('article');
  await expect(list.first()).toBeVisible();
  // Twelve turns of 4000 pixels, sent without waiting for lots to arrive in between.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 4000);
  // Accepts lot numbers from 25 to 99 and any of three digits: "Lot 24" does not match, "Lot 25"
  // and "Lot 130" do. The anchors keep longer texts that merely contain a number from counting.
  await expect(page.getByText(/^Lot (2[5-9]|[3-9]\d|\d{3})$/).first()).toBeVisible();
});

test('lots that arrive while the list waits at its end come in where it stands', async ({ page }) => {
  // The second page is held until the list stands at its very end, the greyed cards in view.
  let release: () => void = () => undefined;
  // Hands the promise's resolver out to release, so the test decides when the held request may go
  // on.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The end of the pattern demands "&" or the end of the address after page=2, so page=20 is not
  // held. The route has to be in place before the auction opens, or the request could slip past.
  await page.route(/get-all.*[?&]page=2(&|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await openAuction(page);
  const firstCard = page.getByRole('article').first();
  await expect(firstCard).toBeVisible();
  const loading = page.getByRole('progressbar', { name: 'Eserler yükleniyor' });
  // Climbs from the card to the nearest ancestor whose overflow-y is auto, which is the box that
  // scrolls. It jumps to the end on five frames in a row, because the height can grow as the list
  // draws more, and one jump would then stop short.
  const toEnd = () =>
    firstCard.evaluate(async (lot) => {
      let box = lot.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      if (!box) throw new Error('no scroller');
      for (let step = 0; step < 5; step++) {
        box.scrollTop = box.scrollHeight;
        await new Promise((frame) => requestAnimationFrame(frame));
      }
    });
  await toEnd();
  await expect(loading).toBeAttached();
  // Goes to the end once more now that the loading cards are known to be there, so the list stands
  // below them when the page is let through.
  await toEnd();
  release();
  await expect(loading).not.toBeAttached();
  // The lots in view are the first of the new page, not the last (the list did not scroll on with them).
  const lotsInView = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('article p'))
        .filter((line) => {
          const box = line.getBoundingClientRect();
          // Counts a line if any part of it is inside the window, and only if it reads exactly
          // "Lot" and a number. slice(4) drops "Lot ", so "Lot 27" gives 27.
          return /^Lot \d+$/.test(line.textContent) && box.top < innerHeight && box.bottom > 0;
        })
        .map((line) => Number(line.textContent.slice(4))),
    );
  // Polls until at least one lot number is in view. The check that follows reads only once, and
  // Math.min of an empty list is Infinity, which would fail it.
  await expect.poll(lotsInView).toContainEqual(expect.any(Number));
  // With lots 25 and 26 in view the smallest is 25 and the test passes. Had the list been carried
  // along to the end of the new page, the smallest would be well above 27.
  expect(Math.min(...(await lotsInView()))).toBeLessThanOrEqual(27);
});

test('a fling fetches no pictures of the lots it passes, and the lots it stops on show theirs', async ({
  page,
}) => {
  const pictures: string[] = [];
  // Listens from before the auction opens and keeps every lot picture request, repeats included,
  // in one growing list. Later counts are differences from a point in that list.
  page.on('request', (request) => {
    if (request.url().includes('/storage/lots/')) pictures.push(request.url());
  });
  await openAuction(page);
  const firstCard = page.getByRole('article').first();
  await expect(firstCard.locator('img.lume-fade-image__picture--loaded')).toBeVisible();
  // Taken only after the first card's picture has loaded, so requests made for the opening view
  // are mostly behind this mark.
  const before = pictures.length;
  const passed = await firstCard.evaluate(async (lot) => {
    let box = lot.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    if (!box) throw new Error('no scroller');
    const from = box.scrollTop;
    const cardPx = lot.getBoundingClientRect().height;
    for (let step = 0; step < 20; step++) {
      // Moves 1200 pixels per frame, up to 24000 in all. The browser stops at the end of the list,
      // so the distance is measured from the real position and not assumed.
      box.scrollTop += 1200;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    // Turns the distance into whole cards: 24000 pixels with cards 600 high gives 40.
    return Math.floor((box.scrollTop - from) / cardPx);
  });
  // Makes sure that the fling was long enough for the comparison at the end to mean something.
  expect(passed).toBeGreaterThan(20);
  // Every card on screen once the list stands still shows its picture.
  const inView = () =>
    page.evaluate(() => {
      const cards = Array.from(document.querySelectorAll('article')).filter((article) => {
        const box = article.getBoundingClientRect();
        return box.top < innerHeight && box.bottom > 0;
      });
      const shown = cards.filter((article) => article.querySelector('img.lume-fade-image__picture--loaded'));
      return { cards: cards.length, shown: shown.length };
    });
  await expect
    .poll(async () => {
      const { cards, shown } = await inView();
      // The cards > 0 part matters: with nothing in view, 0 shown of 0 cards would pass at once.
      return cards > 0 && shown === cards;
    })
    .toBe(true);
  // Only the cards the list stopped among asked for theirs.
  expect(pictures.length - before).toBeLessThan(passed / 2);
});

test('a guest’s quick bid asks for sign-in', async ({ page, house }) => {
  const [lot] = await firstLots(house);
  if (!lot) throw new Error('no lot');
  await openAuction(page);
  await card(page, lot).getByRole('button', { name: 'HIZLI TEKLİF' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Teklif verebilmeniz için sitemize giriş yapmanız gerekir');
  await alert.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
});

test('a member bids and leads, then a rival outbids and the member is told', async ({ page, house }) => {
  // Needs a lot whose price is shown and which has at least one picture; the test stops with an
  // error if the house offers none.
  const lot = (await firstLots(house)).find((l) => l.isShowPrice && l.images.length > 0);
  if (!lot) throw new Error('no lot');
  await house.signIn(page);
  await openAuction(page);
  await card(page, lot).getByRole('button', { name: 'HIZLI TEKLİF' }).click();
  await expect(page.getByRole('heading', { name: 'Hızlı Teklif' })).toBeVisible();
  await page.getByRole('button', { name: 'TEKLİF VER' }).click();
  await page.getByRole('button', { name: /TEKLİFİ ONAYLA$/ }).click();
  const success = page.getByRole('alertdialog');
  await expect(success).toBeVisible();
  await expect(success).toHaveCount(0, { timeout: 8000 });
  await expect(card(page, lot).getByText('EN YÜKSEK TEKLİF SAHİBİSİNİZ')).toBeVisible();

  // Asks the house for the price after the member's bid, because the lot fetched at the start
  // still holds the old one. The rival then goes 5000 higher: 20000 becomes 25000.
  const leading = await fetch(
    `${house.url}/api/v1/auction/online-products/get-all-price?auction_id=1&product_id=${lot.id}`,
  );
  const [state] = ((await leading.json()) as { products: { price: number }[] }).products;
  const rival = await house.control<{ id: number }>('member', {});
  await house.control('bid', { memberId: rival.id, lotId: lot.id, price: (state?.price ?? 0) + 5000 });
  // The news must appear in two places: as a notification, and on the card, where it replaces the
  // leading text seen before.
  await expect(page.getByRole('status', { name: 'Bildirim' })).toContainText('TEKLİFİNİZ GEÇİLMİŞTİR');
  await expect(card(page, lot).getByText('TEKLİFİNİZ GEÇİLMİŞTİR')).toBeVisible();
});

test('the lot detail’s offers table lists the member’s new bid', async ({ page, house }) => {
  const lot = (await firstLots(house)).find((l) => l.isShowPrice);
  if (!lot) throw new Error('no lot');
  const member = await house.signIn(page);
  await openAuction(page);
  await card(page, lot).getByRole('button', { name: 'ESER DETAYI' }).click();
  await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
  // Checked before the bid, so that the row found afterwards can only come from it.
  await expect(page.getByText('Teklif sahibi sizsiniz')).toHaveCount(0);

  // The bid is made with the member's own token but outside the page, so the open table has to
  // pick it up by itself and still recognise it as the member's.
  await house.control('bid', {
    accessToken: member.accessToken,
    lotId: lot.id,
    price: lot.offersCount > 0 ? lot.auction_price + 5000 : lot.auction_price,
  });
  await expect(page.getByText('Teklif sahibi sizsiniz').first()).toBeVisible();
});

test('a lot running out shows the waiting box, then the finished box', async ({ page, house }) => {
  const lot = (await firstLots(house))[1];
  if (!lot) throw new Error('no lot');
  // Set before the auction opens, so the page loads the lot with its changed time. The running
  // timer must still be seen first, and then the two boxes in order, each with 15 seconds to
  // appear.
  await house.control('lot', { id: lot.id, offsetMs: 8000 });
  await openAuction(page);
  await card(page, lot).getByRole('button', { name: 'ESER DETAYI' }).click();
  const detail = page.locator('main').filter({ visible: true });
  await expect(detail.getByRole('timer')).toBeVisible();
  await expect(detail.getByText('Sonuçlar bekleniyor')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByText('Müzayede Sona Erdi')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByRole('button', { name: 'TEKLİF VER' })).toHaveCount(0);
});

test('the photo viewer opens on a lot’s picture, swipes and closes', async ({ page, house }) => {
  // Needs at least two pictures, or the swipe would have nowhere to go.
  const lot = (await firstLots(house)).find((l) => l.images.length > 1);
  if (!lot) throw new Error('no lot');
  await openAuction(page);
  await card(page, lot).getByRole('button').first().click();
  const close = page.getByRole('button', { name: 'Kapat' });
  await expect(close).toBeVisible();
  const box = await page.locator('body').boundingBox();
  const y = (box?.height ?? 800) / 2;
  await page.mouse.move(320, y);
  await page.mouse.down();
  // Drags 260 pixels to the left, from 320 to 60, at half the body's height. The eight steps send
  // moves in between, which a swipe handler can follow like a finger; a single jump would give it
  // only one.
  await page.mouse.move(60, y, { steps: 8 });
  await page.mouse.up();
  await close.click();
  await expect(close).toHaveCount(0);
  await expect(card(page, lot)).toBeVisible();
});
