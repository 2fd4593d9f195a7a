import { isJsonObject, type JsonObject } from '../json';
import type { HouseDatabase } from './database';

/** The site-information record, kept as one JSON document. */
export class SiteInfoStore {
  private readonly select;
  private readonly upsert;
  private readonly selectMember;

  constructor(db: HouseDatabase) {
    this.select = db.prepare<[], { record: string }>('SELECT record FROM site_info WHERE id = 1');
    this.selectMember = db.prepare<[string], { text: string | null }>(
      'SELECT record -> ? AS text FROM site_info WHERE id = 1',
    );
    this.upsert = db.prepare<[string]>(
      'INSERT INTO site_info (id, record) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record',
    );
  }

  read(): JsonObject {
    const row = this.select.get();
    const record: unknown = row === undefined ? {} : JSON.parse(row.record);
    return isJsonObject(record) ? record : {};
  }

  /** One member of the record as JSON text, null when missing: no need to parse the whole record. */
  memberText(name: string): string | null {
    return this.selectMember.get(name)?.text ?? null;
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
