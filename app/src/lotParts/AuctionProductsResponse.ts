/*
 * Turns the reply for a page of lots into typed records, failing with a shape error where a
 * required member is missing or malformed. The lots depend on the status flag, while the auction,
 * count, pickers and last offers come from an optional block read separately and then flattened
 * into the same object. Callers therefore see undefined, or an empty offer list, when that block
 * was not sent.
 */
import type { OfflineReadable } from '../api/offlineCopy';
import { jsonTextForm, JsonReader, JsonShapeError, parseDecimal } from '../api/json';
import { AuctionItem } from '../api/records/AuctionItem';
import { AuctionProductItem } from '../api/records/AuctionProductItem';
import { LastOfferItem } from '../api/records/LastOfferItem';
import { LumeraSelectItem } from '../api/records/LumeraSelectItem';
import { LumePrice } from '../ui/format/LumePrice';

const RECORD = 'AuctionProductsResponse';
/** The first entry of a picker clears its filter. */
export const SHOW_ALL = 'Hepsini Göster';

interface ExtraInfo {
  currentAuction: AuctionItem;
  productsCount: number | undefined;
  artists: LumeraSelectItem[] | undefined;
  tags: LumeraSelectItem[] | undefined;
  lastOffers: LastOfferItem[];
}

/** One page of an auction's lots; the first page asked for also carries the auction and its filters. */
export class AuctionProductsResponse implements OfflineReadable {
  /**
   * Starts undefined and is writable because the repository hands the finished page to
   * withStoredAt together with the raw reply.
   */
  storedAt: Date | undefined = undefined;

  constructor(
    readonly status: boolean,
    readonly products: AuctionProductItem[] | undefined,
    readonly currentAuction: AuctionItem | undefined,
    readonly productsCount: number | undefined,
    readonly artists: LumeraSelectItem[] | undefined,
    readonly tags: LumeraSelectItem[] | undefined,
    readonly lastOffers: LastOfferItem[],
  ) {}

  static fromJson(json: unknown): AuctionProductsResponse {
    const r = JsonReader.of(json, RECORD);
    const status = r.bool('status');
    // With a false status the lots are not even parsed, so a malformed lot cannot fail such a
    // page.
    const products = status
      ? r.optArray('products')?.map((lot) => AuctionProductItem.fromProductsJson(lot))
      : undefined;
    const extra = r.has('extra_info') ? readExtraInfo(r.object('extra_info')) : undefined;
    return new AuctionProductsResponse(
      status,
      products,
      extra?.currentAuction,
      extra?.productsCount,
      extra?.artists,
      extra?.tags,
      extra?.lastOffers ?? [],
    );
  }
}

function selectItems(list: readonly unknown[]): LumeraSelectItem[] {
  return list.map((item) => LumeraSelectItem.fromJson(item));
}

function readExtraInfo(x: JsonReader): ExtraInfo {
  let artists: LumeraSelectItem[] | undefined;
  let tags: LumeraSelectItem[] | undefined;
  const artistList = x.optArray('artists');
  // Without artists the house sends no usable categories either.
  if (artistList !== undefined) {
    // An empty list stays empty and still counts as present, so the categories are read after it.
    artists = selectItems(artistList);
    if (artists[0]) artists[0].text = SHOW_ALL;
    // Categories are required once an artist list is there, even an empty one; a missing list
    // throws.
    const tagList = selectItems(x.array('tags'));
    // A single entry is only the "all" row: there is nothing to filter by.
    if (tagList.length > 1 && tagList[0]) {
      tagList[0].text = SHOW_ALL;
      tags = tagList;
    }
  }
  // Auction and offers are read whether or not there were artists, so a bad offer fails the page
  // either way.
  return {
    currentAuction: AuctionItem.fromProductsJson(x.raw('auction')),
    productsCount: x.optInt('count'),
    artists,
    tags,
    lastOffers: x.array('lastOffers').map((offer, i) => readLastOffer(offer, i)),
  };
}

function readLastOffer(json: unknown, i: number): LastOfferItem {
  // The index goes into the error path, so a bad price in the second offer is reported as
  // lastOffers[1].price.
  const member = `lastOffers[${i}]`;
  const r = JsonReader.of(json, RECORD, member);
  // Going through the text form lets 12500 and "1234567.5" take the same parsing path.
  const price = parseDecimal(jsonTextForm(r.raw('price')));
  if (price === undefined) throw new JsonShapeError(RECORD, `${member}.price`, 'a number or a numeric text');
  return new LastOfferItem({
    lot: r.text('lot'),
    name: r.text('name'),
    artist: r.optText('artist') ?? '',
    id: r.int('id'),
    price: LumePrice.getPrice(price),
  });
}
