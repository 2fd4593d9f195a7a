/*
 * Holds the fixed stock of the shop and of the publications, and writes it through the store. The
 * data is nested, products inside categories inside a section, and the writer walks it in that
 * order because a product can be added only once its category has an id. Nothing is drawn at
 * random and no time is read, so each run passes the same values to the store.
 */
import { BuyNowStore, type BuyNowSection, type NewBuyNowProduct } from './BuyNowStore';
import type { HouseDatabase } from './database';

/**
 * One category together with its products, so that the list needs no ids. The category's id exists
 * only after it is inserted, and the nesting alone says which products belong to it.
 */
interface SeedCategory {
  /**
   * Several categories may share a section: the first four entries of the list are in one and the
   * last three in the other. The section is repeated on each category, as there is no level above
   * it.
   */
  section: BuyNowSection;
  /**
   * Written out by hand rather than derived from the name, so correcting a name leaves the slug as
   * it was. The category "Sanat Dergisi", for example, has the slug "dergiler".
   */
  slug: string;
  name: string;
  /**
   * Passed to the store as they stand, so a product carries exactly the fields the store takes and
   * leaves out the optional ones that it does not need.
   */
  products: readonly NewBuyNowProduct[];
}

/**
 * Seven categories with eighteen products, chosen to cover the different states a product can be
 * in. Four have a stock of 0, and one of those, the Kapadokya engraving, also sets isProvision.
 * Stocks otherwise run from a single piece to 100 copies. Works without a named maker have null as
 * artistName, not an empty text. Keep at least one product in each state when editing, so that
 * these cases still occur in a seeded house.
 */
