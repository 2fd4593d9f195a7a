import { isJsonObject, type JsonObject } from '../api/json';
import type { AuctionProductItem } from '../api/records/AuctionProductItem';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';

/** From this status on the house's reply says nothing about the bid itself… */
const SERVER_ERROR_FROM = 405;
/** …except its validation refusal (too low, off the steps, lot closed), which carries the house's message. */
const UNPROCESSABLE = 422;

function readsAsBidReply(statusCode: number): boolean {
  return statusCode < SERVER_ERROR_FROM || statusCode === UNPROCESSABLE;
}

const FLAG_TEXTS: Readonly<Record<string, boolean>> = { true: true, '1': true, false: false, '0': false };

/**
 * A yes/no member as the house may write it: a boolean, 1/0, or their texts. Absent or null gives none;
 * anything else gives 'unclear', because guessing could tell a member who bid that the bid was lost.
 */
function readFlag(value: unknown): boolean | undefined | 'unclear' {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || typeof value === 'string') {
    return FLAG_TEXTS[String(value).trim().toLowerCase()] ?? 'unclear';
  }
  return 'unclear';
}

function readMessage(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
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
    /**
     * The reply does not plainly say whether the bid was taken, or whether it leads: the member is told so
     * and shown the lot's current state instead of a guess.
     */
    public outcomeUnknown = false,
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
    const json: JsonObject | undefined = isJsonObject(body) ? body : undefined;
    // A refusal may come without a JSON body (a proxy's page); it then says nothing, which reads as refused.
    // A 2xx without one came from the house after it handled the bid, so its outcome is not known.
    if (json === undefined) {
      const accepted = statusCode >= 200 && statusCode < 300;
      return new MakeBidResponse(undefined, false, undefined, undefined, accepted);
    }
    const status = readFlag(json.status);
    const auctionStatus = readFlag(json.auction_status) ?? false;
    const product = isJsonObject(json.product) ? { ...json.product, id: lot.id } : undefined;
    return new MakeBidResponse(
      status === 'unclear' ? undefined : status,
      auctionStatus === 'unclear' ? undefined : auctionStatus,
      readMessage(json.message),
      product,
      status === 'unclear' || (status === true && auctionStatus === 'unclear'),
    );
  }
}
