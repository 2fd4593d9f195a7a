import { JsonReader, JsonShapeError } from '../api/json';
import type { AuctionItem } from '../api/records/AuctionItem';
import type { AuctionProductItem } from '../api/records/AuctionProductItem';
import type { LumeraSelectItem } from '../api/records/LumeraSelectItem';
import type { AuctionProductAllPriceItem } from './AuctionProductAllPriceItem';
import type { MakeBidResponse } from './MakeBidResponse';
import { LEADING, OUTBID } from '@/api/records/offerOwn';

/** What a merged payload is: 1 a price broadcast, 2 a bid result, 3 the member's own accepted bid. */
export const PRICE_BROADCAST = 1;
export const BID_RESULT = 2;
export const OWN_BID_ACCEPTED = 3;

const BROADCAST_RECORD = 'broadcast lot';
const BID_REPLY_RECORD = 'bid reply lot';

/** The one shared copy of every lot on screen; views hold positions in it, never copies. */
export class AuctionProductsModel {
  /** Replaced or grown as pages load; an element is only ever replaced by a copy of the same lot. */
  products: (AuctionProductItem | undefined)[] = [];
  /** The first position of each lot id in `products`, as it was at `indexedLength` elements. */
  private indexedProducts: readonly (AuctionProductItem | undefined)[] | undefined = undefined;
  private indexedLength = 0;
  private readonly positionById = new Map<number, number>();
  currentProduct: AuctionProductItem | undefined = undefined;
  bidProduct: AuctionProductItem | undefined = undefined;
  artists: LumeraSelectItem[] | undefined = undefined;
  tags: LumeraSelectItem[] | undefined = undefined;
  auctions: AuctionItem[] = [];
  searchName: string | undefined = undefined;
  searchLot: string | undefined = undefined;
  selectedArtistIndex: number | undefined = undefined;
  selectedTagIndex: number | undefined = undefined;
  detailProductId: number | undefined = undefined;
  productsCount: number | undefined = undefined;
  auctionId: number | undefined = undefined;
  auctionSlug: string | undefined = undefined;
  currentAuction: AuctionItem | undefined = undefined;

  /**
   * Makes the lot to bid on the bid lot, with its auction: the detail screen's lot (no index), a lot of the
   * lots screen (index), or a lot of a grouped list (auction index and index).
   */
  chooseBidProduct(auctionIndex?: number, index?: number): AuctionProductItem | undefined {
    let lot: AuctionProductItem | undefined;
    let auction: AuctionItem | undefined;
    if (index === undefined) {
      lot = this.currentProduct;
      auction = lot?.auction;
    } else if (auctionIndex === undefined) {
      lot = this.products[index];
      auction = this.currentAuction;
    } else {
      auction = this.auctions[auctionIndex];
      lot = auction?.products?.[index];
    }
    if (!lot) return undefined;
    lot.auction = auction;
    this.bidProduct = lot;
    return lot;
  }

  /** A lots screen starts from an empty list and unfiltered pickers. */
  resetProducts(): void {
    this.selectedArtistIndex = 0;
    this.selectedTagIndex = 0;
    this.products = [];
    this.artists = undefined;
    this.tags = undefined;
  }

  /** The first position of the lot `id` in `products`; −1 when it is not there. */
  getProductIndexById(id: number | undefined): number {
    if (id === undefined) return -1;
    const products = this.products;
    if (this.indexedProducts !== products || this.indexedLength !== products.length) this.indexProducts();
    const at = this.positionById.get(id);
    if (at === undefined) return -1;
    if (products[at]?.id === id) return at;
    // Changed in a way the index cannot see: look again from scratch.
    this.indexProducts();
    return this.positionById.get(id) ?? -1;
  }

  /** Every live frame looks its lot up here: a search of a 500-lot list per frame became one map read. */
  private indexProducts(): void {
    const products = this.products;
    this.positionById.clear();
    for (let i = products.length - 1; i >= 0; i--) {
      const id = products[i]?.id;
      if (id !== undefined) this.positionById.set(id, i);
    }
    this.indexedProducts = products;
    this.indexedLength = products.length;
  }

