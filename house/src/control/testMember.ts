import { Type, type Static } from 'typebox';
import { RequestError } from '../api/replies';
import type { MemberStore, NewMember } from '../db/MemberStore';

const Flag = Type.Optional(Type.Union([Type.Boolean(), Type.Null()]));
const Text = Type.Optional(Type.Union([Type.String(), Type.Null()]));
/** The house works these out from the membership and the lots the member leads. */
const Derived = Type.Optional(
  Type.Never({
    description: "follows from the member type's limit and the lots the member leads; place bids instead",
  }),
);

/**
 * Members of the "user" record in place of the defaults, and the birth year on record, which the identity
 * check compares with. Unknown or mistyped members are refused so that a test cannot silently get a
 * different member.
 */
export const MemberBody = Type.Union([
  Type.Null(),
  Type.Object(
    {
      email: Type.Optional(Type.String({ minLength: 1 })),
      name: Text,
      lastName: Text,
      emailActivation: Flag,
      hasTcVerified: Flag,
      hasTelVerified: Flag,
      hasAuctionVerified: Flag,
      canDeleteAccount: Flag,
      type: Type.Optional(
        Type.Object(
          { id: Type.Integer() },
          {
            additionalProperties: false,
            description: 'must be {"id": N}: the other type members come from the chosen type',
          },
        ),
      ),
      birthYear: Type.Optional(Type.Integer({ minimum: 1900, maximum: 9999, description: 'must be a year' })),
      limitRate: Derived,
      totalLeaderBid: Derived,
    },
    { additionalProperties: false },
  ),
]);
type MemberFields = Omit<NonNullable<Static<typeof MemberBody>>, 'birthYear'>;

const FLAG_KEYS = [
  'emailActivation',
  'hasTcVerified',
  'hasTelVerified',
  'hasAuctionVerified',
  'canDeleteAccount',
] as const;
const TEXT_KEYS = ['name', 'lastName'] as const;
/** Gold membership: its limit leaves room for the bids of a test. */
const DEFAULT_TYPE_ID = 4;

function uniqueEmail(members: MemberStore): string {
  for (let n = 1; ; n += 1) {
    const email = `test-uye-${n}@example.com`;
    if (!members.hasEmail(email)) return email;
  }
}

/** A fully verified member with the given members of the "user" record in place of the defaults. */
export function testMember(given: MemberFields, members: MemberStore): NewMember {
  const type = members.findType(given.type?.id ?? DEFAULT_TYPE_ID);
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
    if (members.hasEmail(given.email)) throw new RequestError('a member with that e-mail exists');
    member.email = given.email;
  }
  for (const key of FLAG_KEYS) {
    const value = given[key];
    if (value !== undefined) member[key] = value;
  }
  for (const key of TEXT_KEYS) {
    const value = given[key];
    if (value !== undefined) member[key] = value;
  }
  return member;
}
