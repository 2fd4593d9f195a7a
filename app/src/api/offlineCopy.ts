/**
 * The service worker keeps copies of a few replies for when the network fails, and marks each copy with the
 * moment it was stored. A reply that carries the mark came from that copy, not from the house.
 */
export const STORED_AT_HEADER = 'X-Lumera-Stored-At';

/** When the reply was stored by the service worker, or none for a reply fresh from the house. */
export function storedAtOf(headers: Headers): Date | undefined {
  const text = headers.get(STORED_AT_HEADER);
  if (text === null) return undefined;
  const storedAt = new Date(text);
  return Number.isNaN(storedAt.getTime()) ? undefined : storedAt;
}

/** A reply record that may have been read from the offline copy. */
export interface OfflineReadable {
  /** When the copy it was read from was stored; none for a reply fresh from the house. */
  storedAt: Date | undefined;
}

/** `record`, marked with the time its reply was stored when it came from the offline copy. */
export function withStoredAt<T extends OfflineReadable>(record: T, reply: { storedAt?: Date }): T {
  record.storedAt = reply.storedAt;
  return record;
}
