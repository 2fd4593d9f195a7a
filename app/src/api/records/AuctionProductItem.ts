import { JsonReader, type JsonObject } from '../json';
import { removeAllHtmlTags } from '../plainText';
import { ArtistInfo } from './ArtistInfo';
import { AuctionItem } from './AuctionItem';
import { CountDownClass } from './CountDownClass';
import { CountDownWpClass } from './CountDownWpClass';
import { Currency } from './Currency';
import { LumeraImage } from './LumeraImage';
import { present, type RecordInit } from './recordKit';

const RECORD = 'AuctionProductItem';

/** A lot. The shared lot model and the screens update its fields as live changes arrive. */
export class AuctionProductItem {
  id: number | undefined;
  lotno: string | undefined;
  name: string | undefined;
  fullName: string | undefined;
  shortDescription: string | undefined;
  /** The current price. */
  auctionPrice!: number;
  openingPrice: number | undefined;
  taxRate: number | undefined;
  detailPageUrl: string | undefined;
  offersCount: number | undefined;
  artistName: string | undefined;
  currency: Currency | undefined;
  isExtended: number | undefined;
  finishTime: Date | undefined;
  finishedAt: string | undefined;
  /** The member's own position on the lot: 2 leading, 3 outbid. */
  offerOwn: number | undefined;
  extendedIncrement: number | undefined;
  images!: LumeraImage[];
  countDownClass: CountDownClass | undefined;
  countDownWpClass: CountDownWpClass | undefined;
  visiblePBar: boolean | undefined;
  hours: number | undefined;
  days: number | undefined;
  seconds: number | undefined;
  minutes: number | undefined;
  totalMilliSeconds: number | undefined;
  /** Sent by the house, and set by the app when the lot's countdown runs out. */
  isFinished: boolean | undefined;
  isRealFinished: boolean | undefined;
  isEnd: boolean | undefined;
  isSendMail: boolean | undefined;
  /** Kept exactly as the house sends it. */
  maxPrice: unknown;
  estimatedMin: number | undefined;
  estimatedMax: number | undefined;
  /** The member follows the lot. */
  follow: boolean | undefined;
  order: number | undefined;
  taxDesc: string | undefined;
  artistInfo: ArtistInfo | undefined;
  auction: AuctionItem | undefined;
  /** False hides the price behind the house's message. */
  isShowPrice!: boolean;
  auctionName: string | undefined;
  cashPaymentDesc: string | undefined;
  longDesc: string | undefined;

  constructor(init: RecordInit<AuctionProductItem>) {
    Object.assign(this, init);
  }

  /** The lot of a detail reply, with the auction object sent beside it. */
  static fromProductJson(lot: unknown, auction?: unknown): AuctionProductItem {
    const r = JsonReader.of(lot, RECORD);
    const cashPaymentDesc = r.optText('cashPaymentDesc');
    return new AuctionProductItem({
      ...readListLot(r),
      taxDesc: r.optText('taxDesc'),
      artistInfo: readArtistInfo(r),
      auction: auction === undefined || auction === null ? undefined : AuctionItem.fromMyAuctionBids(auction),
      cashPaymentDesc: cashPaymentDesc === undefined ? undefined : removeAllHtmlTags(cashPaymentDesc),
      longDesc: r.optText('longDesc'),
    });
  }

  /** A lot of a lot list (an auction's lots, the member's bids, grouped search results). */
  static fromProductsJson(json: unknown): AuctionProductItem {
    return new AuctionProductItem(readListLot(JsonReader.of(json, RECORD)));
  }

  /** A lot of the home feed: one picture and no price. */
  static fromHomePageProductsJson(json: unknown): AuctionProductItem {
    const r = JsonReader.of(json, RECORD);
    return new AuctionProductItem({
      id: r.optInt('id'),
      lotno: r.optText('lotno'),
      name: r.optText('name'),
      auctionPrice: 0,
      detailPageUrl: r.optText('detailUrl'),
      artistName: r.optText('artistName'),
      images: [LumeraImage.fromJson(r.object('images', 'LumeraImage').json)],
      isShowPrice: false,
    });
  }

  /** A lot found by the search. */
  static fromSearchPageProductsJson(json: unknown): AuctionProductItem {
    const r = JsonReader.of(json, RECORD);
    const shortDesc = r.optText('short_desc');
    return new AuctionProductItem({
      id: r.optInt('id'),
      lotno: r.optText('lotno'),
      name: r.optText('name'),
      shortDescription: shortDesc === undefined ? undefined : removeAllHtmlTags(shortDesc),
      auctionPrice: r.numberFromText('price'),
      taxRate: r.numberFromText('taxRate'),
      detailPageUrl: r.optText('url'),
      offersCount: r.optInt('offersCount'),
      artistName: r.optText('artistName'),
      currency: Currency.fromJson(r.object('currency', 'Currency').json),
      images: readImages(r),
      isShowPrice: r.bool('isShowPrice'),
      auctionName: r.optText('auctionName'),
    });
  }