export const SEED_BUY_NOW: readonly SeedCategory[] = [
  {
    section: 'hemen-al',
    slug: 'seramik',
    name: 'Seramik ve Çini',
    products: [
      {
        slug: 'iznik-desenli-cini-tabak',
        name: 'İznik Desenli Çini Tabak',
        artistName: 'Mehmet Gürsoy',
        shortDesc: 'El yapımı sıraltı çini, 30 cm çap',
        longDesc:
          'Kuvars hamurlu, sıraltı tekniğiyle elde boyanmış çini tabak. Merkezde lale ve karanfil motifleri, kenar suyunda rumi bordür. Arkasında sanatçının imzası vardır.',
        price: 8750,
        stock: 3,
      },
      {
        slug: 'kutahya-lale-vazo',
        name: 'Kütahya Lale Vazo',
        artistName: 'Ayla Kutlu',
        shortDesc: 'Sırlı seramik, 34 cm',
        longDesc:
          'Kütahya geleneğinde kobalt mavisi ve firuze ile boyanmış lale desenli vazo. Atölyenin damgası tabandadır.',
        price: 6400,
        stock: 1,
      },
      {
        slug: 'canakkale-testi',
        name: 'Çanakkale Testi',
        artistName: null,
        shortDesc: '19. yüzyıl sonu, sırlı toprak, 28 cm',
        longDesc:
          'Çanakkale seramik geleneğinin tipik örneği; kahverengi sır üzerine beyaz astarla çiçek bezemeli testi. Ağız kenarında küçük bir kırık vardır.',
        price: 14500,
        stock: 0,
      },
      {
        slug: 'sirli-seramik-kase-seti',
        name: 'Sırlı Seramik Kâse Seti',
        artistName: 'Derya Aksoy',
        shortDesc: 'Altı parça, reaktif sır',
        longDesc: 'Tornada şekillendirilmiş, yüksek ısıda pişirilmiş altı kâselik set. Her parça tektir.',
        price: 3200,
        stock: 5,
      },
    ],
  },
  {
    section: 'hemen-al',
    slug: 'tablo-ve-baski',
    name: 'Tablo ve Baskı',
    products: [
      {
        slug: 'bogazda-sabah-serigraf',
        name: 'Boğaz’da Sabah',
        artistName: 'Nazlı Erdem',
        shortDesc: 'Serigraf, 50 x 70 cm, 23/99 numaralı, imzalı',
        longDesc:
          'Sanatçının İstanbul serisinden, sınırlı sayıda basılmış serigraf. Arşivsel kâğıt üzerine, çerçevesizdir.',
        price: 12000,
        stock: 2,
      },
      {
        slug: 'kapadokya-gravur',
        name: 'Kapadokya',
        artistName: 'Cemal Tunç',
        shortDesc: 'Gravür, 30 x 40 cm, 7/30',
        longDesc: 'Bakır levha üzerine asitle işlenmiş gravür; peribacaları ve Göreme vadisi.',
        price: 7800,
        stock: 0,
        isProvision: true,
      },
      {
        slug: 'soyut-kompozisyon-litografi',
        name: 'Soyut Kompozisyon',
        artistName: 'Selim Arda',
        shortDesc: 'Litografi, 40 x 60 cm, imzalı',
        longDesc: 'Renkli taş baskı. Sanatçının 1990’lardaki soyut döneminden bir kompozisyon.',
        price: 9500,
        stock: 1,
      },
      {
        slug: 'galata-suluboya',
        name: 'Galata’dan Haliç',
        artistName: 'Leyla Özkan',
        shortDesc: 'Kâğıt üzerine suluboya, 35 x 50 cm',
        longDesc:
          'Galata Kulesi’nden Haliç’e bakan, sabah ışığında bir suluboya. Paspartulu ve çerçevelidir.',
        price: 18500,
        stock: 1,
      },
    ],
  },
  {
    section: 'hemen-al',
    slug: 'hali-ve-kilim',
    name: 'Halı ve Kilim',
    products: [
      {
        slug: 'usak-kilim',
        name: 'Uşak Kilim',
        artistName: null,
        shortDesc: 'Yün, el dokuma, 120 x 180 cm',
        longDesc: 'Doğal boyalarla renklendirilmiş yün ipliklerle dokunmuş, geometrik göllü Uşak kilimi.',
        price: 16000,
        stock: 1,
      },
      {
        slug: 'hereke-ipek-seccade',
        name: 'Hereke İpek Seccade',
        artistName: null,
        shortDesc: 'İpek üzerine ipek, 70 x 110 cm',
        longDesc: 'Santimetrekarede yüz düğümlü, mihrap desenli Hereke seccadesi. Sertifikasıyla birlikte.',
        price: 42000,
        stock: 0,
      },
      {
        slug: 'konya-yastik-yuzu',
        name: 'Konya Yastık Yüzü',
        artistName: null,
        shortDesc: 'Yün, el dokuma, 50 x 90 cm',
        longDesc: 'Konya Obruk bölgesinden, kırmızı zemin üzerine elibelinde motifli yastık yüzü.',
        price: 2900,
        stock: 4,
      },
    ],
  },
  {
    section: 'hemen-al',
    slug: 'cam-ve-gumus',
    name: 'Cam ve Gümüş',
    products: [
      {
        slug: 'beykoz-cesmibulbul-surahi',
        name: 'Beykoz Çeşm-i Bülbül Sürahi',
        artistName: null,
        shortDesc: 'Üfleme cam, 26 cm',
        longDesc: 'Beykoz camcılığının mavi-beyaz şeritli çeşm-i bülbül tekniğiyle üflenmiş sürahi.',
        price: 11500,
        stock: 2,
      },
      {
        slug: 'telkari-gumus-kutu',
        name: 'Telkâri Gümüş Kutu',
        artistName: 'Hasan Usta',
        shortDesc: '925 ayar gümüş, Midyat işi',
        longDesc: 'İnce gümüş tellerin elde örülmesiyle yapılmış, kapaklı mücevher kutusu. Damgalıdır.',
        price: 5600,
        stock: 3,
      },
    ],
  },
  {
    section: 'norvik-yayinlari',
    slug: 'sanat-kitaplari',
    name: 'Sanat Kitapları',
    products: [
      {
        slug: 'cumhuriyet-donemi-turk-resmi',
        name: 'Cumhuriyet Dönemi Türk Resmi',
        artistName: 'Prof. Dr. Gülay Sezer',
        shortDesc: 'Ciltli, 320 sayfa, 240 renkli görsel',
        longDesc:
          '1923’ten 1980’e Türk resminin akımları, grupları ve ustaları üzerine kapsamlı bir inceleme.',
        price: 1450,
        stock: 20,
      },
      {
        slug: 'osmanli-cini-sanati',
        name: 'Osmanlı Çini Sanatı',
        artistName: 'Dr. Orhan Yalçın',
        shortDesc: 'Ciltli, 256 sayfa',
        longDesc: 'İznik, Kütahya ve Tekfur Sarayı atölyelerinden çini örnekleriyle bir başvuru kitabı.',
        price: 1200,
        stock: 0,
      },
    ],
  },
  {
    section: 'norvik-yayinlari',
    slug: 'muzayede-kataloglari',
    name: 'Müzayede Katalogları',
    products: [
      {
        slug: 'cagdas-turk-resmi-katalogu-212',
        name: 'Çağdaş Türk Resmi ve Heykeli Kataloğu (212)',
        artistName: null,
        shortDesc: 'Karton kapak, 180 sayfa',
        longDesc:
          '212 numaralı müzayedenin tüm eserlerini, tahmini değerleri ve künyeleriyle içeren katalog.',
        price: 350,
        stock: 50,
      },
      {
        slug: 'klasik-eserler-katalogu-208',
        name: 'Klasik Eserler Kataloğu (208)',
        artistName: null,
        shortDesc: 'Karton kapak, 140 sayfa',
        longDesc: '208 numaralı müzayedenin kataloğu; Osmanlı dönemi resim, hat ve el sanatları.',
        price: 300,
        stock: 12,
      },
    ],
  },
  {
    section: 'norvik-yayinlari',
    slug: 'dergiler',
    name: 'Sanat Dergisi',
    products: [
      {
        slug: 'lumera-sanat-kis-2026',
        name: 'Lumera Sanat, Kış 2026',
        artistName: null,
        shortDesc: 'Üç ayda bir, 96 sayfa',
        longDesc: 'Koleksiyonerlikten restorasyona, sezonun müzayedelerinden sanatçı söyleşilerine.',
        price: 120,
        stock: 100,
      },
    ],
  },
];

/** The shop and the publications of a believable house. */
export function seedBuyNow(db: HouseDatabase): void {
  const store = new BuyNowStore(db);
  // Categories are added in list order, and so are the products within each, so moving an entry
  // changes the order of insertion and with it the ids the database hands out.
  for (const category of SEED_BUY_NOW) {
    // The id is used at once for this category's products. With the first entry, the category is
    // inserted and its four ceramics are attached to it before the next category is begun.
    const id = store.addCategory(category.section, category.slug, category.name);
    // There is no lookup for a product that already exists. The tables are expected to be empty,
    // as they are when the whole seed runs on a new or just cleared database.
    for (const product of category.products) store.addProduct(id, product);
  }
}
