/*
 * Plans auction lots from a random source. `planLot` filters the artist and object tables by the
 * rule of the sale's theme, draws which of the two the lot comes from, and hands over to
 * `planWork` or `planObject`, which return a complete `LotPlan`. Inside those, the title or object
 * name decides the look and the look decides the dimensions, so the texts agree with the picture.
 * The tables are constants; the state that moves is the `SeededRandom` passed along, so adding,
 * removing or reordering a draw shifts what later draws give. `artistBio` stands apart and words a
 * biography from the same artist data.
 */
import { SeededRandom } from '../random';
import type { Subject } from '../storage/pictures';
import { lookOf, subjectOfName } from '../storage/pictureLooks';
import type { PictureLook } from '../storage/storageRoutes';
import { genitive, locative } from '../turkish';

/** What an artist makes; an artist's works are all of one kind. */
export type WorkKind = 'painting' | 'print' | 'sculpture' | 'ceramic' | 'photo' | 'calligraphy';

export interface ArtistSeed {
  name: string;
  born: number;
  /**
   * Null for a living artist: `artistBio` then writes the present tense, and `planWork` lets the
   * works run up to 2026.
   */
  died: number | null;
  city: string;
  style: string;
  /** 1 sells highest. */
  tier: 1 | 2 | 3;
  /**
   * Left out means 'painting'. Both `painter` and `planWork` apply that default, and they must
   * agree, or a theme would admit an artist for one kind and get works of another.
   */
  works?: WorkKind;
}

/**
 * Lots refer to an artist by position in this list (`LotPlan.artistIndex`), so inserting or moving
 * an entry changes which artist an existing index means. Birth years and `works` also decide which
 * themes an artist falls under.
 */
