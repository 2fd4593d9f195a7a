/*
 * Reads and writes the countdown style object nested in a lot under countDownWpClass, which has
 * its own flag name.
 */
import { JsonReader, type JsonObject } from '../json';
import type { RecordInit } from './recordKit';

export class CountDownWpClass {
  /** The house asks for the red countdown style. */
  lumeraCountDownRed: boolean | undefined;

  constructor(init: RecordInit<CountDownWpClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountDownWpClass {
    const r = JsonReader.of(json, 'CountDownWpClass');
    return new CountDownWpClass({ lumeraCountDownRed: r.optBool('lumeraCountDownRed') });
  }

  /**
   * The key is written even when the flag is unset, with null as its value.
   */
  toJson(): JsonObject {
    return { lumeraCountDownRed: this.lumeraCountDownRed ?? null };
  }
}
