import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Member, MemberStore } from '../db/MemberStore';
import { errorBody } from './replies';

const BEARER = /^Bearer +(\S+) *$/i;

/** The token of an "Authorization: Bearer …" header, if the request has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header === undefined ? undefined : BEARER.exec(header)?.[1];
}

/** The member signed in with the request's bearer token, if any. */
export function bearerMember(request: FastifyRequest, members: MemberStore): Member | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : members.findByAccessToken(token);
}

export function sendUnauthorized(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .header('www-authenticate', 'Bearer')
    .send(errorBody('Oturumunuz geçersiz. Lütfen tekrar giriş yapınız.'));
}

export type MemberHandler<R extends FastifyRequest = FastifyRequest> = (
  request: R,
  reply: FastifyReply,
  member: Member,
) => unknown;

/** A handler of a "/user/" form: it runs for the signed-in member, and any other request gets 401. */
export function memberRoute<R extends FastifyRequest>(
  members: MemberStore,
  handler: MemberHandler<R>,
): (request: R, reply: FastifyReply) => unknown {
  return (request, reply) => {
    const member = bearerMember(request, members);
    return member === undefined ? sendUnauthorized(reply) : handler(request, reply, member);
  };
}
