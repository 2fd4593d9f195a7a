import { stepsAbove, type StepTable } from '../live/stepTable';
import { SeededRandom } from '../random';
import { artworkSize } from '../storage/pictures';
import { searchForm } from '../turkish';
import type { HouseDatabase } from './database';
import { MemberStore, type NewMember } from './MemberStore';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ISTANBUL_OFFSET = 3 * HOUR;

/** `hour` o'clock in Istanbul on the Istanbul day of `ms`. */
function istanbulDayAt(ms: number, hour: number): number {
  return Math.floor((ms + ISTANBUL_OFFSET) / DAY) * DAY - ISTANBUL_OFFSET + hour * HOUR;
}

/** The big running online auction; its lots have the ids 1 to `CURRENT_ONLINE_LOTS` (or `runningLots`). */
export const CURRENT_ONLINE_AUCTION_ID = 1;
export const CURRENT_ONLINE_LOTS = 420;
/** Its first lot closes this long after the seed's time (rounded up to the minute), the others 30–60 s apart. */
export const FIRST_CLOSE_AFTER_MS = 2 * HOUR;

function bidder(user: string, name: string, lastName: string, typeId: number): NewMember {
  return {
    email: `${user}@example.com`,
    name,
    lastName,
    tel: null,
    emailActivation: true,
    hasTcVerified: true,
    hasTelVerified: true,
    hasAuctionVerified: true,
    canDeleteAccount: true,
    typeId,
  };
}

/** Collectors who bid in the seeded auctions. */
export const SEED_BIDDERS: readonly NewMember[] = [
  bidder('selin.kaya', 'Selin', 'Kaya', 3),
  bidder('murat.aydin', 'Murat', 'Aydın', 4),
  bidder('elif.sahin', 'Elif', 'Şahin', 3),
  bidder('can.ozturk', 'Can', 'Öztürk', 2),
  bidder('zeynep.arslan', 'Zeynep', 'Arslan', 4),
  bidder('emre.celik', 'Emre', 'Çelik', 3),
];

interface ArtistSeed {
  name: string;
  born: number;
  died: number | null;
  city: string;
  style: string;
  /** 1 sells highest. */
  tier: 1 | 2 | 3;
  works?: Technique['kind'];
}

const ARTISTS: readonly ArtistSeed[] = [
  { name: 'Nazlı Erdem', born: 1931, died: 2004, city: 'İzmir', style: 'lirik soyutlama', tier: 1 },
  {
    name: 'Halit Soykan',
    born: 1918,
    died: 1989,
    city: 'İstanbul',
    style: 'figüratif ekspresyonizm',
    tier: 1,
  },
  { name: 'Meral Tanyeli', born: 1940, died: 2017, city: 'Ankara', style: 'geometrik soyutlama', tier: 1 },
  { name: 'Orhan Çağlar', born: 1925, died: 1998, city: 'Trabzon', style: 'İstanbul manzaraları', tier: 1 },
  { name: 'Sevim Akalın', born: 1946, died: null, city: 'Bursa', style: 'renk alanı resmi', tier: 2 },
  { name: 'Kemal Deniz', born: 1952, died: null, city: 'Mersin', style: 'deniz ve liman resimleri', tier: 2 },
  { name: 'Leyla Ertürk', born: 1938, died: 2011, city: 'Eskişehir', style: 'portre ve figür', tier: 2 },
  { name: 'Rüştü Ekinci', born: 1929, died: 2002, city: 'Konya', style: 'Anadolu motifleri', tier: 2 },
  {
    name: 'Füsun Karaca',
    born: 1957,
    died: null,
    city: 'İstanbul',
    style: 'kolaj ve karışık teknik',
    tier: 2,
  },
  { name: 'Cevat Uluğ', born: 1934, died: 2009, city: 'Adana', style: 'köy yaşamı sahneleri', tier: 2 },
  { name: 'Gönül Pekcan', born: 1961, died: null, city: 'Antalya', style: 'yeni dışavurumculuk', tier: 3 },
  { name: 'Tarık Selçuk', born: 1966, died: null, city: 'Samsun', style: 'kent manzaraları', tier: 3 },
  { name: 'Aysel Günay', born: 1970, died: null, city: 'Denizli', style: 'natürmort', tier: 3 },
  {
    name: 'Barış Oral',
    born: 1975,
    died: null,
    city: 'İzmir',
    style: 'dijital baskı ve gravür',
    tier: 3,
    works: 'print',
  },
  {
    name: 'Nermin Sarp',
    born: 1949,
    died: null,
    city: 'Kayseri',
    style: 'seramik heykel',
    tier: 2,
    works: 'ceramic',
  },
  { name: 'İlhan Börekçi', born: 1922, died: 1994, city: 'Edirne', style: 'empresyonist manzara', tier: 1 },
  {
    name: 'Şule Aktan',
    born: 1980,
    died: null,
    city: 'Ankara',
    style: 'fotoğraf ve yerleştirme',
    tier: 3,
    works: 'photo',
  },
  { name: 'Ömer Tezcan', born: 1944, died: 2020, city: 'Gaziantep', style: 'hat ve çağdaş yazı', tier: 2 },
  { name: 'Deniz Kurtuluş', born: 1972, died: null, city: 'Çanakkale', style: 'soyut peyzaj', tier: 3 },
  { name: 'Hüsnü Yalçın', born: 1912, died: 1979, city: 'Selanik', style: 'akademik gerçekçilik', tier: 1 },
  { name: 'Pınar Ilgaz', born: 1985, died: null, city: 'Bodrum', style: 'suluboya ve desen', tier: 3 },
  {
    name: 'Ferit Alkan',
    born: 1958,
    died: null,
    city: 'Erzurum',
    style: 'bronz heykel',
    tier: 2,
    works: 'sculpture',
  },
  { name: 'Ece Turhan', born: 1977, died: null, city: 'İstanbul', style: 'pop sanat', tier: 3 },
  { name: 'Yakup Sezer', born: 1936, died: 2013, city: 'Malatya', style: 'gravür', tier: 2, works: 'print' },
];

