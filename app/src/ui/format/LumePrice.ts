import { LumeString } from './LumeString';

export class LumePrice {
  /** A lira amount rounded half up to whole lira: 12500 → "12.500 TL". */
  static getPrice(value: number): string {
    return LumeString.getPrice(value);
  }
}
