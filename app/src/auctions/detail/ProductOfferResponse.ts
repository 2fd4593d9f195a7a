import { isJsonObject, JsonReader } from '../../api/json';
import { LumeString } from '../../ui/format/LumeString';

/** One row of a lot's offers table. */
export class ProductOfferItem {
  constructor(
    readonly isOwn: boolean,
    readonly offerTime: string,
    /** Formatted for the table: "12.500 TL". */
    readonly price: string,
  ) {}

  static fromJson(json: JsonReader): ProductOfferItem {
    return new ProductOfferItem(
      json.optBool('is_own') ?? false,
      json.optText('offer_time') ?? '',
      LumeString.getPrice(json.numberFromText('price')),
    );
  }
}

/** The offers reply; its rows count only when the house answered 200 with "status" true. */
export class ProductOfferResponse {
  constructor(
    readonly status: boolean,
    readonly offers: readonly ProductOfferItem[],
  ) {}

  static fromJson(body: unknown, statusCode: number): ProductOfferResponse {
    if (statusCode !== 200 || !isJsonObject(body) || body.status !== true) {
      return new ProductOfferResponse(false, []);
    }
    const r = JsonReader.of(body, 'ProductOfferResponse');
    return new ProductOfferResponse(
      true,
      r.objects('offers', 'ProductOfferItem').map((item) => ProductOfferItem.fromJson(item)),
    );
  }
}
