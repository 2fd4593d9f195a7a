/** A site-information reply as the house sends it. */
export function infoBody(overrides: Record<string, unknown> = {}): { data: Record<string, unknown> } {
  return {
    data: {
      offersTableOptions: {
        table: [
          [0, 1000, 50],
          [1000, 5000, 100],
          [5000, 10000, 250],
        ],
        lastPrice: 500,
        stepSize: null,
      },
      menu: [
        { name: 'Müzayedeler', href: '/muzayedeler' },
        {
          name: 'Kurumsal',
          href: '',
          children: [
            { name: 'Hakkımızda', href: '/hakkimizda', children: [{ name: 'ignored', href: '/x' }] },
            { name: 'İletişim', href: '/iletisim' },
          ],
        },
      ],
      auctionProductMessage: 'Fiyat için lütfen bizimle iletişime geçiniz.',
      socket: 'ws://127.0.0.1:9/live',
      appAndroidVersion: '1.0.6',
      isAppUpgrade: false,
      socketUser: 'ws://127.0.0.1:9/live/user',
      intervalTimeForAuctionProductsPrice: 15,
      ...overrides,
    },
  };
}

/** A stored picture as the house's replies give it. */
export const imageJson = { id: 1, filename: '/auctions/1.jpg', conversions: [] };

/** A running online auction as the auctions reply lists it. */
export const runningAuctionJson = {
  id: 11,
  name: 'Modern Eserler',
  saleNo: 405,
  betweenDate: '1 - 3 Aralık',
  type: 'online',
  isAfter: 0,
  isFinished: 0,
  image: imageJson,
};
