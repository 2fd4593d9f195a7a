import { config } from '../../platform/config';
import { jsonTextForm, JsonReader, type JsonObject } from '../json';
import { AuctionImage } from './AuctionImage';
import type { AuctionProductItem } from './AuctionProductItem';
import { present, type RecordInit } from './recordKit';

/** An auction, as the auctions list, a lot list, the member's bids, the search and the home feed send it. */
export class AuctionItem {
  id: number | undefined;
  name: string | undefined;
  slug: string | undefined;
  saleNo: number | undefined;
  url: string | undefined;
  detailPageSlug: string | undefined;
  startedAt: string | undefined;
  finishedAt: string | undefined;
  betweenDate: string | undefined;
  location: string | undefined;
  isFinished: boolean | undefined;
  type: string | undefined;
  image: AuctionImage | undefined;
  oldSaleNo: number | undefined;
  isAfter: number | undefined;
  title: string | undefined;
  /** Filled by the replies that group lots under their auctions. */
  products: AuctionProductItem[] | undefined;

  constructor(init: RecordInit<AuctionItem> = {}) {
    Object.assign(this, init);
  }

  /** An entry of the auctions list. */
  static fromJson(json: unknown): AuctionItem {
    const r = JsonReader.of(json, 'AuctionItem');
    return new AuctionItem({
      ...readCommon(r),
      betweenDate: r.optText('betweenDate'),
      location: r.optText('location'),
      // The auctions list flags a finished auction with the number 1; anything else, true included, is running.
      isFinished: r.raw('isFinished') === 1,
      image: AuctionImage.fromJson(r.object('image', 'AuctionImage').json),
      oldSaleNo: r.optInt('oldSaleNo'),
      isAfter: r.optInt('isAfter'),
    });
  }

  /** The auction of a lot-list reply. */
  static fromProductsJson(json: unknown): AuctionItem {
    const r = JsonReader.of(json, 'AuctionItem');
    return new AuctionItem({
      ...readCommon(r),
      betweenDate: r.optText('betweenDate'),
      isFinished: r.optBool('isFinished'),
      oldSaleNo: r.optInt('oldSaleNo'),
      title: r.optText('title'),
    });
  }

  /** The auction of a lot in the member's bids, the search and the lot detail. */
  static fromMyAuctionBids(json: unknown): AuctionItem {
    const r = JsonReader.of(json, 'AuctionItem');
    return new AuctionItem({ ...readCommon(r), isFinished: r.optBool('isFinished') });
  }

  /** An auction of the home feed, whose "url" is a site path. */
  static fromHomePage(json: unknown, siteBaseUrl: string = config.siteBaseUrl): AuctionItem {
    const r = JsonReader.of(json, 'AuctionItem');
    const path = r.raw('url');
    return new AuctionItem({
      id: r.optInt('id'),
      name: r.optText('name'),
      saleNo: r.optInt('saleNo'),
      // Without a path there is no page to link to, rather than a link to ".../null".
      url: path === undefined || path === null ? undefined : siteBaseUrl + jsonTextForm(path),
    });
  }

  /** Written in the form of the auctions list, so that `fromJson` reads it back. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      saleNo: this.saleNo ?? null,
      url: this.url ?? null,
      detailPageSlug: this.detailPageSlug ?? null,
      startedAt: this.startedAt ?? null,
      finishedAt: this.finishedAt ?? null,
      betweenDate: this.betweenDate ?? null,
      location: this.location ?? null,
      isFinished: this.isFinished === undefined ? null : this.isFinished ? 1 : 0,
      type: this.type ?? null,
      image: present(this.image, 'AuctionItem', 'image').toJson(),
      oldSaleNo: this.oldSaleNo ?? null,
      isAfter: this.isAfter ?? null,
    };
  }
}

function readCommon(r: JsonReader): RecordInit<AuctionItem> {
  return {
    id: r.optInt('id'),
    name: r.optText('name'),
    slug: r.optText('slug'),
    saleNo: r.optInt('saleNo'),
    url: r.optText('url'),
    detailPageSlug: r.optText('detailPageSlug'),
    startedAt: r.optText('startedAt'),
    finishedAt: r.optText('finishedAt'),
    type: r.optText('type'),
  };
}
