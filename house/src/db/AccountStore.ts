/*
 * Holds the identity and phone-check state of members, closes accounts and lists the visible
 * memberships. The constructor prepares the statements once; the methods bind values and reshape
 * rows. A phone check lives in one tel_codes row per member: startTelCode writes it, telCode reads
 * it, countWrongAttempt raises its counter, and markTelVerified or a drop removes it. Comparing
 * codes, judging expiry and limiting attempts are left to the caller.
 */
import { hashToken } from '../tokens';
import type { HouseDatabase } from './database';

/** A membership as the site's membership page lists it. */
export interface MembershipRow {
  id: number;
  name: string;
  link: string;
  bidLimit: string;
  shippingDiscount: number;
}

/**
 * A member's pending phone check. Only the code's hash is kept, so a typed code has to be hashed
 * the same way before it is compared with codeHash.
 */
export interface TelCode {
  tel: string;
  codeHash: string;
  expiresAt: Date;
  wrongAttempts: number;
}

/** The identity and phone checks of members and the closing of accounts. */
export class AccountStore {
  private readonly selectBirthYear;
  private readonly updateBirthYear;
  private readonly selectTcOwner;
  private readonly updateTcVerified;
  private readonly upsertTelCode;
  private readonly selectTelCode;
  private readonly updateWrongAttempts;
  private readonly deleteTelCode;
  private readonly deleteTelCodesBefore;
  private readonly updateTelVerified;
  private readonly deleteMember;
  private readonly selectMemberships;
  private readonly selectTelOwner;

  constructor(private readonly db: HouseDatabase) {
    this.selectBirthYear = db.prepare<[number], { birth_year: number | null }>(
      'SELECT birth_year FROM members WHERE id = ?',
    );
    this.updateBirthYear = db.prepare<[number, number]>('UPDATE members SET birth_year = ? WHERE id = ?');
    // Keyed by the house's secret over the plain hash, the form older rows were wrapped into.
    this.selectTcOwner = db.prepare<[string], { id: number }>(
      'SELECT id FROM members WHERE tc_key = house_keyed_hash(?)',
    );
    this.updateTcVerified = db.prepare<[string, number, number]>(
      'UPDATE members SET has_tc_verified = 1, tc_key = house_keyed_hash(?), birth_year = ? WHERE id = ?',
    );
    // A second request overwrites the member's row in place and sets wrong_attempts back to 0, so
    // failures against the old code don't count against the new one.
    this.upsertTelCode = db.prepare<[number, string, string, string]>(
      `INSERT INTO tel_codes (member_id, tel, code_hash, expires_at, wrong_attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (member_id) DO UPDATE SET tel = excluded.tel, code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, wrong_attempts = 0`,
    );
    this.selectTelCode = db.prepare<
      [number],
      { tel: string; code_hash: string; expires_at: string; wrong_attempts: number }
    >('SELECT tel, code_hash, expires_at, wrong_attempts FROM tel_codes WHERE member_id = ?');
    this.updateWrongAttempts = db.prepare<[number]>(
      'UPDATE tel_codes SET wrong_attempts = wrong_attempts + 1 WHERE member_id = ?',
    );
    this.deleteTelCode = db.prepare<[number]>('DELETE FROM tel_codes WHERE member_id = ?');
    this.deleteTelCodesBefore = db.prepare<[string]>('DELETE FROM tel_codes WHERE expires_at <= ?');
    // Whether the account may bid then is the membership policy's decision (MembershipApproval).
    this.updateTelVerified = db.prepare<[string, number]>(
      'UPDATE members SET tel = ?, has_tel_verified = 1 WHERE id = ?',
    );
    this.deleteMember = db.prepare<[number]>('DELETE FROM members WHERE id = ?');
    // A number saved without verification doesn't count as owned. The match is on exact text, so
    // callers must pass the form that was stored.
    this.selectTelOwner = db.prepare<[string], { id: number }>(
      'SELECT id FROM members WHERE tel = ? AND has_tel_verified = 1',
    );
    this.selectMemberships = db.prepare<[], MembershipRow>(
      `SELECT id, name, link, bid_limit AS bidLimit, shipping_discount AS shippingDiscount
       FROM member_types WHERE visible = 1 ORDER BY id`,
    );
  }

  memberships(): MembershipRow[] {
    return this.selectMemberships.all();
  }

  birthYear(memberId: number): number | undefined {
    // A missing member and a NULL birth year both come out as undefined.
    return this.selectBirthYear.get(memberId)?.birth_year ?? undefined;
  }

  setBirthYear(memberId: number, year: number): void {
    this.updateBirthYear.run(year, memberId);
  }

  /** The member whose verified national ID number this is, if any. */
  tcOwner(tc: string): number | undefined {
    return this.selectTcOwner.get(hashToken(tc))?.id;
  }

  markTcVerified(memberId: number, tc: string, birthYear: number): void {
    // The hash here and the keyed hash in the statement are the same two steps tcOwner applies;
    // change one side alone and verified members are no longer found.
    this.updateTcVerified.run(hashToken(tc), birthYear, memberId);
  }

  /** A member who has verified this mobile number, if any. */
  telOwner(tel: string): number | undefined {
    return this.selectTelOwner.get(tel)?.id;
  }

  startTelCode(memberId: number, tel: string, code: string, expiresAt: Date): void {
    this.upsertTelCode.run(memberId, tel, hashToken(code), expiresAt.toISOString());
  }

  telCode(memberId: number): TelCode | undefined {
    const row = this.selectTelCode.get(memberId);
    return row === undefined
      ? undefined
      : {
          tel: row.tel,
          codeHash: row.code_hash,
          expiresAt: new Date(row.expires_at),
          wrongAttempts: row.wrong_attempts,
        };
  }

  countWrongAttempt(memberId: number): void {
    this.updateWrongAttempts.run(memberId);
  }

  /**
   * A code expiring exactly at `now` goes too. Comparing as text works because startTelCode also
   * stores toISOString form, where text order is time order.
   */
  dropExpiredTelCodes(now: Date): void {
    this.deleteTelCodesBefore.run(now.toISOString());
  }

  dropTelCode(memberId: number): void {
    this.deleteTelCode.run(memberId);
  }

  /**
   * One transaction, so a failure can't leave the number verified with its code still pending. The
   * code isn't checked here; the caller must have matched it first.
   */
  markTelVerified(memberId: number, tel: string): void {
    this.db.transaction(() => {
      this.updateTelVerified.run(tel, memberId);
      this.deleteTelCode.run(memberId);
    })();
  }

  /** Closes the account: its sign-ins, web sessions and follows go with it; its bids stay for the price history. */
  deleteAccount(memberId: number): void {
    this.deleteMember.run(memberId);
  }
}
