import { hashToken } from '../tokens';
import type { HouseDatabase } from './database';

export type ActivationUse =
  | { kind: 'confirmed'; memberId: number; email: string }
  | { kind: 'used' }
  | { kind: 'expired' }
  /** Never issued, or replaced by a newer link. */
  | { kind: 'unknown' };

interface LinkRow {
  member_id: number;
  expires_at: string;
  used_at: string | null;
}

/** The e-mail activation links and the members' requests for new ones. Times are ISO 8601 in UTC. */
export class ActivationLinkStore {
  private readonly deleteUnused;
  private readonly insertLink;
  private readonly selectLink;
  private readonly markUsed;
  private readonly activateMember;
  private readonly selectEmail;
  private readonly insertRequest;
  private readonly selectRequestsSince;
  private readonly deleteRequestsBefore;

  constructor(private readonly db: HouseDatabase) {
    this.deleteUnused = db.prepare<[number]>(
      'DELETE FROM activation_links WHERE member_id = ? AND used_at IS NULL',
    );
    this.insertLink = db.prepare<[string, number, string]>(
      'INSERT INTO activation_links (token_hash, member_id, expires_at) VALUES (?, ?, ?)',
    );
    this.selectLink = db.prepare<[string], LinkRow>(
      'SELECT member_id, expires_at, used_at FROM activation_links WHERE token_hash = ?',
    );
    this.markUsed = db.prepare<[string, string]>(
      'UPDATE activation_links SET used_at = ? WHERE token_hash = ?',
    );
    this.activateMember = db.prepare<[number]>('UPDATE members SET email_activation = 1 WHERE id = ?');
    this.selectEmail = db.prepare<[number], { email: string }>('SELECT email FROM members WHERE id = ?');
    this.insertRequest = db.prepare<[number, string]>(
      'INSERT INTO activation_requests (member_id, requested_at) VALUES (?, ?)',
    );
    // Text order is time order for ISO 8601 in UTC.
    this.selectRequestsSince = db.prepare<[number, string], { requested_at: string }>(
      `SELECT requested_at FROM activation_requests WHERE member_id = ? AND requested_at > ?
       ORDER BY requested_at`,
    );
    this.deleteRequestsBefore = db.prepare<[number, string]>(
      'DELETE FROM activation_requests WHERE member_id = ? AND requested_at <= ?',
    );
  }

  /** Stores a new link for the member under `token`, voiding the member's unused ones. */
  issue(memberId: number, token: string, expiresAt: Date): void {
    this.db.transaction(() => {
      this.deleteUnused.run(memberId);
      this.insertLink.run(hashToken(token), memberId, expiresAt.toISOString());
    })();
  }

  /** Opens the link named by `token`: an open link confirms its member's address and is used up. */
  use(token: string, now: Date): ActivationUse {
    const key = hashToken(token);
    return this.db.transaction((): ActivationUse => {
      const row = this.selectLink.get(key);
      if (row === undefined) return { kind: 'unknown' };
      if (row.used_at !== null) return { kind: 'used' };
      if (Date.parse(row.expires_at) <= now.getTime()) return { kind: 'expired' };
      this.markUsed.run(now.toISOString(), key);
      this.activateMember.run(row.member_id);
      return {
        kind: 'confirmed',
        memberId: row.member_id,
        email: this.selectEmail.get(row.member_id)?.email ?? '',
      };
    })();
  }

  /** The member's requests for a new link after `since`, oldest first; older ones are forgotten. */
  requestsSince(memberId: number, since: Date): Date[] {
    this.deleteRequestsBefore.run(memberId, since.toISOString());
    return this.selectRequestsSince
      .all(memberId, since.toISOString())
      .map((row) => new Date(row.requested_at));
  }

  recordRequest(memberId: number, now: Date): void {
    this.insertRequest.run(memberId, now.toISOString());
  }
}
