/*
 * Turns the decoded member reply into read-only objects. `LumeUser.fromJson` wraps the value in a
 * `JsonReader`, reads the flat fields from it and hands the nested `type` object to
 * `LumeUserType.fromJson`; a later change of state yields a new object.
 */
import { JsonReader } from '../api/json';

export class LumeUserType {
  constructor(
    readonly name: string | undefined,
    readonly shippingDiscount: number | undefined,
    readonly id: number | undefined,
    readonly link: string | undefined,
  ) {}

  static fromJson(json: JsonReader): LumeUserType {
    return new LumeUserType(
      json.optText('name'),
      json.optInt('shipping_discount'),
      json.optInt('id'),
      json.optText('link'),
    );
  }
}

/** The signed-in member, as "v2/user" describes it. */
export class LumeUser {
  /**
   * Arguments are positional and several neighbours share a type, so a swap here or in `fromJson`
   * would still compile.
   */
  constructor(
    readonly name: string | undefined,
    readonly lastName: string | undefined,
    readonly socketToken: string | undefined,
    readonly emailActivation: boolean | undefined,
    readonly hasTcVerified: boolean | undefined,
    readonly hasTelVerified: boolean | undefined,
    readonly hasAuctionVerified: boolean | undefined,
    readonly canDeleteAccount: boolean,
    readonly type: LumeUserType,
    readonly limitRate: number,
    readonly totalLeaderBid: number,
    readonly mobileAuthToken: string | undefined,
  ) {}

  /** The same member once the house has accepted the national ID number. */
  withTcVerified(): LumeUser {
    // The constructor is not run: own fields are copied onto a new object with the same prototype,
    // and the last source overrides the flag. The original stays unchanged, while `type` is
    // shared.
    return Object.assign(Object.create(LumeUser.prototype) as LumeUser, this, { hasTcVerified: true });
  }

  static fromJson(value: unknown): LumeUser {
    const json = JsonReader.of(value, 'LumeUser', 'user');
    return new LumeUser(
      json.optText('name'),
      json.optText('lastName'),
      json.optText('socketToken'),
      json.optBool('emailActivation'),
      json.optBool('hasTcVerified'),
      json.optBool('hasTelVerified'),
      json.optBool('hasAuctionVerified'),
      json.optBool('canDeleteAccount') ?? false,
      LumeUserType.fromJson(json.object('type', 'LumeUserType')),
      json.number('limitRate'),
      json.number('totalLeaderBid'),
      json.optText('mobileAuthToken'),
    );
  }
}