  /**
   * Whether an all-price item tells the lot anything new. A lower price or bid count alone is not news:
   * the broadcast that raised them may have arrived before the item was sent.
   */
  isUpdateProductForAllPrice(lot: AuctionProductItem, item: AuctionProductAllPriceItem): boolean {
    if (lot.id !== item.id) return false;
    if (lot.auctionPrice < item.price) return true;
    // A lot read without a bid count learns it from the first item that has one.
    if (item.offersCount !== undefined && (lot.offersCount ?? -1) < item.offersCount) return true;
    if (lot.finishTime?.getTime() !== item.finishTime.getTime()) return true;
    if (lot.isSendMail !== item.isSendMail) return true;
    if (lot.isRealFinished !== item.isFinished) return true;
    return lot.offerOwn !== item.offerOwn;
  }

  /** Takes the item's live state into the lot, in place. */
  updateProductByPriceItem(lot: AuctionProductItem, item: AuctionProductAllPriceItem): AuctionProductItem {
    lot.auctionPrice = item.price;
    lot.offersCount = item.offersCount;
    lot.isExtended = item.isExtended;
    lot.finishTime = item.finishTime;
    lot.offerOwn = item.offerOwn;
    lot.extendedIncrement = item.extendedIncrement;
    lot.isSendMail = item.isSendMail;
    lot.isEnd = item.isEnd;
    lot.isRealFinished = item.isFinished;
    // A countdown that ran out on screen comes back to life when the house says the lot still runs (an extension).
    if (lot.isFinished === true && item.isFinished !== true) lot.isFinished = false;
    return lot;
  }

  /**
   * Puts `lot` into the slot that shows it: the detail lot when no index is given, else element `newIndex`
   * of `products`, or of the lots of auction `auctionIndex`. False when that slot holds another lot.
   */
  updateCurrentProduct(lot: AuctionProductItem, auctionIndex?: number, newIndex?: number): boolean {
    if (newIndex === undefined) {
      if (this.currentProduct === undefined || this.currentProduct.id !== lot.id) return false;
      this.currentProduct = lot;
      return true;
    }
    const list = auctionIndex === undefined ? this.products : this.auctions[auctionIndex]?.products;
    if (list === undefined || list[newIndex] === undefined || list[newIndex].id !== lot.id) return false;
    list[newIndex] = lot;
    return true;
  }

  /** Every distinct copy of the lot `id` the model holds: the detail lot, the bid lot, the lots list, the grouped lists. */
  private copiesOf(id: number): AuctionProductItem[] {
    // Run for every live frame: no set, no copies of lists, no closures.
    const copies: AuctionProductItem[] = [];
    takeCopy(copies, id, this.currentProduct);
    takeCopy(copies, id, this.bidProduct);
    takeCopy(copies, id, this.products[this.getProductIndexById(id)]);
    for (const auction of this.auctions) takeCopy(copies, id, firstWithId(auction.products, id));
    return copies;
  }

  /**
   * Merges a payload into every copy of its lot ("id"). The payload is read whole before any copy is touched,
   * so one that does not read changes nothing.
   */
  updateProductsFromListByBroadcastData(data: unknown, type = PRICE_BROADCAST): void {
    this.updateProductsFromBroadcast(JsonReader.of(data, BROADCAST_RECORD), type);
  }

  /** The same merge for a payload its channel's handler has already taken a reader of. */
  updateProductsFromBroadcast(r: JsonReader, type = PRICE_BROADCAST): void {
    const copies = this.copiesOf(r.int('id'));
    // A lot held nowhere needs nothing of the payload but its id.
    if (copies.length === 0) return;
    const update = readBroadcastUpdate(r, type);
    for (const lot of copies) Object.assign(lot, update);
  }

  /** Merges one payload into one lot, in place; a payload that does not read leaves the lot as it was. */
  updateProductByBroadcastData(lot: AuctionProductItem, data: unknown, type: number): AuctionProductItem {
    return Object.assign(lot, readBroadcastUpdate(JsonReader.of(data, BROADCAST_RECORD), type));
  }