const TAGS = [
  'Resim',
  'Heykel',
  'Gravür ve Baskı',
  'Kağıt Üzerine İşler',
  'Hat Sanatı',
  'Seramik',
  'Fotoğraf',
  'Antika ve Objeler',
] as const;
type TagName = (typeof TAGS)[number];

interface Technique {
  kind: 'painting' | 'print' | 'sculpture' | 'ceramic' | 'photo';
  text: string;
  tags: readonly TagName[];
}

const TECHNIQUES: readonly Technique[] = [
  { kind: 'painting', text: 'Tuval üzerine yağlıboya', tags: ['Resim'] },
  { kind: 'painting', text: 'Tuval üzerine yağlıboya', tags: ['Resim'] },
  { kind: 'painting', text: 'Tuval üzerine akrilik', tags: ['Resim'] },
  { kind: 'painting', text: 'Duralit üzerine yağlıboya', tags: ['Resim'] },
  { kind: 'painting', text: 'Kağıt üzerine guaj', tags: ['Resim', 'Kağıt Üzerine İşler'] },
  { kind: 'painting', text: 'Kağıt üzerine suluboya', tags: ['Resim', 'Kağıt Üzerine İşler'] },
  { kind: 'painting', text: 'Kağıt üzerine karışık teknik', tags: ['Kağıt Üzerine İşler'] },
  { kind: 'print', text: 'Kağıt üzerine litografi', tags: ['Gravür ve Baskı', 'Kağıt Üzerine İşler'] },
  { kind: 'print', text: 'Kağıt üzerine serigrafi', tags: ['Gravür ve Baskı'] },
  { kind: 'print', text: 'Kağıt üzerine ağaç baskı', tags: ['Gravür ve Baskı'] },
  { kind: 'sculpture', text: 'Bronz', tags: ['Heykel'] },
  { kind: 'ceramic', text: 'Sırlı seramik', tags: ['Seramik', 'Heykel'] },
  { kind: 'photo', text: 'Fotoğraf baskı, dibond üzerine', tags: ['Fotoğraf'] },
];

const NUMERALS = ['II', 'III', 'IV', 'V'] as const;

const TITLES = [
  "Boğaz'da Akşam",
  'Kompozisyon',
  'Natürmort',
  'Sarı Figür',
  'İstanbul Silueti',
  'Balıkçılar',
  'Soyut Kompozisyon',
  'Kadın Portresi',
  "Galata'dan",
  'Mavi Düş',
  'Hasat',
  'Kırmızı Bahçe',
  'Limanda Sabah',
  'Anadolu Kadınları',
  'Kuşlar',
  'Sessiz Oda',
  'Yağmur Sonrası',
  'Çiçekli Vazo',
  'Adalar',
  'Göç',
  'Bir Yaz Günü',
  'Ritim',
  'Kıyıda',
  'Sokak Çalgıcıları',
  'Beyaz Üzerine',
  'Ay Işığı',
  'Bozkır',
  'Pazar Yeri',
  'Mektup',
  'Kahvede',
  'Kuzguncuk',
  'Düşen Yapraklar',
  'Üç Figür',
  'Kapadokya',
  'Gece Treni',
  'Eski Konak',
  'Nar',
  'Rüzgârlı Tepe',
  'Dans',
  'Kırlangıçlar',
  'Mor Dağlar',
  'Bekleyiş',
];

