import { deriveToken, hashToken, newToken } from '../tokens';
import type { HouseDatabase } from './database';

export interface MemberType {
  id: number;
  name: string;
  shippingDiscount: number;
  link: string;
  bidLimit: string;
  certificate: number;
  visible: boolean;
  visibleName: string;
}

export interface NewMember {
  email: string;
  name: string | null;
  lastName: string | null;
  tel: string | null;
  emailActivation: boolean | null;
  hasTcVerified: boolean | null;
  hasTelVerified: boolean | null;
  hasAuctionVerified: boolean | null;
  canDeleteAccount: boolean | null;
  typeId: number;
}

export interface Member extends Omit<NewMember, 'typeId'> {
  id: number;
  type: MemberType;
}

interface MemberRow {
  id: number;
  email: string;
  name: string | null;
  last_name: string | null;
  tel: string | null;
  email_activation: number | null;
  has_tc_verified: number | null;
  has_tel_verified: number | null;
  has_auction_verified: number | null;
  can_delete_account: number | null;
  type_id: number;
  type_name: string;
  type_shipping_discount: number;
  type_link: string;
  type_bid_limit: string;
  type_certificate: number;
  type_visible: number;
  type_visible_name: string;
}

interface TypeRow {
  id: number;
  name: string;
  shipping_discount: number;
  link: string;
  bid_limit: string;
  certificate: number;
  visible: number;
  visible_name: string;
}

const MEMBER_COLUMNS = `
  m.id, m.email, m.name, m.last_name, m.tel, m.email_activation, m.has_tc_verified, m.has_tel_verified,
  m.has_auction_verified, m.can_delete_account,
  t.id AS type_id, t.name AS type_name, t.shipping_discount AS type_shipping_discount, t.link AS type_link,
  t.bid_limit AS type_bid_limit, t.certificate AS type_certificate, t.visible AS type_visible,
  t.visible_name AS type_visible_name
  FROM members m JOIN member_types t ON t.id = m.type_id`;

function flag(value: number | null): boolean | null {
  return value === null ? null : value !== 0;
}

function flagColumn(value: boolean | null): number | null {
  return value === null ? null : Number(value);
}

function typeFromRow(row: TypeRow): MemberType {
  return {
    id: row.id,
    name: row.name,
    shippingDiscount: row.shipping_discount,
    link: row.link,
    bidLimit: row.bid_limit,
    certificate: row.certificate,
    visible: row.visible !== 0,
    visibleName: row.visible_name,
  };
}

function memberFromRow(row: MemberRow): Member {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    lastName: row.last_name,
    tel: row.tel,
    emailActivation: flag(row.email_activation),
    hasTcVerified: flag(row.has_tc_verified),
    hasTelVerified: flag(row.has_tel_verified),
    hasAuctionVerified: flag(row.has_auction_verified),
    canDeleteAccount: flag(row.can_delete_account),
    type: typeFromRow({
      id: row.type_id,
      name: row.type_name,
      shipping_discount: row.type_shipping_discount,
      link: row.type_link,
      bid_limit: row.type_bid_limit,
      certificate: row.type_certificate,
      visible: row.type_visible,
      visible_name: row.type_visible_name,
    }),
  };
}

interface SignInRow {
  id: number;
  member_id: number;
  created_at: string;
}

function signIn(row: SignInRow | undefined): SignIn | undefined {
  return row === undefined
    ? undefined
    : {
        memberId: row.member_id,
        tokenId: row.id,
        expiresMs: Date.parse(row.created_at) + ACCESS_TOKEN_LIFETIME_MS,
      };
}

/** A website session ends this long after it opened. */
export const WEB_SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;
/** A lot won this recently still needs its buyer, so the account stays open. */
export const WON_LOT_HOLD_MS = 30 * 24 * 3_600_000;
/** A sign-in, and the web and socket tokens derived from it, ends this long after it began. */
export const ACCESS_TOKEN_LIFETIME_MS = 180 * 24 * 3_600_000;

/** A sign-in that a live connection or a web page authenticated with. */
export interface SignIn {
  memberId: number;
  /** The access token's row, which a website session opened with it is tied to. */
  tokenId: number;
  /** When it ends, on the house clock. */
  expiresMs: number;
}

