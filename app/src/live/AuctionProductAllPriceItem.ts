import { JsonReader } from '../api/json';
import type { RecordInit } from '../api/records/recordKit';

const RECORD = 'AuctionProductAllPriceItem';

/** The live state of one lot, as the all-price endpoint sends it. */
export class AuctionProductAllPriceItem {
  id: number | undefined;
  price!: number;
  isExtended: number | undefined;
  finishTime!: Date;
  offerOwn: number | undefined;
  extendedIncrement: number | undefined;
  isFinished: boolean | undefined;
  offersCount: number | undefined;
  isSendMail: boolean | undefined;
  isEnd: boolean | undefined;

  constructor(init: RecordInit<AuctionProductAllPriceItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuctionProductAllPriceItem {
    const r = JsonReader.of(json, RECORD);
    // Not kept, but a mistyped value means the reply is not what the app understands.
    r.optText('finishedAt');
    r.optInt('totalMilliSeconds');
    r.optInt('order');
    return new AuctionProductAllPriceItem({
      id: r.optInt('id'),
      price: r.number('price'),
      isExtended: r.optInt('isExtended'),
      finishTime: r.dateTime('finishTime'),
      offerOwn: r.optInt('offerOwn'),
      extendedIncrement: r.optInt('extendedIncrement'),
      isFinished: r.optBool('isFinished'),
      offersCount: r.optInt('offersCount'),
      isSendMail: r.optBool('isSendMail'),
      isEnd: r.optBool('isEnd'),
    });
  }
}