export const ARTISTS: readonly ArtistSeed[] = [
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
  {
    name: 'Ömer Tezcan',
    born: 1944,
    died: 2020,
    city: 'Gaziantep',
    style: 'hat ve çağdaş yazı',
    tier: 2,
    works: 'calligraphy',
  },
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

export const TAGS = [
  'Resim',
  'Heykel',
  'Gravür ve Baskı',
  'Kağıt Üzerine İşler',
  'Hat Sanatı',
  'Seramik',
  'Fotoğraf',
  'Antika ve Objeler',
  'Cam ve Gümüş',
] as const;
/**
 * Derived from `TAGS`, so a technique or object with a tag missing from that list does not
 * compile.
 */
export type TagName = (typeof TAGS)[number];

interface Technique {
  kind: WorkKind;
  text: string;
  tags: readonly TagName[];
  /** Works on paper are drawn in a mount; paintings by their titles. */
  onPaper?: boolean;
}

/**
 * `planWork` keeps the entries of the artist's kind and picks one, so each `WorkKind` needs at
 * least one entry here. Repeating an entry gives it more weight: oil on canvas holds two of the
 * seven painting entries.
 */
const TECHNIQUES: readonly Technique[] = [
  { kind: 'painting', text: 'Tuval üzerine yağlıboya', tags: ['Resim'] },
  { kind: 'painting', text: 'Tuval üzerine yağlıboya', tags: ['Resim'] },
  { kind: 'painting', text: 'Tuval üzerine akrilik', tags: ['Resim'] },
  { kind: 'painting', text: 'Duralit üzerine yağlıboya', tags: ['Resim'] },
  { kind: 'painting', text: 'Kağıt üzerine guaj', tags: ['Resim', 'Kağıt Üzerine İşler'], onPaper: true },
  { kind: 'painting', text: 'Kağıt üzerine suluboya', tags: ['Resim', 'Kağıt Üzerine İşler'], onPaper: true },
  { kind: 'painting', text: 'Kağıt üzerine karışık teknik', tags: ['Kağıt Üzerine İşler'], onPaper: true },
  { kind: 'print', text: 'Kağıt üzerine litografi', tags: ['Gravür ve Baskı', 'Kağıt Üzerine İşler'] },
  { kind: 'print', text: 'Kağıt üzerine serigrafi', tags: ['Gravür ve Baskı'] },
  { kind: 'print', text: 'Kağıt üzerine ağaç baskı', tags: ['Gravür ve Baskı'] },
  { kind: 'sculpture', text: 'Bronz', tags: ['Heykel'] },
  { kind: 'sculpture', text: 'Bronz, mermer kaide üzerinde', tags: ['Heykel'] },
  { kind: 'ceramic', text: 'Sırlı seramik', tags: ['Seramik', 'Heykel'] },
  { kind: 'photo', text: 'Fotoğraf baskı, dibond üzerine', tags: ['Fotoğraf'] },
  { kind: 'calligraphy', text: 'Kağıt üzerine mürekkep ve altın varak', tags: ['Hat Sanatı'] },
];

const NUMERALS = ['II', 'III', 'IV', 'V'] as const;

/** Titles of pictures, by what they show: views lie on their side, figures stand. */
const LANDSCAPE_TITLES = [
  "Boğaz'da Akşam",
  'İstanbul Silueti',
  "Galata'dan",
  'Limanda Sabah',
  'Adalar',
  'Kıyıda',
  'Bozkır',
  'Kuzguncuk',
  'Kapadokya',
  'Rüzgârlı Tepe',
  'Mor Dağlar',
  'Hasat',
  'Yağmur Sonrası',
  'Balıkçılar',
];
const FIGURE_TITLES = [
  'Kadın Portresi',
  'Sarı Figür',
  'Üç Figür',
  'Anadolu Kadınları',
  'Sokak Çalgıcıları',
  'Kahvede',
  'Bekleyiş',
  'Mektup',
  'Dans',
];
/**
 * What remains once the view and figure titles are ruled out. `paintingSubject` matches by prefix,
 * so a title added here must not begin with one from those two lists, or it would be drawn as a
 * view or a figure.
 */
const ABSTRACT_TITLES = [
  'Kompozisyon',
  'Soyut Kompozisyon',
  'Mavi Düş',
  'Kırmızı Bahçe',
  'Kuşlar',
  'Sessiz Oda',
  'Natürmort',
  'Göç',
  'Bir Yaz Günü',
  'Ritim',
  'Beyaz Üzerine',
  'Ay Işığı',
  'Nar',
  'Düşen Yapraklar',
  'Gece Treni',
  'Kırlangıçlar',
  'Gelincikler',
];
const SCULPTURE_TITLES = [
  'Figür',
  'Anne ve Çocuk',
  'Torso',
  'Ayakta Duran Kadın',
  'Baş',
  'Form',
  'Kuş',
  'Dalga',
];
const CERAMIC_TITLES = ['Kap Formu', 'Toprak Ana', 'Tohum', 'Kabuk', 'Form', 'Çatlak Yüzey'];
const PHOTO_TITLES = ['İstanbul, Sabah', 'Tuz Gölü', 'Ara Sokak', 'Pencere', 'Liman', 'Eski Çarşı'];
const CALLIGRAPHY_TITLES = ['Vav', 'Elif ve Vav', 'Harf Çalışması', 'Besmele Kompozisyonu', 'Ayna Yazı'];

/** Objects of the antique sales, each what its name says. */
export interface ObjectSeed {
  name: string;
  tag: TagName;
  /** Calligraphy and illumination belong to their own sale. */
  calligraphy?: boolean;
}

const OBJECTS: readonly ObjectSeed[] = [
  { name: 'Osmanlı Gümüş Buhurdan', tag: 'Cam ve Gümüş' },
  { name: 'Gümüş Kahve Fincanı Zarfı', tag: 'Cam ve Gümüş' },
  { name: 'Gümüş Gülabdan', tag: 'Cam ve Gümüş' },
  { name: 'Beykoz Çeşm-i Bülbül Sürahi', tag: 'Cam ve Gümüş' },
  { name: 'Beykoz Cam Şekerlik', tag: 'Cam ve Gümüş' },
  { name: 'Kütahya Seramik Vazo', tag: 'Seramik' },
  { name: 'Çanakkale Testi', tag: 'Seramik' },
  { name: 'İznik Üslubunda Çini Tabak', tag: 'Seramik' },
  { name: 'Tombak Şamdan Çifti', tag: 'Antika ve Objeler' },
  { name: 'Bakır Sahan Takımı', tag: 'Antika ve Objeler' },
  { name: 'Hereke İpek Seccade', tag: 'Antika ve Objeler' },
  { name: 'Hat Levha, Besmele', tag: 'Hat Sanatı', calligraphy: true },
  { name: 'Tezhipli Kuran-ı Kerim Cüzü', tag: 'Hat Sanatı', calligraphy: true },
  { name: 'Hilye-i Şerif Levha', tag: 'Hat Sanatı', calligraphy: true },
  { name: 'Murakka, Sülüs ve Nesih Kıta', tag: 'Hat Sanatı', calligraphy: true },
];

/** What an auction's lots are: each sale's lots fit its title. */
export type SaleTheme =
  | 'contemporary'
  | 'classic'
  | 'young'
  | 'calligraphy'
  | 'selection'
  | 'ottoman'
  | 'modern'
  | 'glassSilverCeramics'
  | 'paper';

interface ThemeRule {
  /** Share of the lots that are objects rather than works of the artists. */
  objects: number;
  /**
   * Tells whether an artist's works may appear in the sale. A theme that matches no object must
   * match at least one artist, because `planLot` then has only artists to pick from.
   */
  artist: (artist: ArtistSeed) => boolean;
  object: (object: ObjectSeed) => boolean;
}

/**
 * Printmakers do not count as painters here, even though prints share the painters' titles; a
 * theme that wants them has to ask for 'print' itself, as `paper` does.
 */
const painter = (artist: ArtistSeed) => (artist.works ?? 'painting') === 'painting';

const THEMES: Record<SaleTheme, ThemeRule> = {
  contemporary: {
    objects: 0,
    // Leaves out the artists of prints, photos and calligraphy.
    artist: (a) => painter(a) || a.works === 'sculpture' || a.works === 'ceramic',
    object: () => false,
  },
  classic: { objects: 0.6, artist: (a) => painter(a) && a.born < 1935, object: (o) => !o.calligraphy },
  young: { objects: 0, artist: (a) => a.born >= 1966, object: () => false },
  calligraphy: {
    objects: 0.75,
    // One artist matches at present, so all of this sale's works, about a quarter of its lots, are
    // by the same hand.
    artist: (a) => a.works === 'calligraphy',
    object: (o) => o.calligraphy === true,
  },
  selection: { objects: 0.1, artist: () => true, object: (o) => !o.calligraphy },
  ottoman: { objects: 0.55, artist: (a) => painter(a) && a.born < 1930, object: () => true },
  modern: { objects: 0, artist: (a) => painter(a) && a.born < 1960, object: () => false },
  glassSilverCeramics: {
    objects: 0.8,
    artist: (a) => a.works === 'ceramic',
    object: (o) => o.tag === 'Cam ve Gümüş' || o.tag === 'Seramik',
  },
  paper: { objects: 0, artist: (a) => painter(a) || a.works === 'print', object: () => false },
};

/** One lot as the catalogue writes it. */
export interface LotPlan {
  name: string;
  /** Index into `ARTISTS`, none for an object. */
  artistIndex: number | undefined;
  /**
   * Three lines joined by "\n": technique and year, dimensions, signature for a work; period,
   * dimensions, condition for an object.
   */
  shortDescription: string;
  /**
   * HTML paragraphs, unlike the plain lines of `shortDescription`.
   */
  longDesc: string;
  tags: readonly TagName[];
  /** 1–3 for works by price tier, "object" for antiques. */
  tier: 1 | 2 | 3 | 'object';
  taxRate: number;
  /** The look of every picture of the lot. */
  look: PictureLook;
}

/**
 * The paper check comes first, so a view in watercolour is 'paper' and not 'landscape'. Titles are
 * compared by prefix because `planWork` may have added a numeral: "Bozkır III" still counts as the
 * view "Bozkır".
 */
function paintingSubject(title: string, technique: Technique): Subject {
  if (technique.onPaper === true) return 'paper';
  if (LANDSCAPE_TITLES.some((t) => title.startsWith(t))) return 'landscape';
  if (FIGURE_TITLES.some((t) => title.startsWith(t))) return 'figure';
  return 'abstract';
}

function workTitle(random: SeededRandom, kind: WorkKind): string {
  switch (kind) {
    case 'sculpture':
      return random.pick(SCULPTURE_TITLES);
    case 'ceramic':
      return random.pick(CERAMIC_TITLES);
    case 'photo':
      return random.pick(PHOTO_TITLES);
    case 'calligraphy':
      return random.pick(CALLIGRAPHY_TITLES);
    default:
      // Paintings and prints both land here. The second chance is drawn only when the first fails,
      // so views get 40%, figures 0.6 × 0.3 = 18% and abstract titles the remaining 42%.
      return random.pick(
        random.chance(0.4) ? LANDSCAPE_TITLES : random.chance(0.3) ? FIGURE_TITLES : ABSTRACT_TITLES,
      );
  }
}

/**
 * Only paintings look at the title and technique; for the other kinds the kind alone settles the
 * subject, so a print titled as a view is still 'print'.
 */
function subjectOfWork(kind: WorkKind, title: string, technique: Technique): Subject {
  switch (kind) {
    case 'sculpture':
      return 'sculpture';
    case 'ceramic':
      return 'vase';
    case 'photo':
      return 'photo';
    case 'calligraphy':
      return 'calligraphy';
    case 'print':
      return 'print';
    default:
      return paintingSubject(title, technique);
  }
}

/** "65 x 81 cm", height first, in the proportions of the picture; objects give their height. */
function dimensions(random: SeededRandom, look: PictureLook, flat: boolean): string {
  // The longer side, in steps of 5 cm from 30 up to at most 150.
  const long = random.int(6, 30) * 5;
  const ratio = look.width / look.height;
  // The drawn length goes to whichever side is longer in the picture. With 80 cm, a ratio of 4:3
  // gives "60 x 80 cm" and a ratio of 3:4 gives "80 x 60 cm".
  const [height, width] = ratio >= 1 ? [long / ratio, long] : [long, long * ratio];
  if (!flat) return `Yükseklik: ${Math.round(height)} cm`;
  return `${Math.round(height)} x ${Math.round(width)} cm`;
}

/**
 * `objects` is the list already filtered by the theme and must not be empty; `planLot` checks that
 * before calling.
 */
function planObject(random: SeededRandom, objects: readonly ObjectSeed[], seed: number): LotPlan {
  const object = random.pick(objects);
  const subject = subjectOfName(object.name, 'abstract');
  const look = lookOf(subject, seed);
  // Flat things are given as height x width, the rest by height alone.
  const flat = subject === 'rug' || subject === 'calligraphy' || subject === 'book';
  const period = random.pick(['19. yüzyıl', '20. yüzyıl başı', 'Geç Osmanlı dönemi']);
  return {
    name: object.name,
    artistIndex: undefined,
    shortDescription: `${period}\n${dimensions(random, look, flat)}\nİyi durumda`,
    longDesc: `<p>${object.name}. Dönemine özgü işçiliğiyle dikkat çeken, koleksiyon niteliğinde bir parça.</p>`,
    tags: [object.tag],
    tier: 'object',
    taxRate: 10,
    look,
  };
}

/**
 * The order matters: the kind limits the technique, the final name and technique decide the look,
 * and the look sets the proportions used for the dimensions.
 */
function planWork(random: SeededRandom, index: number, seed: number): LotPlan {
  const artist = ARTISTS[index];
  if (artist === undefined) throw new Error('artist list out of step');
  const kind = artist.works ?? 'painting';
  const technique = random.pick(TECHNIQUES.filter((t) => t.kind === kind));
  const title = workTitle(random, kind);
  const name = random.chance(0.2) ? `${title} ${random.pick(NUMERALS)}` : title;
  // No work is dated before the artist turns 22, after the artist's death, or after 2026. Born
  // 1912 and died 1979 gives 1934 to 1979; born 1985 and living gives 2007 to 2026. An artist who
  // died before 22 would turn the range around.
  const year = random.int(artist.born + 22, Math.min(artist.died ?? 2026, 2026));
  // Worked out apart from the subject, because a view on paper or in print has the subject 'paper'
  // or 'print' and `lookOf` would otherwise not learn that it is a view.
  const isView = LANDSCAPE_TITLES.some((t) => name.startsWith(t));
  const look = lookOf(subjectOfWork(kind, name, technique), seed, isView);
  const flat = kind !== 'sculpture' && kind !== 'ceramic';
  const signed = flat
    ? random.pick(['Sağ alt köşede imzalı', 'Sol alt köşede imzalı ve tarihli', 'Arkasında imzalı'])
    : random.pick(['Kaidesinde imzalı', 'Tabanında imzalı ve tarihli']);
  return {
    name,
    artistIndex: index,
    shortDescription: `${technique.text}, ${year}\n${dimensions(random, look, flat)}\n${signed}`,
    longDesc:
      `<p>${genitive(artist.name)} ${year} tarihli bu eseri, sanatçının ${artist.style} anlayışının en belirgin özelliklerini taşır.</p>` +
      `<p>Eser, sanatçının ailesinden edinilmiştir ve satışla birlikte Lumera ekspertiz belgesi verilir.</p>`,
    tags: technique.tags,
    tier: artist.tier,
    taxRate: 20,
    look,
  };
}

/** A lot of a sale of `theme`; `seed` draws the shape of its pictures. */
export function planLot(random: SeededRandom, theme: SaleTheme, seed: number): LotPlan {
  const rule = THEMES[theme];
  const objects = OBJECTS.filter(rule.object);
  // Collects positions rather than artists, since `planWork` needs the index for the lot; the
  // calligraphy theme gives [17].
  const artists = ARTISTS.flatMap((artist, i) => (rule.artist(artist) ? [i] : []));
  // With no objects the lot is a work, with no artists it is an object, and in both cases no
  // chance is drawn. Only when both are available does the theme's share decide.
  if (objects.length > 0 && (artists.length === 0 || random.chance(rule.objects))) {
    return planObject(random, objects, seed);
  }
  return planWork(random, random.pick(artists), seed);
}

/**
 * The birthplace comes from the data, but the place of residence or death is İstanbul for all
 * artists. `locative` adds the Turkish case ending to the city names.
 */
export function artistBio(artist: ArtistSeed): string {
  const life =
    artist.died === null
      ? `${artist.born} yılında ${locative(artist.city)} doğdu; ${locative('İstanbul')} yaşıyor ve çalışıyor.`
      : `${artist.born} yılında ${locative(artist.city)} doğdu, ${artist.died} yılında ${locative('İstanbul')} öldü.`;
  return (
    `<p><strong>${artist.name}</strong> ${life}</p>` +
    `<p>Sanatçı, ${artist.style} alanındaki çalışmalarıyla tanınır. Yapıtları yurt içinde ve ` +
    `yurt dışında pek çok sergide gösterildi; eserleri özel koleksiyonlarda ve müzelerde yer alır.</p>`
  );
}
