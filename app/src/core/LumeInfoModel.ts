import type { MobileMenuItem, OffersTableOptions } from './LumeInfoRecords';

const MESSAGES: Readonly<Record<string, string>> = {
  serverError: 'Sunucu Hatası',
  auctionProductFinishedExtendedInfo: '3+1 dk',
  auctionProductExtendedInfo:
    'Bu müzayede eserine son 3 dakika içinde gelen ilk teklif için belirlenmiş bitiş süresine 3 dakika ilave edilir. İlk tekliften sonra son 1 dakika içinde gelen teklifler için belirlenmiş bitiş süresine 1 dakika ilave edilir.',
};

/** What the site information and the server clock told the app at the last bootstrap. */
export class LumeInfoModel {
  offersTableOptions: OffersTableOptions | undefined = undefined;
  menu: readonly MobileMenuItem[] | undefined = undefined;
  auctionProductMessage = '';
  /** Server clock minus device clock, in milliseconds. */
  serverTimeDifference = 0;
  socket = '';
  socketUser = '';
  /** Seconds between price refreshes; until the first bootstrap so long that no refresh ever fires. */
  intervalTimeForAuctionProductsPrice = 10000000;
  readonly messages = MESSAGES;

  setSocket(socket: string, socketUser: string): void {
    this.socket = socket;
    this.socketUser = socketUser;
  }

  getData(key: string): string | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}
