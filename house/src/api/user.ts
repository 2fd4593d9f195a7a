import type { FastifyInstance } from 'fastify';
import type { Member, MemberStore } from '../db/MemberStore';
import { deriveToken } from '../tokens';
import { bearerToken, sendUnauthorized } from './bearer';

/** The "user" record of "v2/user" for a member signed in with `accessToken`. */
function userRecord(member: Member, accessToken: string) {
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
    canDeleteAccount: member.canDeleteAccount,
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
    limitRate: member.limitRate,
    totalLeaderBid: member.totalLeaderBid,
    mobileAuthToken: deriveToken(accessToken, 'web'),
  };
}

export function registerUserRoutes(app: FastifyInstance, deps: { members: MemberStore }): void {
  app.get('/api/v2/user', (request, reply) => {
    const token = bearerToken(request);
    const member = token === undefined ? undefined : deps.members.findByAccessToken(token);
    if (token === undefined || member === undefined) return sendUnauthorized(reply);
    return { user: userRecord(member, token) };
  });
}
