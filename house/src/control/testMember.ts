import { RequestError } from '../api/replies';
import type { MemberStore, NewMember } from '../db/MemberStore';
import { isJsonObject } from '../json';

const FLAG_KEYS = [
  'emailActivation',
  'hasTcVerified',
  'hasTelVerified',
  'hasAuctionVerified',
  'canDeleteAccount',
] as const;
const TEXT_KEYS = ['name', 'lastName'] as const;
const KNOWN_KEYS = new Set<string>([...FLAG_KEYS, ...TEXT_KEYS, 'email', 'type']);
/** Gold membership: its limit leaves room for the bids of a test. */
const DEFAULT_TYPE_ID = 4;
/** The house works these out from the membership and the lots the member leads. */
const DERIVED_KEYS = ['limitRate', 'totalLeaderBid'];

function typeId(value: unknown): number {
  const id = isJsonObject(value) && Object.keys(value).length === 1 ? value.id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new RequestError('"type" must be {"id": N}: the other type members come from the chosen type');
  }
  return id;
}

function uniqueEmail(members: MemberStore): string {
  for (let n = 1; ; n += 1) {
    const email = `test-uye-${n}@example.com`;
    if (!members.hasEmail(email)) return email;
  }
}

/**
 * A fully verified member with the given members of the "user" record in place of the defaults.
 * Unknown or mistyped members are refused so that a test cannot silently get a different member.
 */
export function testMember(body: unknown, members: MemberStore): NewMember {
  if (body !== undefined && body !== null && !isJsonObject(body))
    throw new RequestError('body must be an object');
  const given = body ?? {};
  const derived = Object.keys(given).filter((key) => DERIVED_KEYS.includes(key));
  if (derived.length > 0) {
    throw new RequestError(
      `${derived.join(', ')}: these follow from the member type's limit and the lots the member leads; place bids instead`,
    );
  }
  const unknown = Object.keys(given).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length > 0) throw new RequestError(`unknown members: ${unknown.join(', ')}`);

  const type = members.findType(given.type === undefined ? DEFAULT_TYPE_ID : typeId(given.type));
  if (type === undefined) throw new RequestError('no member type with that id');
  const member: NewMember = {
    email: uniqueEmail(members),
    name: 'Test',
    lastName: 'Üye',
    tel: '5551234567',
    emailActivation: true,
    hasTcVerified: true,
    hasTelVerified: true,
    hasAuctionVerified: true,
    canDeleteAccount: true,
    typeId: type.id,
  };

  if (given.email !== undefined) {
    if (typeof given.email !== 'string' || given.email === '')
      throw new RequestError('"email" must be a text');
    if (members.hasEmail(given.email)) throw new RequestError('a member with that e-mail exists');
    member.email = given.email;
  }
  for (const key of FLAG_KEYS) {
    const value = given[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'boolean')
      throw new RequestError(`"${key}" must be a boolean or null`);
    member[key] = value;
  }
  for (const key of TEXT_KEYS) {
    const value = given[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string')
      throw new RequestError(`"${key}" must be a text or null`);
    member[key] = value;
  }
  return member;
}
