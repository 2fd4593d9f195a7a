import { JsonReader } from '../api/json';
import type { AuctionItem } from '../api/records/AuctionItem';
import type { AuctionProductItem } from '../api/records/AuctionProductItem';
import type { LumeraSelectItem } from '../api/records/LumeraSelectItem';
import type { AuctionProductAllPriceItem } from './AuctionProductAllPriceItem';
import type { MakeBidResponse } from '../auctions/bid/MakeBidResponse';

/** What a merged payload is: 1 a price broadcast, 2 a bid result, 3 the member's own accepted bid. */
export const PRICE_BROADCAST = 1;
export const BID_RESULT = 2;
export const OWN_BID_ACCEPTED = 3;

const BROADCAST_RECORD = 'broadcast lot';

/** The one shared copy of every lot on screen; views hold positions in it, never copies. */
export class AuctionProductsModel {
  products: (AuctionProductItem | undefined)[] = [];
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
    return this.products.findIndex((lot) => lot?.id === id);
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

  /** Merges a payload into every copy of its lot ("id"): the detail lot, the bid lot, the lots list, the grouped lists. */
  updateProductsFromListByBroadcastData(data: unknown, type = PRICE_BROADCAST): void {
    const id = JsonReader.of(data, BROADCAST_RECORD).int('id');
    if (this.currentProduct?.id === id) this.updateProductByBroadcastData(this.currentProduct, data, type);
    if (this.bidProduct?.id === id) this.updateProductByBroadcastData(this.bidProduct, data, type);
    const inList = this.products.find((lot) => lot?.id === id);
    if (inList) this.updateProductByBroadcastData(inList, data, type);
    for (const auction of this.auctions) {
      const grouped = auction.products?.find((lot) => lot.id === id);
      if (grouped) this.updateProductByBroadcastData(grouped, data, type);
    }
  }

  /**
   * Merges one payload into one lot, in place. Every member is read before the lot is touched, so a payload
   * that does not read leaves the lot as it was.
   */
  updateProductByBroadcastData(lot: AuctionProductItem, data: unknown, type: number): AuctionProductItem {
    const r = JsonReader.of(data, BROADCAST_RECORD);
    switch (type) {
      case PRICE_BROADCAST: {
        const update = {
          auctionPrice: r.number('price'),
          offersCount: r.optInt('offersCount'),
          isExtended: r.raw('isExtended') === true ? 1 : 0,
          finishTime: r.dateTime('finishTime'),
          extendedIncrement: r.optInt('extendedIncrement'),
          isEnd: r.optBool('isEnd'),
        };
        Object.assign(lot, update);
        break;
      }
      case BID_RESULT: {
        const offerOwn = r.optInt('offerOwn');
        const isSendMail = r.optBool('isSendMail');
        lot.offerOwn = offerOwn;
        // The result mail goes out once the lot is really over, so the one flag carries all three.
        lot.isSendMail = isSendMail;
        lot.isEnd = isSendMail;
        lot.isRealFinished = isSendMail;
        break;
      }
      case OWN_BID_ACCEPTED: {
        const update = {
          offerOwn: r.optInt('offerOwn'),
          auctionPrice: r.numberFromText('auction_price'),
          offersCount: r.optInt('offersCount'),
          finishTime: r.dateTime('finishTime'),
          extendedIncrement: r.optInt('extendedIncrement'),
          isExtended: r.optInt('isExtended'),
        };
        Object.assign(lot, update);
        break;
      }
    }
    return lot;
  }

  /** After the bid screen closed with an accepted bid: the member leads or was outbid at once, and the lot takes the reply's state. */
  checkAfterSendBid(result: MakeBidResponse): MakeBidResponse {
    if (result.status === true && result.product !== undefined) {
      result.product.offerOwn = result.auctionStatus === true ? 2 : 3;
      this.updateProductsFromListByBroadcastData(result.product, OWN_BID_ACCEPTED);
    }
    return result;
  }
}
