/*
 * Follows a signed-in member to the lists of lots they follow, bid on and won. Each test first
 * creates the state, by a bid at the house or a tap in the app, then opens the lists from the
 * auction's lots and looks for the lot there. Bids go to the house directly with the member's
 * token or id, so the bidding screens play no part here.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { AUCTION, openAuction, pricedLots, type ListLot } from '../support/auctionLots';
import { expect, test, type House } from '../support/house';

/**
 * Opens nothing on the page: it picks a priced lot by its zero-based index, and throws if the
 * auction has too few of them.
 */
async function openLot(house: House, index: number): Promise<ListLot> {
  const lot = (await pricedLots(house))[index];
  if (!lot) throw new Error('no lot');
  return lot;
}

/** The member's lists, reached as a member reaches them from an auction's lots: through the heart. */
async function openMyLists(page: Page): Promise<void> {
  await openAuction(page);
  await page.getByRole('button', { name: 'Müzayede Tekliflerim' }).click();
  await expect(page.getByRole('heading', { name: 'Müzayede Tekliflerim', level: 1 })).toBeVisible();
}

/**
 * The search stays inside the region named after the auction, so a match also proves that the lot
 * is listed under the right auction.
 */
function lotCard(page: Page, lot: ListLot) {
  return page.getByRole('region', { name: AUCTION }).getByRole('article', { name: lot.name });
}

/**
 * Turkish formatting groups thousands with a dot, so 49500 becomes "49.500 TL", as the cards write
 * it.
 */
const lira = (amount: number) => `${new Intl.NumberFormat('tr-TR').format(amount)} TL`;

test('a member finds the lot they bid on under its auction, and it changes live when a rival bids', async ({
  page,
  house,
}) => {
  const lot = await openLot(house, 3);
  const member = await house.signIn(page);
  // A lot that already has offers needs a higher bid, while one without takes its opening price:
  // 10000 with two offers gives 15000, and 10000 with none stays 10000.
  const price = lot.offersCount > 0 ? lot.auction_price + 5000 : lot.auction_price;
  await house.control('bid', { accessToken: member.accessToken, lotId: lot.id, price });

  await openMyLists(page);
  await page.getByRole('tab', { name: 'Müzayede Tekliflerim' }).click();
  await expect(page.getByRole('tab', { name: 'Müzayede Tekliflerim' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(lotCard(page, lot).getByText('EN YÜKSEK TEKLİF SAHİBİSİNİZ')).toBeVisible();
  await expect(lotCard(page, lot).getByText(lira(price))).toBeVisible();
  await expectAccessible(page);

  const rival = await house.control<{ id: number }>('member', {});
  // The list is already open and nothing reloads it from here on, so the card has to change by
  // itself. The expected amount is taken from the house's reply, not from the sum sent.
  const outbid = await house.control<{ product: { auction_price: number } }>('bid', {
    memberId: rival.id,
    lotId: lot.id,
    price: price + 5000,
  });
  await expect(lotCard(page, lot).getByText(lira(outbid.product.auction_price))).toBeVisible();
  await expect(lotCard(page, lot).getByText('TEKLİFİNİZ GEÇİLMİŞTİR')).toBeVisible();
});

test('a lot the member follows appears under the followed lots, and nothing under bids', async ({
  page,
  house,
}) => {
  const lot = await openLot(house, 1);
  await house.signIn(page);
  await openAuction(page);
  const card = page.getByRole('article', { name: lot.name }).first();
  await card.getByRole('button', { name: 'TAKİP ET' }).click();
  // The changed label is awaited before leaving the screen, so the list is not opened while the
  // tap is still being handled.
  await expect(card.getByRole('button', { name: 'TAKİBİ BIRAK' })).toBeVisible();

  await page.getByRole('button', { name: 'Müzayede Tekliflerim' }).click();
  await expect(page.getByRole('tab', { name: 'Takip Ettiğim Eserler' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(lotCard(page, lot)).toBeVisible();
  await expect(lotCard(page, lot).getByText('Açılış Fiyat', { exact: false })).toBeVisible();

  await page.getByRole('tab', { name: 'Müzayede Tekliflerim' }).click();
  await expect(page.getByText('Henüz Müzayede Teklifiniz Yok')).toBeVisible();
});

test('a lot the member won is on the won lots page, whose basket link opens the basket', async ({
  page,
  house,
}) => {
  // Only lots with a picture qualify, because the won lots page is checked for the lot's image
  // below.
  const lot = (await pricedLots(house)).filter((listed) => listed.images.length > 0)[2];
  if (!lot) throw new Error('no lot with a picture');
  const member = await house.signIn(page);
  const price = lot.offersCount > 0 ? lot.auction_price + 5000 : lot.auction_price;
  await house.control('bid', { accessToken: member.accessToken, lotId: lot.id, price });
  // The lot's time is moved a minute into the past only after the bid, so the member's bid stands
  // when the lot closes and the lot counts as won.
  await house.control('lot', { id: lot.id, offsetMs: -60_000 });

  await openMyLists(page);
  await page.getByRole('tab', { name: 'Kazandığım Eserler' }).click();
  // The won lots are a page inside an iframe, which the page's own locators do not reach into.
  const won = page.frameLocator('iframe[title="Kazandığım Eserler"]');
  await expect(won.getByText(lot.name)).toBeVisible();
  await expect(won.getByText('Kazandınız, ödeme sepetinizde')).toBeVisible();
  // The screen's own title and tabs stand above the page, which does not show them again.
  await expect(won.getByRole('heading', { name: 'Müzayede Tekliflerim' })).toBeHidden();
  await expect(won.getByRole('link', { name: 'Takip Ettiğim Eserler' })).toBeHidden();
  await expect(won.getByRole('img', { name: lot.name })).toBeVisible();
  await won.getByRole('link', { name: 'Sepete Git' }).click();
  // The link was clicked inside the frame, but the basket is looked for in the outer page: the app
  // has to change its own screen, not load the basket within the won lots frame.
  await expect(page.locator('iframe[title="Sepetim"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Müzayede Tekliflerim', level: 1 })).toBeHidden();
  // Matches the start of the empty-list messages, such as "Henüz Müzayede Teklifiniz Yok".
  await expect(page.getByText(/^Henüz/)).toHaveCount(0);
});
