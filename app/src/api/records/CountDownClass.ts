/*
 * Reads and writes the one-flag countdown style object nested in a lot under countDownClass.
 */
import { JsonReader, type JsonObject } from '../json';
import type { RecordInit } from './recordKit';

export class CountDownClass {
  /** The house asks for the red countdown style. */
  auctionRed: boolean | undefined;

  constructor(init: RecordInit<CountDownClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountDownClass {
    return new CountDownClass({ auctionRed: JsonReader.of(json, 'CountDownClass').optBool('auctionRed') });
  }

  /**
   * An unset flag is written as null, so the key is present in the output either way.
   */
  toJson(): JsonObject {
    return { auctionRed: this.auctionRed ?? null };
  }
}
