import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

interface Feed {
  sliders: JsonObject[];
  blocks: { title?: string; isShow?: boolean; blocks: JsonObject[] }[];
  auctionProducts: { title: string; auction: JsonObject; products: JsonObject[] }[];
  topNews: JsonObject[];
  bestProducts: { title: string; status: boolean; products: JsonObject[] };
  media: { title: string; media: { link: string; image: string }[] };
}

async function feed(): Promise<Feed> {
  const reply = await house.inject({ url: '/api/v2/home', headers: { host: 'house.test' } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Feed>();
}

/**
 * inject follows no redirects, so a path that merely redirects does not count as 200.
 */
async function served(path: string): Promise<number> {
  return (await house.inject({ url: path })).statusCode;
}

describe('v2/home', () => {
  it('gives slides with a caption colour and site addresses of this host, their pictures and pages served', async () => {
    const { sliders } = await feed();
    expect(sliders.length).toBeGreaterThan(1);
    for (const slide of sliders) {
      // Six or eight upper-case hex digits without "#"; seven digits or lower case fail.
      expect(slide.bgColor).toMatch(/^([0-9A-F]{6}|[0-9A-F]{8})$/);
      expect(slide.link).toMatch(/^http:\/\/house\.test\//);
      expect(await served(slide.image as string)).toBe(200);
      // The link is a whole address, and only its path is passed on to the house.
      expect(await served(new URL(slide.link as string).pathname)).toBe(200);
    }
  });

  it('sends a group without its title, a hidden group, and a video box with its video id', async () => {
    const { blocks } = await feed();
    // Looks for the key itself: a title sent as null would still be "in" the group and fail.
    expect(blocks.some((group) => !('title' in group) && group.isShow === true)).toBe(true);
    expect(blocks.some((group) => group.isShow === false)).toBe(true);
    const video = blocks.flatMap((group) => group.blocks).find((box) => box.type === 'youtube');
    expect(video).toMatchObject({ link_id: expect.stringMatching(/^[\w-]{11}$/) as string });
    const [box] = blocks[0]?.blocks ?? [];
    const [image] = (box?.images ?? []) as { link: string }[];
    expect(await served(image?.link ?? '')).toBe(200);
  });

  it('puts every running auction forward with its open lots, one picture object each', async () => {
    const { auctionProducts } = await feed();
    // The feed sorts by end time, so this also pins the order of the two auctions.
    expect(auctionProducts.map((block) => block.auction.saleNo)).toEqual([212, 213]);
    const [first] = auctionProducts;
    expect(first?.auction).toEqual({
      id: 1,
      name: 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi',
      url: '/muzayede/cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212',
      saleNo: 212,
    });
    // Equals HOME_LOTS_PER_AUCTION, so the auction needs at least ten open lots with a picture.
    expect(first?.products.length).toBe(10);
    expect(first?.products[0]).toMatchObject({
      id: expect.any(Number) as number,
      lotno: expect.stringMatching(/^\d+$/) as string,
      images: { filename: expect.stringMatching(/^\/lots\//) as string },
      detailUrl: expect.stringMatching(/^http:\/\/house\.test\/muzayede\//) as string,
    });
  });

  it('gives the latest articles, the dearest sold works and the press cuttings', async () => {
    const { topNews, bestProducts, media } = await feed();
    expect(topNews).toHaveLength(5);
    expect(topNews[0]).toMatchObject({
      summary: expect.any(String) as string,
      category: { name: 'Müzayede Notları' },
    });
    expect(bestProducts.status).toBe(true);
    expect(bestProducts.products.length).toBeGreaterThan(2);
    // Drops everything but digits, so "12.500 TL" is compared as 12500.
    const prices = bestProducts.products.map((p) => Number(String(p.price).replace(/\D/g, '')));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(bestProducts.products[0]).toMatchObject({
      url: expect.stringMatching(/^http:\/\/house\.test\/storage\/lots\/.*-medium\.webp$/) as string,
      price: expect.stringMatching(/^[\d.]+ TL$/) as string,
      date: expect.stringMatching(/^\d+ \p{L}+ \d{4}$/u) as string,
    });
    expect(media.title).toBe('Basında Lumera');
    // The media paths come without a leading slash, so it is added here.
    expect(await served(`/${media.media[0]?.image ?? ''}`)).toBe(200);
  });
});
