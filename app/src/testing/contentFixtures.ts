/** An article as "v2/articles" and the home feed send it; the list form unless `content` is given. */
export function articleJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Even and odd ids fall into two categories: id 4 gives 10 + 0 = 10, "Söyleşi", and id 3 gives
  // 10 + 1 = 11, "Sanat Tarihi". The overrides are spread last and one level deep, so passing
  // `category` replaces the whole object, and a `content` given there is simply added.
  return {
    id,
    name: `Makale ${id}`,
    summary: `Makale ${id} özeti`,
    category: { id: 10 + (id % 2), name: id % 2 === 0 ? 'Söyleşi' : 'Sanat Tarihi' },
    images: [{ id, filename: `/content/article-${id}.svg`, conversions: [] }],
    ...overrides,
  };
}

/** A lot of the home feed: one picture object, no price. */
export function homeLotJson(id: number): Record<string, unknown> {
  // The number stays a number in `id` but becomes text in `lotno`: 101 gives id 101 and lotno
  // "101". `images` is a single object here, where an article has an array, so the two shapes are
  // not interchangeable.
  return {
    id,
    name: `Eser ${id}`,
    lotno: String(id),
    artistName: `Sanatçı ${id}`,
    detailUrl: `/muzayede/a/lot-${id}`,
    images: {
      id,
      filename: `/lots/${id}-1.svg`,
      conversions: { medium: { filename: `/lots/${id}-1-medium.svg` } },
    },
  };
}

/** A whole home feed with every section filled; `overrides` replaces top-level members. */
export function homeFeedJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Several entries carry edge cases: the third slide's `bgColor` is not a hex colour, two slides
  // have a null subtitle, the last block group has `isShow` false while the first leaves it out,
  // and the second auction has no lots. A test that overrides a section loses its cases, since the
  // section is replaced whole: an empty `blocks` array removes all three groups. Each call builds
  // the default objects anew, so changing one result does not affect the next.
  return {
    sliders: [
      {
        image: '/storage/slide-1.svg',
        title: 'Birinci<br>Slayt',
        subTitle: '<p>Alt</p>',
        bgColor: '660A60',
        link: '/muzayede/aralik',
      },
      { image: '/storage/slide-2.svg', title: 'İkinci Slayt', subTitle: null, bgColor: '2D3047', link: '/b' },
      { image: '/storage/slide-3.svg', title: 'Üçüncü Slayt', subTitle: null, bgColor: 'zz', link: '/c' },
    ],
    blocks: [
      {
        title: 'Bu Ay',
        blocks: [
          {
            title: 'Atölye Filmi',
            subTitle: 'Kısa film',
            images: [{ link: '/storage/box-1.svg' }],
            link: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
            type: 'youtube',
            link_id: 'M7lc1UVf-VE',
          },
          {
            title: 'Ekspertiz Günleri',
            subTitle: 'Salı',
            images: [{ link: '/storage/box-2.svg' }],
            link: '/ekspertiz',
            type: 'link',
          },
        ],
      },
      { blocks: [{ title: 'Yayınlar', subTitle: 'Kataloglar', link: '/yayinlar' }], isShow: true },
      { title: 'Gizli Grup', blocks: [{ title: 'Gizli Kutu' }], isShow: false },
    ],
    auctionProducts: [
      {
        title: 'Güncel Müzayede',
        auction: { id: 7, name: 'Aralık Müzayedesi', url: '/muzayede/aralik', saleNo: 212 },
        products: [homeLotJson(101), homeLotJson(102), homeLotJson(103)],
      },
      {
        title: 'Salon Müzayedesi',
        auction: { id: 8, name: 'Salon Satışı', url: '/muzayede/salon', saleNo: 213 },
        products: [],
      },
    ],
    topNews: [articleJson(1), articleJson(2), articleJson(3)],
    bestProducts: {
      title: 'Öne Çıkan Sonuçlar',
      status: true,
      products: [
        {
          url: 'http://x/1.svg',
          artist: 'Nazlı Erdem',
          name: 'Mavi',
          price: '120.000 TL',
          auction: 'Klasik',
          date: '1 Kasım 2026',
        },
        {
          url: 'http://x/2.svg',
          artist: 'Halit Soykan',
          name: 'Liman',
          price: '90.000 TL',
          auction: 'Klasik',
          date: '1 Kasım 2026',
        },
      ],
    },
    media: {
      title: 'Basında Lumera',
      media: [{ link: 'https://example.com/1', image: 'storage/media-1.svg' }],
    },
    ...overrides,
  };
}
