import { jsonTextForm, JsonReader } from '../json';
import type { RecordInit } from './recordKit';

/** A picker entry; the house sends numbers and texts alike, the app keeps the text form of both. */
export class LumeraSelectItem {
  text!: string;
  value!: string;

  constructor(init: RecordInit<LumeraSelectItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LumeraSelectItem {
    const r = JsonReader.of(json, 'LumeraSelectItem');
    return new LumeraSelectItem({ text: jsonTextForm(r.raw('text')), value: jsonTextForm(r.raw('value')) });
  }
}
