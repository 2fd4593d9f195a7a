import type { OfflineReadable } from '../../api/offlineCopy';
import { JsonReader } from '../../api/json';
import { AuctionItem } from '../../api/records/AuctionItem';
import { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { NewsItem } from '../../api/records/NewsItem';

/** A page of the main slider. */
export class HomePageSliderItem {
  constructor(
    readonly image: string | undefined,
    readonly title: string | undefined,
    readonly subTitle: string | undefined,
    /** Hexadecimal, without "#": 6 digits, or 8 with alpha first. */
    readonly bgColor: string | undefined,
    /** A site address. */
    readonly link: string,
  ) {}

  static fromJson(json: unknown): HomePageSliderItem {
    const r = JsonReader.of(json, 'HomePageSliderItem');
    return new HomePageSliderItem(
      r.optText('image'),
      r.optText('title'),
      r.optText('subTitle'),
      r.optText('bgColor'),
      r.text('link'),
    );
  }
}

/** One picture box; every field is empty unless the house sends it. */
export class HomePageBlockItem {
  constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly image: string,
    readonly link: string,
    /** "youtube" marks a video box. */
    readonly type: string,
    /** The video of a video box. */
    readonly linkId: string,
  ) {}

  static fromJson(json: unknown): HomePageBlockItem {
    const r = JsonReader.of(json, 'HomePageBlockItem');
    const text = (key: string) => r.optText(key) ?? '';
    let image = '';
    if (r.has('images')) {
      const [first] = r.objects('images', 'HomePageBlockItem');
      if (first !== undefined) image = first.text('link');
    }
    return new HomePageBlockItem(
      text('title'),
      text('subTitle'),
      image,
      text('link'),
      text('type'),
      text('link_id'),
    );
  }
}

/** A titled group of boxes; the house may send a group it does not want shown yet. */
export class HomePageBlockTitleItem {
  constructor(
    readonly title: string,
    readonly blocks: HomePageBlockItem[],
    readonly isShow: boolean,
  ) {}

  static fromJson(json: unknown): HomePageBlockTitleItem {
    const r = JsonReader.of(json, 'HomePageBlockTitleItem');
    return new HomePageBlockTitleItem(
      r.has('title') ? (r.optText('title') ?? '') : '',
      r.array('blocks').map((block) => HomePageBlockItem.fromJson(block)),
      r.has('isShow') ? r.bool('isShow') : true,
    );
  }
}

/** A current auction with the lots the house puts forward. */
export class HomePageAuctionProductItem {
  constructor(
    readonly title: string,
    readonly auction: AuctionItem,
    readonly products: AuctionProductItem[],
  ) {}

  static fromJson(json: unknown): HomePageAuctionProductItem {
    const r = JsonReader.of(json, 'HomePageAuctionProductItem');
    return new HomePageAuctionProductItem(
      r.text('title'),
      AuctionItem.fromHomePage(r.object('auction').json),
      r.array('products').map((lot) => AuctionProductItem.fromHomePageProductsJson(lot)),
    );
  }
}

/** A sold work; every text comes formatted from the house. */
export class BestProductItem {
  constructor(
    /** An absolute picture address. */
    readonly url: string,
    readonly artist: string,
    readonly name: string,
    readonly price: string,
    readonly auction: string,
    readonly date: string,
  ) {}

  static fromJson(json: unknown): BestProductItem {
    const r = JsonReader.of(json, 'BestProductItem');
    return new BestProductItem(
      r.text('url'),
      r.text('artist'),
      r.text('name'),
      r.text('price'),
      r.text('auction'),
      r.text('date'),
    );
  }
}

export class BestProducts {
  constructor(
    readonly title: string,
    /** False hides the section. */
    readonly status: boolean,
    readonly products: BestProductItem[],
  ) {}

  static fromJson(json: unknown): BestProducts {
    const r = JsonReader.of(json, 'BestProducts');
    return new BestProducts(
      r.text('title'),
      r.bool('status'),
      r.array('products').map((item) => BestProductItem.fromJson(item)),
    );
  }
}

export class MediaItem {
  constructor(
    readonly link: string,
    /** A path on the site. */
    readonly image: string,
  ) {}

  static fromJson(json: unknown): MediaItem {
    const r = JsonReader.of(json, 'MediaItem');
    return new MediaItem(r.text('link'), r.text('image'));
  }
}

export class MediaResponse {
  constructor(
    readonly title: string,
    readonly items: MediaItem[],
  ) {}

  static fromJson(json: unknown): MediaResponse {
    const r = JsonReader.of(json, 'MediaResponse');
    return new MediaResponse(
      r.text('title'),
      r.array('media').map((item) => MediaItem.fromJson(item)),
    );
  }
}

/** The whole home feed of "v2/home"; any part that does not read fails the whole feed. */
export class HomePageResponse implements OfflineReadable {
  storedAt: Date | undefined = undefined;

  constructor(
    readonly sliders: HomePageSliderItem[],
    readonly blocks: HomePageBlockTitleItem[],
    readonly auctionProducts: HomePageAuctionProductItem[],
    readonly topNews: NewsItem[],
    readonly bestProducts: BestProducts,
    readonly media: MediaResponse,
  ) {}

  static fromJson(json: unknown): HomePageResponse {
    const r = JsonReader.of(json, 'HomePageResponse');
    return new HomePageResponse(
      r.array('sliders').map((item) => HomePageSliderItem.fromJson(item)),
      r.array('blocks').map((item) => HomePageBlockTitleItem.fromJson(item)),
      r.array('auctionProducts').map((item) => HomePageAuctionProductItem.fromJson(item)),
      r.array('topNews').map((item) => NewsItem.fromJsonForList(item)),
      BestProducts.fromJson(r.object('bestProducts').json),
      MediaResponse.fromJson(r.object('media').json),
    );
  }
}