/** Members, their sign-ins and their website sessions. Tokens are stored only as SHA-256 hashes. */
export class MemberStore {
  private readonly insertType;
  private readonly selectType;
  private readonly insertMember;
  private readonly selectEmail;
  private readonly selectByAccessHash;
  private readonly selectById;
  private readonly selectIdByWebHash;
  private readonly selectIdBySocketHash;
  private readonly insertAccessToken;
  private readonly insertWebSession;
  private readonly deleteWebSession;
  private readonly selectIdByWebSession;
  private readonly deleteWebSessionsBefore;
  private readonly sumLeading;
  private readonly updatePassword;
  private readonly selectWonSince;

  /** `nowMs` is the house clock, by which sign-ins expire. */
  constructor(
    db: HouseDatabase,
    private readonly nowMs: () => number = Date.now,
  ) {
    this.insertType = db.prepare<[TypeRow]>(
      `INSERT INTO member_types (id, name, shipping_discount, link, bid_limit, certificate, visible, visible_name)
       VALUES (@id, @name, @shipping_discount, @link, @bid_limit, @certificate, @visible, @visible_name)`,
    );
    this.selectType = db.prepare<[number], TypeRow>('SELECT * FROM member_types WHERE id = ?');
    this.insertMember = db.prepare<[Record<string, string | number | null>]>(
      `INSERT INTO members (id, email, email_key, name, last_name, tel, email_activation, has_tc_verified,
         has_tel_verified, has_auction_verified, can_delete_account, type_id, created_at)
       VALUES (
         max(coalesce((SELECT max(id) FROM members), 0), coalesce((SELECT last_id FROM member_id_floor), 0)) + 1,
         @email, house_email_key(@email), @name, @lastName, @tel, @emailActivation, @hasTcVerified,
         @hasTelVerified, @hasAuctionVerified, @canDeleteAccount, @typeId, @createdAt)`,
    );
    this.selectEmail = db.prepare<[string], { id: number }>(
      'SELECT id FROM members WHERE email_key = house_email_key(?)',
    );
    this.selectByAccessHash = db.prepare<[string, string], MemberRow>(
      `SELECT ${MEMBER_COLUMNS} JOIN access_tokens a ON a.member_id = m.id
       WHERE a.token_hash = ? AND a.created_at > ?`,
    );
    this.selectById = db.prepare<[number], MemberRow>(`SELECT ${MEMBER_COLUMNS} WHERE m.id = ?`);
    this.selectIdByWebHash = db.prepare<[string, string], SignInRow>(
      'SELECT id, member_id, created_at FROM access_tokens WHERE web_token_hash = ? AND created_at > ?',
    );
    this.selectIdBySocketHash = db.prepare<[string, string], SignInRow>(
      'SELECT id, member_id, created_at FROM access_tokens WHERE socket_token_hash = ? AND created_at > ?',
    );
    this.insertAccessToken = db.prepare<[number, string, string, string, string]>(
      `INSERT INTO access_tokens (member_id, token_hash, web_token_hash, socket_token_hash, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.insertWebSession = db.prepare<[string, number, string, number | null]>(
      'INSERT INTO web_sessions (session_hash, member_id, created_at, access_token_id) VALUES (?, ?, ?, ?)',
    );
    this.deleteWebSession = db.prepare<[string]>('DELETE FROM web_sessions WHERE session_hash = ?');
    // Sessions opened before they were tied to a sign-in keep their own lifetime alone.
    this.selectIdByWebSession = db.prepare<[string, string, string], { member_id: number }>(
      `SELECT s.member_id FROM web_sessions s LEFT JOIN access_tokens a ON a.id = s.access_token_id
       WHERE s.session_hash = ? AND s.created_at >= ? AND (s.access_token_id IS NULL OR a.created_at > ?)`,
    );
    // created_at is ISO 8601 in UTC, so text order is time order.
    this.deleteWebSessionsBefore = db.prepare<[string]>('DELETE FROM web_sessions WHERE created_at < ?');
    this.sumLeading = db.prepare<[{ memberId: number; exceptLotId: number | null }], { total: number }>(
      `SELECT coalesce(sum(price), 0) AS total FROM lots
       WHERE leader_id = @memberId AND closed_ms IS NULL AND (@exceptLotId IS NULL OR id <> @exceptLotId)`,
    );
    this.selectWonSince = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM lots WHERE leader_id = ? AND offers_count > 0 AND closed_ms >= ? LIMIT 1',
    );
    this.updatePassword = db.prepare<[string, number]>('UPDATE members SET password_hash = ? WHERE id = ?');
  }

  addType(type: MemberType): void {
    this.insertType.run({
      id: type.id,
      name: type.name,
      shipping_discount: type.shippingDiscount,
      link: type.link,
      bid_limit: type.bidLimit,
      certificate: type.certificate,
      visible: Number(type.visible),
      visible_name: type.visibleName,
    });
  }

  findType(id: number): MemberType | undefined {
    const row = this.selectType.get(id);
    return row === undefined ? undefined : typeFromRow(row);
  }

  hasEmail(email: string): boolean {
    return this.findIdByEmail(email) !== undefined;
  }

  findIdByEmail(email: string): number | undefined {
    return this.selectEmail.get(email)?.id;
  }

  findById(id: number): Member | undefined {
    const row = this.selectById.get(id);
    return row === undefined ? undefined : memberFromRow(row);
  }

  /** Adds a member and answers its id. */
  add(member: NewMember, now: Date): number {
    const result = this.insertMember.run({
      ...member,
      emailActivation: flagColumn(member.emailActivation),
      hasTcVerified: flagColumn(member.hasTcVerified),
      hasTelVerified: flagColumn(member.hasTelVerified),
      hasAuctionVerified: flagColumn(member.hasAuctionVerified),
      canDeleteAccount: flagColumn(member.canDeleteAccount),
      createdAt: now.toISOString(),
    });
    return Number(result.lastInsertRowid);
  }

  /**
   * What the member's bids hold of the membership's limit: the prices of the open lots the member leads,
   * leaving out `exceptLotId`, whose lead a new bid of the member replaces.
   */
  leadingTotal(memberId: number, exceptLotId?: number): number {
    return this.sumLeading.get({ memberId, exceptLotId: exceptLotId ?? null })?.total ?? 0;
  }

  /** Whether the member won a lot lately, whose sale still needs its buyer. */
  hasWonRecently(memberId: number): boolean {
    return this.selectWonSince.get(memberId, this.nowMs() - WON_LOT_HOLD_MS) !== undefined;
  }

  /** Starts a sign-in and answers its access token, which is shown this once and never stored. */
  issueAccessToken(memberId: number, now: Date): string {
    const token = newToken();
    this.insertAccessToken.run(
      memberId,
      hashToken(token),
      hashToken(deriveToken(token, 'web')),
      hashToken(deriveToken(token, 'socket')),
      now.toISOString(),
    );
    return token;
  }

  /** Sign-ins that began before this have expired. */
  private signedInSince(nowMs = this.nowMs()): string {
    return new Date(nowMs - ACCESS_TOKEN_LIFETIME_MS).toISOString();
  }

  findByAccessToken(token: string): Member | undefined {
    const row = this.selectByAccessHash.get(hashToken(token), this.signedInSince());
    return row === undefined ? undefined : memberFromRow(row);
  }

  /** The sign-in whose web token (the "mobileAuthToken" of "v2/user") this is, while it lasts. */
  findWebSignIn(token: string): SignIn | undefined {
    return signIn(this.selectIdByWebHash.get(hashToken(token), this.signedInSince()));
  }

  /** The sign-in a live connection authenticates with the `socketToken` of its "v2/user" record. */
  findSocketSignIn(token: string): SignIn | undefined {
    return signIn(this.selectIdBySocketHash.get(hashToken(token), this.signedInSince()));
  }

  /**
   * Opens a website session, clearing the expired ones, and answers the cookie value that names it; one
   * opened with a sign-in's web token ends with that sign-in.
   */
  startWebSession(memberId: number, now: Date, tokenId?: number): string {
    this.deleteWebSessionsBefore.run(new Date(now.getTime() - WEB_SESSION_LIFETIME_MS).toISOString());
    const session = newToken();
    this.insertWebSession.run(hashToken(session), memberId, now.toISOString(), tokenId ?? null);
    return session;
  }

  /** The member whose website session the cookie value names, while the session and its sign-in last. */
  findIdByWebSession(session: string | undefined, now: Date): number | undefined {
    if (session === undefined || session === '') return undefined;
    const openedSince = new Date(now.getTime() - WEB_SESSION_LIFETIME_MS).toISOString();
    return this.selectIdByWebSession.get(hashToken(session), openedSince, this.signedInSince(now.getTime()))
      ?.member_id;
  }

  endWebSession(session: string): void {
    this.deleteWebSession.run(hashToken(session));
  }

  /** Stores a password hash (scrypt, made by the caller). */
  setPasswordHash(memberId: number, passwordHash: string): void {
    this.updatePassword.run(passwordHash, memberId);
  }
}
