import type { HouseDatabase } from './db/database';

/** How the house approves a member for auctions once identity and phone are verified. */
export type ApprovalPolicy = 'auto' | 'manual';
export const APPROVAL_POLICIES: readonly ApprovalPolicy[] = ['auto', 'manual'];

export type Approval =
  | { kind: 'approved'; typeName: string }
  | { kind: 'already-approved'; typeName: string }
  /** Identity or phone not verified yet: approving would skip the checks. */
  | { kind: 'not-verified' }
  | { kind: 'unknown-member' };

/**
 * Approval for auctions: the member may bid from then on, and a member of a membership that has no bidding
 * limit moves to the entry bidding membership, the one with the lowest limit.
 */
export class MembershipApproval {
  private readonly selectMember;
  private readonly updateMember;

  constructor(
    db: HouseDatabase,
    readonly policy: ApprovalPolicy,
  ) {
    // bid_limit is decimal text.
    this.selectMember = db.prepare<
      [number],
      {
        has_tc_verified: number | null;
        has_tel_verified: number | null;
        has_auction_verified: number | null;
        type_name: string;
        type_limit: number;
      }
    >(
      `SELECT m.has_tc_verified, m.has_tel_verified, m.has_auction_verified, t.name AS type_name,
         CAST(t.bid_limit AS REAL) AS type_limit
       FROM members m JOIN member_types t ON t.id = m.type_id WHERE m.id = ?`,
    );
    this.updateMember = db.prepare<[number]>(
      `UPDATE members SET has_auction_verified = 1,
         type_id = CASE
           WHEN (SELECT CAST(bid_limit AS REAL) FROM member_types WHERE id = type_id) > 0 THEN type_id
           ELSE coalesce(
             (SELECT id FROM member_types WHERE CAST(bid_limit AS REAL) > 0
              ORDER BY CAST(bid_limit AS REAL), id LIMIT 1),
             type_id)
         END
       WHERE id = ?`,
    );
  }

  /** After the phone check: approves at once under the automatic policy; answers whether the member may bid. */
  afterVerification(memberId: number): boolean {
    if (this.policy !== 'auto') return false;
    const { kind } = this.approve(memberId);
    return kind === 'approved' || kind === 'already-approved';
  }

  approve(memberId: number): Approval {
    const before = this.selectMember.get(memberId);
    if (before === undefined) return { kind: 'unknown-member' };
    if (before.has_tc_verified !== 1 || before.has_tel_verified !== 1) return { kind: 'not-verified' };
    if (before.has_auction_verified === 1 && before.type_limit > 0) {
      return { kind: 'already-approved', typeName: before.type_name };
    }
    this.updateMember.run(memberId);
    return { kind: 'approved', typeName: this.selectMember.get(memberId)?.type_name ?? '' };
  }
}
