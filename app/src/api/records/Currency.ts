/*
 * Reads a currency from the house's JSON and writes it back. Members that are missing stay
 * undefined in the record and become null in the output, so toJson gives the same three keys.
 */
import { JsonReader, type JsonObject } from '../json';
import type { RecordInit } from './recordKit';

export class Currency {
  name: string | undefined;
  /** The symbol or label shown next to a price. */
  print: string | undefined;
  code: string | undefined;

  constructor(init: RecordInit<Currency> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Currency {
    const r = JsonReader.of(json, 'Currency');
    return new Currency({ name: r.optText('name'), print: r.optText('print'), code: r.optText('code') });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, print: this.print ?? null, code: this.code ?? null };
  }
}
