import { isJsonObject, type JsonObject } from '../json';
import type { HouseDatabase } from './database';

/** The site-information record, kept as one JSON document. */
export class SiteInfoStore {
  private readonly select;
  private readonly upsert;

  constructor(db: HouseDatabase) {
    this.select = db.prepare<[], { record: string }>('SELECT record FROM site_info WHERE id = 1');
    this.upsert = db.prepare<[string]>(
      'INSERT INTO site_info (id, record) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record',
    );
  }

  read(): JsonObject {
    const row = this.select.get();
    const record: unknown = row === undefined ? {} : JSON.parse(row.record);
    return isJsonObject(record) ? record : {};
  }

  write(record: JsonObject): void {
    this.upsert.run(JSON.stringify(record));
  }

  /** Replaces the given members and keeps the others. */
  merge(members: JsonObject): JsonObject {
    const merged = { ...this.read(), ...members };
    this.write(merged);
    return merged;
  }
}
