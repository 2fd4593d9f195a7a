import type { Page } from '@playwright/test';
import { expect, type House } from './house';

/** The seeded online auction whose lots the tests open. */
export const AUCTION = 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi';

/** A lot as the auction's lot list sends it. */
export interface ListLot {
  id: number;
  lotno: string;
  name: string;
  artistName: string | null;
  auction_price: number;
  offersCount: number;
  isShowPrice: boolean;
  images: unknown[];
}

/** The first page of the auction's lots, straight from the house. */
export async function firstLots(house: House): Promise<ListLot[]> {
  const reply = await fetch(
    `${house.url}/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1`,
  );
  return ((await reply.json()) as { products: ListLot[] }).products;
}

/** The lots of the first page whose prices are shown. */
export async function pricedLots(house: House): Promise<ListLot[]> {
  return (await firstLots(house)).filter((lot) => lot.isShowPrice);
}

/** The auction's lots screen, reached through the auctions tab. */
export async function openAuction(page: Page): Promise<void> {
  await page.goto('/');
  await openAuctionFromTabBar(page);
}

/** The auction's lots screen, from the tab bar of the page on show. */
export async function openAuctionFromTabBar(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('button', { name: 'Müzayedeler' })
    .click();
  await page.getByText(AUCTION).click();
  await expect(page.getByRole('heading', { name: 'Eserler' })).toBeVisible();
}
