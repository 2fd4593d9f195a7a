import { isJsonObject, JsonReader } from '../../api/json';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';

const RECORD = 'MakeBidResponse';
/** From this status on the house's reply says nothing about the bid itself… */
const SERVER_ERROR_FROM = 405;
/** …except its validation refusal (too low, off the steps, lot closed), which carries the house's message. */
const UNPROCESSABLE = 422;

function readsAsBidReply(statusCode: number): boolean {
  return statusCode < SERVER_ERROR_FROM || statusCode === UNPROCESSABLE;
}

/** The house's answer to one bid, as the bid screen hands it back to the owner of the bid button. */
export class MakeBidResponse {
  constructor(
    /** The bid was accepted; absent counts as refused. */
    public status: boolean | undefined,
    /** After the bid the member leads the lot. */
    public auctionStatus: boolean | undefined,
    /** May hold HTML tags. */
    public message: string | undefined,
    /** The lot's new state, with "id" set to the lot's id; merged like the member's own accepted bid. */
    public product: Record<string, unknown> | undefined,
  ) {}

  /**
   * Refusals below 405 and 422 carry the same body as a success, so they are read alike; from 405 on the
   * member only learns that the server failed.
   */
  static fromJson(body: unknown, lot: AuctionProductItem, statusCode: number): MakeBidResponse {
    if (!readsAsBidReply(statusCode)) {
      return new MakeBidResponse(
        false,
        false,
        LumeLocator.instance.get(LumeInfoModel).getData('serverError'),
        undefined,
      );
    }
    // A refusal may come without a JSON body (a proxy's page); it then says nothing, which reads as refused.
    const r = new JsonReader(isJsonObject(body) ? body : {}, RECORD);
    const product = r.optObject('product');
    return new MakeBidResponse(
      r.optBool('status'),
      r.optBool('auction_status') ?? false,
      r.optText('message'),
      product === undefined ? undefined : { ...product.json, id: lot.id },
    );
  }
}