const OBJECTS = [
  'Osmanlı Gümüş Buhurdan',
  'Hat Levha, Besmele',
  'Kütahya Seramik Vazo',
  'Tombak Şamdan Çifti',
  'Çanakkale Testi',
  'Bakır Sahan Takımı',
  'Hereke İpek Seccade',
  'Gümüş Kahve Fincanı Zarfı',
  'Tezhipli Kuran-ı Kerim Cüzü',
  'Beykoz Çeşm-i Bülbül Sürahi',
];

const CURRENT_TITLE = 'çağdaş türk resmi ve heykeli online müzayedesi';

interface AuctionSeed {
  slug: string;
  name: string;
  title: string;
  saleNo: number;
  type: 'online' | 'salon';
  location: string;
  /** From the seed's time. */
  startsIn: number;
  /** Lots close from here on; online lots one after another, salon lots together. */
  firstCloseIn: number;
  lots: number;
  /** Share of lots that have bids. */
  bidShare: number;
}

// Inserted in this order, so their ids are 1, 2, …: the big running online auction is 1.
const AUCTIONS: readonly AuctionSeed[] = [
  {
    slug: 'cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212',
    name: 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi',
    title: CURRENT_TITLE,
    saleNo: 212,
    type: 'online',
    location: 'Online',
    startsIn: -2 * DAY,
    firstCloseIn: FIRST_CLOSE_AFTER_MS,
    lots: CURRENT_ONLINE_LOTS,
    bidShare: 0.45,
  },
  {
    slug: 'klasik-eserler-ve-antika-salon-muzayedesi-213',
    name: 'Klasik Eserler ve Antika Salon Müzayedesi',
    title: 'klasik eserler ve antika salon müzayedesi',
    saleNo: 213,
    type: 'salon',
    location: 'Lumera Nişantaşı Salonu, İstanbul',
    startsIn: -1 * DAY,
    firstCloseIn: 3 * DAY,
    lots: 60,
    bidShare: 0,
  },
  {
    slug: 'genc-sanatcilar-online-muzayedesi-214',
    name: 'Genç Sanatçılar Online Müzayedesi',
    title: 'genç sanatçılar online müzayedesi',
    saleNo: 214,
    type: 'online',
    location: 'Online',
    startsIn: 5 * DAY,
    firstCloseIn: 11 * DAY,
    lots: 36,
    bidShare: 0,
  },
  {
    slug: 'hat-ve-tezhip-sanati-online-muzayedesi-215',
    name: 'Hat ve Tezhip Sanatı Online Müzayedesi',
    title: 'hat ve tezhip sanatı online müzayedesi',
    saleNo: 215,
    type: 'online',
    location: 'Online',
    startsIn: 12 * DAY,
    firstCloseIn: 18 * DAY,
    lots: 30,
    bidShare: 0,
  },
  {
    slug: 'kis-seckisi-online-muzayedesi-211',
    name: 'Kış Seçkisi Online Müzayedesi',
    title: 'kış seçkisi online müzayedesi',
    saleNo: 211,
    type: 'online',
    location: 'Online',
    startsIn: -17 * DAY,
    firstCloseIn: -11 * DAY,
    lots: 50,
    bidShare: 0.8,
  },
  {
    slug: 'osmanli-ve-cumhuriyet-donemi-salon-muzayedesi-210',
    name: 'Osmanlı ve Cumhuriyet Dönemi Salon Müzayedesi',
    title: 'osmanlı ve cumhuriyet dönemi salon müzayedesi',
    saleNo: 210,
    type: 'salon',
    location: 'Lumera Nişantaşı Salonu, İstanbul',
    startsIn: -42 * DAY,
    firstCloseIn: -40 * DAY,
    lots: 45,
    bidShare: 0.7,
  },
  {
    slug: 'modern-turk-resmi-online-muzayedesi-209',
    name: 'Modern Türk Resmi Online Müzayedesi',
    title: 'modern türk resmi online müzayedesi',
    saleNo: 209,
    type: 'online',
    location: 'Online',
    startsIn: -82 * DAY,
    firstCloseIn: -76 * DAY,
    lots: 40,
    bidShare: 0.75,
  },
];