  /** Takes an all-price item into every copy of its lot; false when the model holds none. */
  updateProductsByPriceItem(item: AuctionProductAllPriceItem): boolean {
    if (item.id === undefined) return false;
    const copies = this.copiesOf(item.id);
    for (const lot of copies) this.updateProductByPriceItem(lot, item);
    return copies.length > 0;
  }

  /**
   * After the bid screen closed with a reply: the member leads or was outbid at once, and the lot takes
   * whatever of the reply's state reads. A reply that does not say how the bid went brings only the state
   * the house sent, its own word on the member's position included.
   */
  checkAfterSendBid(result: MakeBidResponse): MakeBidResponse {
    const product = result.product;
    if (product === undefined || typeof product.id !== 'number') return result;
    if (!result.outcomeUnknown) {
      if (result.status !== true) return result;
      product.offerOwn = result.auctionStatus === true ? LEADING : OUTBID;
    }
    const update = readOwnBidState(JsonReader.of(product, BID_REPLY_RECORD));
    for (const lot of this.copiesOf(product.id)) Object.assign(lot, update);
    return result;
  }
}

type LotUpdate = Partial<AuctionProductItem>;

function firstWithId(
  lots: readonly (AuctionProductItem | undefined)[] | undefined,
  id: number,
): AuctionProductItem | undefined {
  if (lots === undefined) return undefined;
  for (const lot of lots) if (lot?.id === id) return lot;
  return undefined;
}

function takeCopy(copies: AuctionProductItem[], id: number, lot: AuctionProductItem | undefined): void {
  if (lot?.id === id && !copies.includes(lot)) copies.push(lot);
}

/** Bid after bid a lot's finish time comes as the same text; each text is read once, each lot gets its own date. */
const finishTimes = new Map<string, number>();
const FINISH_TIMES_KEPT = 1000;

function readFinishTime(r: JsonReader): Date {
  const text = r.raw('finishTime');
  const known = typeof text === 'string' ? finishTimes.get(text) : undefined;
  if (known !== undefined) return new Date(known);
  const date = r.dateTime('finishTime');
  if (finishTimes.size >= FINISH_TIMES_KEPT) finishTimes.clear();
  finishTimes.set(r.text('finishTime'), date.getTime());
  return date;
}

function readBroadcastUpdate(r: JsonReader, type: number): LotUpdate {
  switch (type) {
    case PRICE_BROADCAST:
      return {
        auctionPrice: r.number('price'),
        offersCount: r.optInt('offersCount'),
        isExtended: r.raw('isExtended') === true ? 1 : 0,
        finishTime: readFinishTime(r),
        extendedIncrement: r.optInt('extendedIncrement'),
        isEnd: r.optBool('isEnd'),
      };
    case BID_RESULT: {
      const isSendMail = r.optBool('isSendMail');
      // The result mail goes out once the lot is really over, so the one flag carries all three.
      return {
        offerOwn: r.optInt('offerOwn'),
        isSendMail,
        isEnd: isSendMail,
        isRealFinished: isSendMail,
      };
    }
    case OWN_BID_ACCEPTED:
      return readOwnBidState(r);
    default:
      return {};
  }
}

/**
 * The lot state of the member's own bid reply. The bid is already placed, so each member that reads is
 * taken and one that does not (absent, null, of another type) is left out rather than losing the rest.
 */
function readOwnBidState(r: JsonReader): LotUpdate {
  const update: LotUpdate = {};
  const take = <K extends keyof LotUpdate>(field: K, read: () => LotUpdate[K]) => {
    try {
      const value = read();
      if (value !== undefined) update[field] = value;
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
    }
  };
  take('offerOwn', () => r.optInt('offerOwn'));
  take('auctionPrice', () => r.optNumberFromText('auction_price'));
  take('offersCount', () => r.optInt('offersCount'));
  take('finishTime', () => r.optDateTime('finishTime'));
  take('extendedIncrement', () => r.optInt('extendedIncrement'));
  take('isExtended', () => r.optInt('isExtended'));
  return update;
}