  /** "Lot 12 - Fikret Mualla - Kahvede", the artist part only when there is one. */
  getNameWithLotAndArtist(): string {
    const artist = this.artistName ? `${this.artistName} - ` : '';
    return `Lot ${this.lotno ?? ''} - ${artist}${this.name ?? ''}`;
  }

  /**
   * Written in the form of a lot list; "isShowPrice" comes last so that `fromProductsJson` reads it back.
   * The estimates go out as texts, as the house sends them.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      lotno: this.lotno ?? null,
      name: this.name ?? null,
      fullName: this.fullName ?? null,
      short_description: this.shortDescription ?? null,
      auction_price: this.auctionPrice,
      opening_price: this.openingPrice ?? null,
      taxRate: this.taxRate ?? null,
      detailPageUrl: this.detailPageUrl ?? null,
      offersCount: this.offersCount ?? null,
      artistName: this.artistName ?? null,
      currency: present(this.currency, RECORD, 'currency').toJson(),
      isExtended: this.isExtended ?? null,
      finishTime: present(this.finishTime, RECORD, 'finishTime').toISOString(),
      finishedAt: this.finishedAt ?? null,
      offerOwn: this.offerOwn ?? null,
      extendedIncrement: this.extendedIncrement ?? null,
      images: this.images.map((image) => image.toJson()),
      countDownClass: present(this.countDownClass, RECORD, 'countDownClass').toJson(),
      countDownWpClass: present(this.countDownWpClass, RECORD, 'countDownWpClass').toJson(),
      visiblePBar: this.visiblePBar ?? null,
      hours: this.hours ?? null,
      days: this.days ?? null,
      seconds: this.seconds ?? null,
      minutes: this.minutes ?? null,
      totalMilliSeconds: this.totalMilliSeconds ?? null,
      isFinished: this.isFinished ?? null,
      isRealFinished: this.isRealFinished ?? null,
      isEnd: this.isEnd ?? null,
      isSendMail: this.isSendMail ?? null,
      maxPrice: this.maxPrice ?? null,
      estimatedMin: this.estimatedMin === undefined ? null : String(this.estimatedMin),
      estimatedMax: this.estimatedMax === undefined ? null : String(this.estimatedMax),
      follow: this.follow ?? null,
      order: this.order ?? null,
      isShowPrice: this.isShowPrice,
    };
  }
}

function readImages(r: JsonReader): LumeraImage[] {
  return r.objects('images', 'LumeraImage').map((image) => LumeraImage.fromJson(image.json));
}

/** The members a lot list and a lot detail share. */
function readListLot(r: JsonReader): RecordInit<AuctionProductItem> {
  const maxPrice = r.raw('maxPrice');
  return {
    id: r.optInt('id'),
    lotno: r.optText('lotno'),
    name: r.optText('name'),
    fullName: r.optText('fullName'),
    shortDescription: r.optText('short_description'),
    auctionPrice: r.numberFromText('auction_price'),
    openingPrice: r.numberFromText('opening_price'),
    taxRate: r.numberFromText('taxRate'),
    detailPageUrl: r.optText('detailPageUrl'),
    offersCount: r.optInt('offersCount'),
    artistName: r.optText('artistName'),
    currency: Currency.fromJson(r.object('currency', 'Currency').json),
    isExtended: r.optInt('isExtended'),
    finishTime: r.dateTime('finishTime'),
    finishedAt: r.optText('finishedAt'),
    offerOwn: r.optInt('offerOwn'),
    extendedIncrement: r.optInt('extendedIncrement'),
    images: readImages(r),
    countDownClass: CountDownClass.fromJson(r.object('countDownClass', 'CountDownClass').json),
    countDownWpClass: CountDownWpClass.fromJson(r.object('countDownWpClass', 'CountDownWpClass').json),
    visiblePBar: r.optBool('visiblePBar'),
    hours: r.optInt('hours'),
    days: r.optInt('days'),
    seconds: r.optInt('seconds'),
    minutes: r.optInt('minutes'),
    totalMilliSeconds: r.optInt('totalMilliSeconds'),
    isFinished: r.optBool('isFinished'),
    isRealFinished: r.optBool('isRealFinished'),
    isEnd: r.optBool('isEnd'),
    isSendMail: r.optBool('isSendMail'),
    maxPrice: maxPrice === null ? undefined : maxPrice,
    estimatedMin: r.decimalText('estimatedMin'),
    estimatedMax: r.decimalText('estimatedMax'),
    follow: r.optBool('follow'),
    order: r.optInt('order'),
    isShowPrice: r.bool('isShowPrice'),
  };
}

// Only the first artist counts: its biography box is shown when that artist asks for it.
function readArtistInfo(r: JsonReader): ArtistInfo | undefined {
  const [first] = r.optArray('artists') ?? [];
  if (first === undefined) return undefined;
  return JsonReader.of(first, RECORD, 'artists[0]').optBool('showBio') === true
    ? ArtistInfo.fromProductDetail(first)
    : undefined;
}
