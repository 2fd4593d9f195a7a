import type { FastifyInstance } from 'fastify';
import { AnyRecord, repliesOf, replyOf } from './schemas';
import type { Member, MemberStore } from '../db/MemberStore';
import { deriveToken } from '../tokens';
import { bearerToken, sendUnauthorized } from './bearer';

/** The share of the membership's limit that the member's leading bids hold, from 0 to 1. */
function limitRate(limit: number, leading: number): number {
  return limit > 0 ? Math.min(1, leading / limit) : 0;
}

/** The "user" record of "v2/user" for a member signed in with `accessToken`. */
function userRecord(member: Member, accessToken: string, leading: number, wonRecently: boolean) {
  const limit = Number(member.type.bidLimit);
  return {
    id: member.id,
    email: member.email,
    name: member.name,
    lastName: member.lastName,
    socketToken: deriveToken(accessToken, 'socket'),
    emailActivation: member.emailActivation,
    hasTcVerified: member.hasTcVerified,
    hasTelVerified: member.hasTelVerified,
    hasAuctionVerified: member.hasAuctionVerified,
    // Leading a lot of a running auction, or a lot won lately, holds the account open.
    canDeleteAccount: leading > 0 || wonRecently ? false : member.canDeleteAccount,
    type: {
      id: member.type.id,
      name: member.type.name,
      shipping_discount: member.type.shippingDiscount,
      link: member.type.link,
      bid_limit: member.type.bidLimit,
      certificate: member.type.certificate,
      visible: member.type.visible,
      visibleName: member.type.visibleName,
    },
    limitRate: limitRate(limit, leading),
    // The amount the account screen shows as the membership's limit.
    totalLeaderBid: limit,
    mobileAuthToken: deriveToken(accessToken, 'web'),
  };
}

export function registerUserRoutes(app: FastifyInstance, deps: { members: MemberStore }): void {
  const response = repliesOf(replyOf({ user: AnyRecord }));
  app.get('/api/v2/user', { schema: { response } }, (request, reply) => {
    const token = bearerToken(request);
    const member = token === undefined ? undefined : deps.members.findByAccessToken(token);
    if (token === undefined || member === undefined) return sendUnauthorized(reply);
    const { members } = deps;
    return {
      user: userRecord(member, token, members.leadingTotal(member.id), members.hasWonRecently(member.id)),
    };
  });
}
