/*
 * Checks how the home feed's JSON becomes typed records: what a whole feed yields, which gaps are
 * filled with defaults and which make the reading fail. Boxes are lenient and replace missing
 * members with empty texts, while the sections and many of their members are required. Each
 * failing case starts from the same complete fixture and breaks one spot, so the member named in
 * the error can be pinned to it.
 */
import { describe, expect, test } from 'vitest';
import { articleJson, homeFeedJson, homeLotJson } from '../../testing/contentFixtures';
import { shapeError } from '../../testing/shapeError';
import { HomePageBlockItem, HomePageBlockTitleItem, HomePageResponse } from './HomePageResponse';

describe('the home feed reader', () => {
  test('reads every section of a whole feed', () => {
    const feed = HomePageResponse.fromJson(homeFeedJson());
    // The colour "zz" comes through as it is: the reader does not judge colours and leaves the
    // fallback to the drawing.
    expect(feed.sliders.map((s) => [s.image, s.bgColor, s.link])).toEqual([
      ['/storage/slide-1.svg', '660A60', '/muzayede/aralik'],
      ['/storage/slide-2.svg', '2D3047', '/b'],
      ['/storage/slide-3.svg', 'zz', '/c'],
    ]);
    // The hidden group is read like the others and only carries `isShow` false; leaving it out is
    // up to the view.
    expect(feed.blocks.map((g) => [g.title, g.isShow, g.blocks.length])).toEqual([
      ['Bu Ay', true, 2],
      ['', true, 1],
      ['Gizli Grup', false, 1],
    ]);
    const [lotBlock] = feed.auctionProducts;
    // The auction's address comes out absolute, on the origin of the page.
    expect(lotBlock?.auction.url).toBe(`${window.location.origin}/muzayede/aralik`);
    expect(
      lotBlock?.products.map((lot) => [lot.id, lot.images.length, lot.auctionPrice, lot.isShowPrice]),
    ).toEqual([
      [101, 1, 0, false],
      [102, 1, 0, false],
      [103, 1, 0, false],
    ]);
    // Articles in the feed have a summary but no body, so `content` stays undefined instead of
    // failing.
    expect(feed.topNews.map((n) => [n.id, n.summary, n.content])).toEqual([
      [1, 'Makale 1 özeti', undefined],
      [2, 'Makale 2 özeti', undefined],
      [3, 'Makale 3 özeti', undefined],
    ]);
    expect(feed.bestProducts.products[0]?.price).toBe('120.000 TL');
    expect(feed.media.items).toEqual([{ link: 'https://example.com/1', image: 'storage/media-1.svg' }]);
  });

  test('a box takes the link of its first picture and leaves every missing member empty', () => {
    expect(
      HomePageBlockItem.fromJson({
        images: [{ link: '/a.svg' }, { link: '/b.svg' }],
        type: 'youtube',
        link_id: 'x',
      }),
    ).toEqual(new HomePageBlockItem('', '', '/a.svg', '', 'youtube', 'x'));
    // An empty object is still a valid box, with six empty texts.
    expect(HomePageBlockItem.fromJson({})).toEqual(new HomePageBlockItem('', '', '', '', '', ''));
    // A null title becomes an empty one, and a group that says nothing about being shown is shown.
    expect(HomePageBlockTitleItem.fromJson({ title: null, blocks: [] })).toEqual(
      new HomePageBlockTitleItem('', [], true),
    );
  });

  // Shared by all rows below. Each row spreads it into a new object, so replacing a section in one
  // case leaves the others whole.
  const feed = homeFeedJson();
  test.each([
    ['the sliders', { ...feed, sliders: undefined }, 'sliders'],
    ['the blocks', { ...feed, blocks: 'none' }, 'blocks'],
    ['the auctions', { ...feed, auctionProducts: undefined }, 'auctionProducts'],
    ['the articles', { ...feed, topNews: undefined }, 'topNews'],
    ['the best products', { ...feed, bestProducts: undefined }, 'bestProducts'],
    ['the media', { ...feed, media: [] }, 'media'],
    ['a slide link', { ...feed, sliders: [{ image: '/a' }] }, 'link'],
    ['the groups of boxes', { ...feed, blocks: [{ title: 'x' }] }, 'blocks'],
    ['an auction block title', { ...feed, auctionProducts: [{ auction: { id: 1 }, products: [] }] }, 'title'],
    [
      'a lot picture',
      {
        ...feed,
        auctionProducts: [{ title: 't', auction: {}, products: [{ ...homeLotJson(1), images: [] }] }],
      },
      'images',
    ],
    ['an article category', { ...feed, topNews: [articleJson(1, { category: undefined })] }, 'category'],
    ['an article picture file', { ...feed, topNews: [articleJson(1, { images: [{ id: 1 }] })] }, 'filename'],
    ['the best products switch', { ...feed, bestProducts: { title: 't', products: [] } }, 'status'],
    [
      'a best product price',
      {
        ...feed,
        bestProducts: {
          title: 't',
          status: true,
          products: [{ url: 'u', artist: 'a', name: 'n', auction: 'a', date: 'd' }],
        },
      },
      'price',
    ],
    ['the media title', { ...feed, media: { media: [] } }, 'title'],
    ['a media picture', { ...feed, media: { title: 't', media: [{ link: 'l' }] } }, 'image'],
  ])('without %s the whole feed fails', (_case, json, member) => {
    // The error names the innermost member at fault: a slide without a link reports `link`, not
    // `sliders`. That is why `blocks` is expected twice, once for the feed's own list and once for
    // the list inside a group.
    expect(shapeError(() => HomePageResponse.fromJson(json)).member).toBe(member);
  });
});
