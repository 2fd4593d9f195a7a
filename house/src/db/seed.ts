/*
 * Fills a house's database with its demo content: the site record, member types, two demo members,
 * the catalogue, birth years, pages and the shop. Both entry points run the same private routine
 * inside one transaction; one acts only on a database without a site record, the other clears the
 * rows first. The bid step table is read from the same site record that is stored, so the seeded
 * bids follow the steps the house publishes.
 */
import type { JsonObject } from '../json';
import { readStepTable } from '../live/stepTable';
import { clearDatabase, type HouseDatabase } from './database';
import { MemberStore, type MemberType, type NewMember } from './MemberStore';
import { seedAccounts } from './seedAccounts';
import { seedBuyNow } from './seedBuyNow';
import { seedCatalogue, type CatalogueOptions } from './seedCatalogue';
import { seedContent } from './seedContent';
import { SiteInfoStore } from './SiteInfoStore';

/** The stored site-information record. "socket" and "socketUser" are added per request, from its host. */
export const SEED_SITE_INFO: JsonObject = {
  offersTableOptions: {
    table: [
      [0, 1000, 50],
      [1000, 5000, 100],
      [5000, 10000, 250],
      [10000, 25000, 500],
      [25000, 50000, 1000],
      [50000, 100000, 2500],
      [100000, 250000, 5000],
    ],
    lastPrice: 10000,
    stepSize: null,
  },
  menu: [
    {
      name: 'KURUMSAL',
      href: '',
      children: [
        { name: 'Hakkımızda', href: '/kurumsal/hakkimizda' },
        { name: 'Ekspertiz', href: '/ekspertiz' },
        { name: 'İletişim', href: '/iletisim' },
      ],
    },
    {
      name: 'YAYINLAR',
      href: '',
      children: [
        { name: 'Müzayede Katalogları', href: '/yayinlar/kataloglar' },
        { name: 'Sanat Dergisi', href: '/yayinlar/dergi' },
      ],
    },
    { name: 'MÜZAYEDE KURALLARI', href: '/muzayede-kurallari' },
    { name: 'SIKÇA SORULAN SORULAR', href: '/sikca-sorulan-sorular' },
  ],
  auctionProductMessage: 'Fiyat için lütfen bizimle iletişime geçiniz.',
  appAndroidVersion: '1.0.6',
  isAppUpgrade: false,
  intervalTimeForAuctionProductsPrice: 15,
};

/**
 * The ids are fixed because the demo members and the seeded bidders name their type by number;
 * changing an id here means changing those typeId values too.
 */
export const SEED_MEMBER_TYPES: readonly MemberType[] = [
  {
    id: 1,
    name: 'Standart Üyelik',
    shippingDiscount: 0,
    link: 'storage/uyelik-tipleri/standart.svg',
    bidLimit: '0.00',
    certificate: 0,
    visible: true,
    visibleName: 'Standart',
  },
  {
    id: 2,
    name: 'Bronz Üyelik',
    shippingDiscount: 5,
    link: 'storage/uyelik-tipleri/bronz.svg',
    bidLimit: '50000.00',
    certificate: 0,
    visible: true,
    visibleName: 'Bronz',
  },
  {
    id: 3,
    name: 'Gümüş Üyelik',
    shippingDiscount: 10,
    link: 'storage/uyelik-tipleri/gumus.svg',
    bidLimit: '250000.00',
    certificate: 1,
    visible: true,
    visibleName: 'Gümüş',
  },
  {
    id: 4,
    name: 'Altın Üyelik',
    shippingDiscount: 15,
    link: 'storage/uyelik-tipleri/altin.svg',
    bidLimit: '1000000.00',
    certificate: 1,
    visible: true,
    visibleName: 'Altın',
  },
];

/** Demo members; they sign in with an e-mail code, so none has a password. */
export const SEED_MEMBERS: readonly NewMember[] = [
  {
    email: 'ayse.demir@example.com',
    name: 'Ayşe',
    lastName: 'Demir',
    tel: '5321234567',
    emailActivation: true,
    hasTcVerified: true,
    hasTelVerified: true,
    hasAuctionVerified: true,
    canDeleteAccount: true,
    typeId: 3,
  },
  {
    email: 'mehmet.yilmaz@example.com',
    name: 'Mehmet',
    lastName: 'Yılmaz',
    tel: null,
    emailActivation: true,
    hasTcVerified: false,
    hasTelVerified: false,
    hasAuctionVerified: false,
    canDeleteAccount: true,
    typeId: 1,
  },
];

/**
 * The order matters: types come before the members that name them, and members before the
 * catalogue, which needs the first one's id, and before the birth years, which are looked up by
 * e-mail.
 */
function seed(db: HouseDatabase, now: Date, options: CatalogueOptions = {}): void {
  new SiteInfoStore(db).write(SEED_SITE_INFO);
  const members = new MemberStore(db);
  for (const type of SEED_MEMBER_TYPES) members.addType(type);
  // Every demo member is added, but only the first one's id is kept. That member becomes the one
  // who leads, loses and follows lots in the running auction, so reordering the list changes who
  // that is.
  const [demoMember] = SEED_MEMBERS.map((member) => members.add(member, now));
  const table = readStepTable(SEED_SITE_INFO);
  // Throwing here rolls back the surrounding transaction, so no half-seeded house is left behind.
  if (demoMember === undefined || table === undefined)
    throw new Error('the seed lacks its demo member or step table');
  seedCatalogue(db, now, table, demoMember, options);
  seedAccounts(db);
  seedContent(db, now);
  seedBuyNow(db);
}

/** Seeds a database that has never been seeded; a file database keeps its data across starts. */
export function seedIfEmpty(db: HouseDatabase, now: Date): void {
  // The site record marks a seeded database. Emptying other tables does not bring the seed back,
  // while removing this row makes the next start seed again.
  const seeded = db.prepare('SELECT 1 FROM site_info').get() !== undefined;
  if (!seeded) {
    // transaction() only builds a function; the call after it runs the work, which commits whole
    // or not at all.
    db.transaction(() => {
      seed(db, now);
    })();
  }
}

/** Throws every row away and seeds afresh. */
export function reseed(db: HouseDatabase, now: Date, options: CatalogueOptions = {}): void {
  // Clearing and seeding share one transaction, so if the seed throws, the old rows are still
  // there.
  db.transaction(() => {
    clearDatabase(db);
    seed(db, now, options);
  })();
}
