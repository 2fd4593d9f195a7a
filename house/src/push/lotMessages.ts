import type { PushMessage } from './HousePush';

/** What a lot's notification names: the app opens the member's lists on the lot. */
export interface NotifiedLot {
  id: number;
  auctionId: number;
  lotNo: number;
  name: string;
}

/** The data keys of the member-related notifications: the app opens the member's bids, or the followed list. */
function lotData(lot: NotifiedLot, whichPage: string): Record<string, string> {
  return { whichPage, productId: String(lot.id), auctionId: String(lot.auctionId) };
}

const label = (lot: NotifiedLot) => `Lot ${lot.lotNo} · ${lot.name}`;

/** Another bid passed the member's. */
export function outbidMessage(lot: NotifiedLot): PushMessage {
  return {
    title: 'TEKLİFİNİZ GEÇİLMİŞTİR',
    body: `${label(lot)} için daha yüksek bir teklif verildi.`,
    data: lotData(lot, 'my_auction_bids'),
  };
}

/** A lot the member follows has ten minutes left. */
export function lastMinutesMessage(lot: NotifiedLot): PushMessage {
  return {
    title: 'Son 10 dakika',
    body: `Takip ettiğiniz ${label(lot)} için teklif süresi bitmek üzere.`,
    data: lotData(lot, 'my_auction_follow'),
  };
}

/** The member's bid won the lot. */
export function wonMessage(lot: NotifiedLot): PushMessage {
  return {
    title: 'Tebrikler, eseri kazandınız',
    body: `${label(lot)} en yüksek teklifinizle sizin.`,
    data: lotData(lot, 'my_auction_won'),
  };
}
