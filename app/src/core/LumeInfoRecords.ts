import { JsonReader, JsonShapeError } from '../api/json';
import type { OfflineReadable } from '../api/offlineCopy';

/** The bid step table: rows of [from, to, step], and the step for prices no row covers. */
export class OffersTableOptions {
  constructor(
    readonly table: readonly (readonly number[])[],
    readonly lastPrice: number,
  ) {}

  static fromJson(json: JsonReader): OffersTableOptions {
    const table = json.array('table').map((row, i) => {
      if (!Array.isArray(row) || !row.every((n) => typeof n === 'number' && Number.isInteger(n))) {
        throw new JsonShapeError(json.record, `table[${i}]`, 'an array of integers');
      }
      return row as number[];
    });
    json.optInt('stepSize');
    return new OffersTableOptions(table, json.number('lastPrice'));
  }

  /** The step of the first row with from ≤ price < to, or `lastPrice` when no row covers the price. */
  getMinimumOfferStepPrice(price: number): number {
    for (const [from, to, step] of this.table) {
      if (from !== undefined && to !== undefined && step !== undefined && from <= price && price < to) {
        return step;
      }
    }
    return this.lastPrice;
  }
}

/** One entry of the site menu; an entry with "href" "" only groups its children. */
export class MobileMenuItem {
  constructor(
    readonly name: string | undefined,
    readonly href: string | undefined,
    readonly children: readonly MobileMenuItem[] = [],
    readonly isOpenWebView = true,
  ) {}

  static fromJson(json: JsonReader): MobileMenuItem {
    const name = json.optText('name');
    const href = json.optText('href');
    const children =
      href === ''
        ? json
            .objects('children', 'MobileMenuItem')
            .map((child) => new MobileMenuItem(child.optText('name'), child.optText('href')))
        : [];
    return new MobileMenuItem(name, href, children);
  }
}

/** The site-information record: the server-side configuration of the app. */
export class LumeInfoResponse implements OfflineReadable {
  storedAt: Date | undefined = undefined;

  constructor(
    readonly offersTableOptions: OffersTableOptions,
    readonly menu: readonly MobileMenuItem[],
    readonly auctionProductMessage: string,
    readonly socket: string,
    readonly appAndroidVersion: string,
    readonly isAppUpgrade: boolean,
    readonly socketUser: string,
    readonly intervalTimeForAuctionProductsPrice: number,
  ) {}

  static fromJson(body: unknown): LumeInfoResponse {
    const data = JsonReader.of(body, 'LumeInfoResponse').object('data');
    return new LumeInfoResponse(
      OffersTableOptions.fromJson(data.object('offersTableOptions', 'OffersTableOptions')),
      data.objects('menu', 'MobileMenuItem').map((item) => MobileMenuItem.fromJson(item)),
      data.text('auctionProductMessage'),
      data.text('socket'),
      data.text('appAndroidVersion'),
      data.bool('isAppUpgrade'),
      data.text('socketUser'),
      data.int('intervalTimeForAuctionProductsPrice'),
    );
  }
}

/** The server's clock, and how far it is ahead of the device's. */
export class LumeTimeResponse {
  constructor(
    readonly date: string,
    readonly serverTimeDifference: number,
  ) {}

  static fromJson(body: unknown, deviceNow: number = Date.now()): LumeTimeResponse {
    const json = JsonReader.of(body, 'LumeTimeResponse');
    const serverTime = json.dateTime('date').getTime();
    return new LumeTimeResponse(json.text('date'), Math.floor(serverTime) - Math.floor(deviceNow));
  }

  getDateTime(): Date {
    return JsonReader.of({ date: this.date }, 'LumeTimeResponse').dateTime('date');
  }
}
