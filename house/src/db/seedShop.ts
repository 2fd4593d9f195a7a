/*
 * Puts a fixed list of products into the shop through ShopStore, linking each to its artist's row
 * where there is one. Artists are looked up by name in the same database, so they must have been
 * inserted before this runs; otherwise the products are still added, but without an artist.
 */
import { searchForm } from '../turkish';
import type { HouseDatabase } from './database';
import { ShopStore } from './ShopStore';

/**
 * `images` is a number of pictures, not a list of them, and is handed on as `imageCount`. Leaving
 * out `isProvision` means false.
 */
interface ShopSeed {
  slug: string;
  name: string;
  /** An artist of the catalogue, by name; none for the house's own publications and objects. */
  artist: string | null;
  shortDesc: string;
  price: number;
  stock: number;
  isProvision?: boolean;
  images: number;
}

/**
 * Slugs are written out by hand and often hold more than the name, such as the artist or the
 * technique, so changing a name does not change its slug. An artist must be spelled as in the
 * artists table, Turkish letters included: "Baris Oral" would not find "Barış Oral".
 */
const PRODUCTS: readonly ShopSeed[] = [
  {
    slug: 'yakup-sezer-bogazici-sabahi-gravur',
    name: 'Boğaziçi Sabahı',
    artist: 'Yakup Sezer',
    shortDesc: 'Kağıt üzerine gravür, 35 x 50 cm, 25 adetlik baskının 12. nüshası, imzalı ve numaralı.',
    price: 18500,
    stock: 1,
    images: 2,
  },
  {
    slug: 'baris-oral-kent-katmanlari-serigrafi',
    name: 'Kent Katmanları',
    artist: 'Barış Oral',
    shortDesc: 'Serigrafi, 50 x 70 cm, 40 adetlik baskı, sanatçı imzalı.',
    price: 9750,
    stock: 4,
    images: 1,
  },
  {
    slug: 'nermin-sarp-mavi-kase',
    name: 'Mavi Kâse',
    artist: 'Nermin Sarp',
    shortDesc: 'Sırlı seramik, çap 28 cm, tek üretim; sanatçının atölye damgasını taşır.',
    price: 14200,
    stock: 1,
    isProvision: true,
    images: 2,
  },
  {
    slug: 'pinar-ilgaz-bodrum-defteri',
    name: 'Bodrum Defteri',
    artist: 'Pınar Ilgaz',
    shortDesc: 'Kağıt üzerine suluboya, 24 x 32 cm, çerçeveli.',
    price: 6800,
    stock: 1,
    images: 1,
  },
  {
    slug: 'ece-turhan-simit-ve-cay-baski',
    name: 'Simit ve Çay',
    artist: 'Ece Turhan',
    shortDesc: 'Pigment baskı, 40 x 40 cm, 30 adetlik seri, imzalı.',
    price: 4500,
    stock: 7,
    images: 1,
  },
  {
    slug: 'sule-aktan-galata-isiklari-fotograf',
    name: 'Galata Işıkları',
    artist: 'Şule Aktan',
    shortDesc: 'Arşivsel pigment baskı fotoğraf, 60 x 90 cm, 5 adetlik baskının 2. nüshası.',
    price: 12000,
    stock: 1,
    images: 1,
  },
  {
    slug: 'ferit-alkan-kosan-at-bronz',
    name: 'Koşan At',
    artist: 'Ferit Alkan',
    shortDesc: 'Bronz heykel, yükseklik 32 cm, mermer kaide, 8 adetlik döküm.',
    price: 38000,
    stock: 2,
    isProvision: true,
    images: 3,
  },
  {
    slug: 'cagdas-turk-resmi-1950-2000-kitap',
    name: 'Çağdaş Türk Resmi 1950–2000',
    artist: null,
    shortDesc: 'Lumera Yayınları, 412 sayfa, ciltli; yarım yüzyılın ressamlarını ve yapıtlarını anlatır.',
    price: 1250,
    stock: 40,
    images: 1,
  },
  {
    slug: 'hat-sanatinin-ustalari-kitap',
    name: 'Hat Sanatının Ustaları',
    artist: null,
    shortDesc: 'Lumera Yayınları, 288 sayfa; Osmanlı’dan bugüne hattatlar ve yazı çeşitleri.',
    price: 980,
    stock: 25,
    images: 1,
  },
  {
    slug: 'istanbul-manzaralari-kartpostal-seti',
    name: 'İstanbul Manzaraları Kartpostal Seti',
    artist: 'Orhan Çağlar',
    shortDesc: 'Sanatçının İstanbul manzaralarından 12 kartpostal, kutulu.',
    price: 240,
    stock: 120,
    images: 1,
  },
  {
    slug: 'kutahya-cini-tabak',
    name: 'Kütahya Çini Tabak',
    artist: null,
    shortDesc: 'El yapımı çini, çap 30 cm, lale ve karanfil desenli.',
    price: 3400,
    stock: 6,
    images: 2,
  },
  {
    slug: 'halit-soykan-figur-calismasi-litografi',
    name: 'Figür Çalışması',
    artist: 'Halit Soykan',
    shortDesc: 'Litografi, 45 x 60 cm, 1978 baskısı, imzalı.',
    price: 22500,
    stock: 1,
    images: 1,
  },
];

/** The buy-now shop: prints, ceramics, a bronze, the house's books and a few objects. */
export function seedShop(db: HouseDatabase): void {
  const shop = new ShopStore(db);
  // Prepared once and reused for each product in the loop. The comparison is on the name exactly
  // as given, without the folding that the search text goes through.
  const artistId = db.prepare<[string], { id: number }>('SELECT id FROM artists WHERE name = ?');
  for (const product of PRODUCTS) {
    // The artist id ends up null in two cases: the seed names no artist, which skips the query, or
    // the name finds no row, which raises no error. In the second case the name still goes into
    // the search text. A null artist joins as an empty string, so "Kütahya Çini Tabak" is followed
    // by two spaces and then its description when it reaches searchForm.
    shop.add({
      slug: product.slug,
      name: product.name,
      artistId: product.artist === null ? null : (artistId.get(product.artist)?.id ?? null),
      shortDesc: product.shortDesc,
      searchText: searchForm([product.name, product.artist ?? '', product.shortDesc].join(' ')),
      price: product.price,
      stock: product.stock,
      isProvision: product.isProvision === true,
      imageCount: product.images,
    });
  }
}
