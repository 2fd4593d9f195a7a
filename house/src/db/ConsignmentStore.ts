import type { HouseDatabase } from './database';

/** A work a member offers for sale; `email` or `phone` (or both) tells the expert how to answer. */
export interface ConsignmentRequest {
  name: string;
  email: string | null;
  phone: string | null;
  artist: string | null;
  description: string;
}

/** The consignment requests of the expertise page. */
export class ConsignmentStore {
  private readonly insert;

  constructor(db: HouseDatabase) {
    this.insert = db.prepare<[ConsignmentRequest & { createdAt: string }]>(
      `INSERT INTO consignment_requests (name, email, phone, artist, description, created_at)
       VALUES (@name, @email, @phone, @artist, @description, @createdAt)`,
    );
  }

  /** Stores the request and answers its number. */
  add(request: ConsignmentRequest, now: Date): number {
    return Number(this.insert.run({ ...request, createdAt: now.toISOString() }).lastInsertRowid);
  }
}