export function slugify(text: string): string {
  const plain = searchForm(text)
    .replaceAll('ç', 'c')
    .replaceAll('ğ', 'g')
    .replaceAll('ı', 'i')
    .replaceAll('ö', 'o')
    .replaceAll('ş', 's')
    .replaceAll('ü', 'u');
  return plain.replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

function artistBio(artist: ArtistSeed): string {
  const life =
    artist.died === null
      ? `${artist.born} yılında ${artist.city}'da doğdu; İstanbul'da yaşıyor ve çalışıyor.`
      : `${artist.born} yılında ${artist.city}'da doğdu, ${artist.died} yılında İstanbul'da öldü.`;
  return (
    `<p><strong>${artist.name}</strong> ${life}</p>` +
    `<p>Sanatçı, ${artist.style} alanındaki çalışmalarıyla tanınır. Yapıtları yurt içinde ve ` +
    `yurt dışında pek çok sergide gösterildi; eserleri özel koleksiyonlarda ve müzelerde yer alır.</p>`
  );
}

/** Rounds to an amount an expert would write in a catalogue. */
function catalogueAmount(value: number): number {
  const unit =
    value < 1_000 ? 50 : value < 5_000 ? 250 : value < 20_000 ? 500 : value < 100_000 ? 2_500 : 5_000;
  return Math.max(unit, Math.round(value / unit) * unit);
}

function openingPrice(random: SeededRandom, tier: 1 | 2 | 3 | 'object'): number {
  const [low, high] =
    tier === 1
      ? [40_000, 220_000]
      : tier === 2
        ? [8_000, 45_000]
        : tier === 3
          ? [1_000, 9_000]
          : [500, 6_000];
  return catalogueAmount(low + random.next() * (high - low));
}

interface Statements {
  auction: (values: Record<string, string | number | null>) => number;
  lot: (values: Record<string, string | number | null>) => number;
  image: (lotId: number, position: number, width: number, height: number) => void;
  lotTag: (lotId: number, tagId: number) => void;
  bid: (lotId: number, memberId: number, price: number, placedMs: number) => void;
  follow: (memberId: number, lotId: number) => void;
  settle: (lotId: number, bids: BidPlan) => void;
}

function prepare(db: HouseDatabase): Statements {
  const auction = db.prepare(
    `INSERT INTO auctions (slug, name, title, sale_no, old_sale_no, type, location, starts_ms, ends_ms, finished_ms)
     VALUES (@slug, @name, @title, @saleNo, @oldSaleNo, @type, @location, @startsMs, @endsMs, @finishedMs)`,
  );
  const lot = db.prepare(
    `INSERT INTO lots (auction_id, lot_no, artist_id, name, short_description, long_desc, search_text,
       opening_price, price, estimated_min, estimated_max, tax_rate, is_show_price, finish_ms,
       offers_count, leader_id, closed_ms, mailed)
     VALUES (@auctionId, @lotNo, @artistId, @name, @shortDescription, @longDesc, @searchText,
       @openingPrice, @price, @estimatedMin, @estimatedMax, @taxRate, @isShowPrice, @finishMs,
       @offersCount, @leaderId, @closedMs, @mailed)`,
  );
  const image = db.prepare<[number, number, number, number]>(
    'INSERT INTO lot_images (lot_id, position, width, height) VALUES (?, ?, ?, ?)',
  );
  const lotTag = db.prepare<[number, number]>('INSERT INTO lot_tags (lot_id, tag_id) VALUES (?, ?)');
  const bid = db.prepare<[number, number, number, number]>(
    'INSERT INTO bids (lot_id, member_id, price, placed_ms) VALUES (?, ?, ?, ?)',
  );
  const follow = db.prepare<[number, number]>('INSERT INTO follows (member_id, lot_id) VALUES (?, ?)');
  const settle = db.prepare<[number, number, number | null, number]>(
    'UPDATE lots SET price = ?, offers_count = ?, leader_id = ? WHERE id = ?',
  );
  return {
    auction: (values) => Number(auction.run(values).lastInsertRowid),
    lot: (values) => Number(lot.run(values).lastInsertRowid),
    image: (...args) => image.run(...args),
    lotTag: (...args) => lotTag.run(...args),
    bid: (...args) => bid.run(...args),
    follow: (...args) => follow.run(...args),
    settle: (lotId, bids) => settle.run(bids.price, bids.offersCount, bids.leaderId, lotId),
  };
}

interface LotPlan {
  name: string;
  artist: ArtistSeed | undefined;
  artistId: number | null;
  technique: Technique | undefined;
  year: number | undefined;
}

function planLot(random: SeededRandom, artistIds: readonly number[]): LotPlan {
  if (random.chance(0.1)) {
    return {
      name: random.pick(OBJECTS),
      artist: undefined,
      artistId: null,
      technique: undefined,
      year: undefined,
    };
  }
  const index = random.int(0, ARTISTS.length - 1);
  const artist = ARTISTS[index];
  const artistId = artistIds[index];
  if (artist === undefined || artistId === undefined) throw new Error('artist list out of step');
  const deathOrNow = artist.died ?? 2026;
  const title = random.pick(TITLES);
  return {
    name: random.chance(0.2) ? `${title} ${random.pick(NUMERALS)}` : title,
    artist,
    artistId,
    technique: random.pick(TECHNIQUES.filter((technique) => technique.kind === (artist.works ?? 'painting'))),
    year: random.int(artist.born + 22, Math.min(deathOrNow, 2026)),
  };
}

function describe(random: SeededRandom, plan: LotPlan): { short: string; long: string } {
  if (plan.technique === undefined) {
    const short = `${random.pick(['19. yüzyıl', '20. yüzyıl başı', 'Geç Osmanlı dönemi'])}\nİyi durumda`;
    return {
      short,
      long: `<p>${plan.name}. Dönemine özgü işçiliğiyle dikkat çeken, koleksiyon niteliğinde bir parça.</p>`,
    };
  }
  const width = random.int(6, 30) * 5;
  const size = `${Math.round((width * (0.6 + random.next() * 0.8)) / 5) * 5} x ${width} cm`;
  const signed = random.pick([
    'Sağ alt köşede imzalı',
    'Sol alt köşede imzalı ve tarihli',
    'Arkasında imzalı',
  ]);
  const short = `${plan.technique.text}, ${plan.year ?? ''}\n${size}\n${signed}`;
  const long =
    `<p>${plan.artist?.name ?? ''}, ${plan.year ?? ''} tarihli bu eserinde ${plan.artist?.style ?? ''} ` +
    `anlayışının en belirgin özelliklerini taşır.</p><p>Eser, sanatçının ailesinden edinilmiştir ve ` +
    `satışla birlikte Lumera ekspertiz belgesi verilir.</p>`;
  return { short, long };
}

type DemoPart = 'leads' | 'outbid' | 'none';

interface BidPlan {
  price: number;
  offersCount: number;
  leaderId: number | null;
}

/** Bids walk up the bid screen's steps from the opening price, which the first bid takes. */
function seedBids(
  statements: Statements,
  plan: {
    random: SeededRandom;
    lotId: number;
    opening: number;
    table: StepTable;
    bidders: readonly number[];
    demo: DemoPart;
    demoMemberId: number;
    until: number;
  },
): BidPlan {
  const { random, bidders, demo, demoMemberId, until } = plan;
  const count = random.int(1, 8) + (demo === 'outbid' ? 1 : 0);
  const members: number[] = [];
  for (let i = 0; i < count; i += 1) {
    let member = random.pick(bidders);
    if (member === members[i - 1]) member = bidders[(bidders.indexOf(member) + 1) % bidders.length] ?? member;
    members.push(member);
  }
  if (demo === 'leads') members[count - 1] = demoMemberId;
  if (demo === 'outbid') members[count - 2] = demoMemberId;
  let price = plan.opening;
  let placed = until - random.int(6, 40) * HOUR;
  members.forEach((member, i) => {
    if (i > 0) price = stepsAbove(plan.table, price, 1);
    placed += random.int(5, 180) * MINUTE;
    statements.bid(plan.lotId, member, price, Math.min(placed, until - MINUTE));
  });
  return { price, offersCount: count, leaderId: members[count - 1] ?? null };
}

export interface CatalogueOptions {
  /** Lots of the running auction in place of `CURRENT_ONLINE_LOTS`: a scroll benchmark wants a thousand. */
  runningLots?: number;
}

/**
 * The catalogue: artists, categories, seven auctions with their lots, pictures, bids and follows.
 * `demoMemberId` leads some lots of the running auction, was outbid on others and follows a few.
 */
export function seedCatalogue(
  db: HouseDatabase,
  now: Date,
  table: StepTable,
  demoMemberId: number,
  options: CatalogueOptions = {},
): void {
  const random = new SeededRandom(0x1ce_2026);
  const statements = prepare(db);
  const nowMs = now.getTime();

  const insertArtist = db.prepare(
    'INSERT INTO artists (name, slug, born, died, bio_html, show_bio) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const artistIds = ARTISTS.map((artist, i) =>
    Number(
      insertArtist.run(
        artist.name,
        slugify(artist.name),
        artist.born,
        artist.died,
        artistBio(artist),
        i % 5 === 4 ? 0 : 1,
      ).lastInsertRowid,
    ),
  );
  const insertTag = db.prepare('INSERT INTO tags (name) VALUES (?)');
  const tagIds = new Map(TAGS.map((tag) => [tag, Number(insertTag.run(tag).lastInsertRowid)]));

  const members = new MemberStore(db);
  const bidders = SEED_BIDDERS.map((bidder) => members.add(bidder, now));
  const firstClose = Math.ceil((nowMs + FIRST_CLOSE_AFTER_MS) / MINUTE) * MINUTE;

  for (const auction of AUCTIONS) {
    // Sales open at 14:00 and close from 20:00 on, Istanbul time, except the running one's lots.
    const startsMs = istanbulDayAt(nowMs + auction.startsIn, 14);
    const closeBase = auction === AUCTIONS[0] ? firstClose : istanbulDayAt(nowMs + auction.firstCloseIn, 20);
    const finishes: number[] = [];
    let finish = closeBase;
    const lots = auction === AUCTIONS[0] ? (options.runningLots ?? auction.lots) : auction.lots;
    for (let i = 0; i < lots; i += 1) {
      finishes.push(finish);
      if (auction.type === 'online') finish += random.int(30, 60) * 1000;
    }
    const endsMs = finishes[finishes.length - 1] ?? closeBase;
    const isPast = endsMs < nowMs;
    const auctionId = statements.auction({
      slug: auction.slug,
      name: auction.name,
      title: auction.title,
      saleNo: auction.saleNo,
      oldSaleNo: auction.saleNo === 213 ? 113 : null,
      type: auction.type,
      location: auction.location,
      startsMs,
      endsMs,
      finishedMs: isPast ? endsMs : null,
    });

    finishes.forEach((finishMs, i) => {
      const plan = planLot(random, artistIds);
      const text = describe(random, plan);
      const opening = openingPrice(random, plan.artist?.tier ?? 'object');
      const estimatedMin = catalogueAmount(opening * (1.4 + random.next() * 0.6));
      const estimatedMax = catalogueAmount(estimatedMin * (1.3 + random.next() * 0.3));
      const hasBids = random.chance(auction.bidShare);
      const isDemoLot = auction === AUCTIONS[0] && i >= 2 && i < 40 && i % 6 === 2;
      const demo: DemoPart = !isDemoLot ? 'none' : i % 12 === 2 ? 'leads' : 'outbid';
      const imageCount = random.chance(0.12) ? 0 : random.int(1, 3);
      const tags = plan.technique?.tags ?? [plan.name.startsWith('Hat') ? 'Hat Sanatı' : 'Antika ve Objeler'];

      const lotId = statements.lot({
        auctionId,
        lotNo: i + 1,
        artistId: plan.artistId,
        name: plan.name,
        shortDescription: text.short,
        longDesc: text.long,
        searchText: searchForm([plan.name, plan.artist?.name ?? '', text.short].join(' ')),
        openingPrice: opening,
        price: opening,
        estimatedMin,
        estimatedMax,
        taxRate: plan.technique === undefined ? 10 : 20,
        isShowPrice: random.chance(0.03) ? 0 : 1,
        finishMs,
        offersCount: 0,
        leaderId: null,
        closedMs: isPast ? finishMs : null,
        mailed: isPast ? 1 : 0,
      });
      for (let position = 1; position <= imageCount; position += 1) {
        const size = artworkSize(lotId, position);
        statements.image(lotId, position, size.width, size.height);
      }
      for (const tag of tags) {
        const tagId = tagIds.get(tag);
        if (tagId !== undefined) statements.lotTag(lotId, tagId);
      }
      if (hasBids || demo !== 'none') {
        const until = Math.min(nowMs, finishMs);
        const walk = { random, lotId, opening, table, bidders, demo, demoMemberId, until };
        statements.settle(lotId, seedBids(statements, walk));
      }
      if (auction === AUCTIONS[0] && i < 60 && i % 9 === 4) statements.follow(demoMemberId, lotId);
    });
  }
}
