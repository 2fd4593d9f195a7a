import { hashToken } from '../tokens';
import type { HouseDatabase } from './database';

interface CodeRow {
  member_id: number;
  code_hash: string;
  expires_at: string;
  failed_attempts: number;
}

export type CodeCheck =
  | { kind: 'accepted'; memberId: number }
  /** The code is wrong; `attemptsLeft` more may be tried. */
  | { kind: 'wrong'; attemptsLeft: number }
  /** Too many wrong codes: this one is void. */
  | { kind: 'exhausted' }
  | { kind: 'expired' }
  /** No such code: never issued, already used, or replaced by a newer one. */
  | { kind: 'unknown' };

/** The e-mail sign-in codes. A member has at most one open code; a new one replaces it. */
export class LoginCodeStore {
  private readonly insert;
  private readonly deleteForMember;
  private readonly select;
  private readonly countFailure;
  private readonly deleteOne;

  constructor(
    db: HouseDatabase,
    readonly maxAttempts: number,
  ) {
    this.insert = db.prepare<[string, number, string, string]>(
      'INSERT INTO login_codes (token_hash, member_id, code_hash, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.deleteForMember = db.prepare<[number]>('DELETE FROM login_codes WHERE member_id = ?');
    this.select = db.prepare<[string], CodeRow>(
      'SELECT member_id, code_hash, expires_at, failed_attempts FROM login_codes WHERE token_hash = ?',
    );
    this.countFailure = db.prepare<[string]>(
      'UPDATE login_codes SET failed_attempts = failed_attempts + 1 WHERE token_hash = ?',
    );
    this.deleteOne = db.prepare<[string]>('DELETE FROM login_codes WHERE token_hash = ?');
  }

  /** The member the code named by `token` was sent to, if it is still open. */
  memberOf(token: string): number | undefined {
    return this.select.get(hashToken(token))?.member_id;
  }

  /** Opens a code for the member under `token`, voiding any code the member had. */
  open(memberId: number, token: string, code: string, expiresAt: Date): void {
    this.deleteForMember.run(memberId);
    this.insert.run(hashToken(token), memberId, hashToken(code), expiresAt.toISOString());
  }

  /** Checks `code` against the code named by `token`; an accepted code is used up. */
  check(token: string, code: string, now: Date): CodeCheck {
    const key = hashToken(token);
    const row = this.select.get(key);
    if (row === undefined) return { kind: 'unknown' };
    if (Date.parse(row.expires_at) <= now.getTime()) {
      this.deleteOne.run(key);
      return { kind: 'expired' };
    }
    if (row.failed_attempts >= this.maxAttempts) return { kind: 'exhausted' };
    if (hashToken(code) === row.code_hash) {
      this.deleteOne.run(key);
      return { kind: 'accepted', memberId: row.member_id };
    }
    this.countFailure.run(key);
    const attemptsLeft = this.maxAttempts - row.failed_attempts - 1;
    return attemptsLeft > 0 ? { kind: 'wrong', attemptsLeft } : { kind: 'exhausted' };
  }
}
