import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { ActivationMailbox } from '../activationMailbox';
import type { HouseClock } from '../clock';
import type { ActivationLinkStore } from '../db/ActivationLinkStore';
import type { MemberStore } from '../db/MemberStore';
import { siteOrigin } from '../publicAddress';
import { newToken } from '../tokens';
import { memberRoute } from './bearer';
import { errorBody, RequestError } from './replies';
import { createdRepliesOf, NoBody, replyOf, routeCheckedBody } from './schemas';

/** How long an activation link may be opened. */
export const ACTIVATION_LINK_LIFETIME_MS = 48 * 3_600_000;
/** New links a member may ask for within RESEND_WINDOW_MS. */
export const RESEND_LIMIT = 3;
export const RESEND_WINDOW_MS = 3_600_000;
/** The site page an activation link opens. */
export const ACTIVATION_PATH = '/e-posta-aktivasyon';

/** Sends activation links: a new link voids the member's earlier ones. */
export class ActivationMail {
  constructor(
    private readonly deps: { links: ActivationLinkStore; mailbox: ActivationMailbox; clock: HouseClock },
  ) {}

  /** Mails a fresh link to the member at `email`; the address is the site the request came to. */
  send(request: FastifyRequest, memberId: number, email: string): void {
    const token = newToken();
    this.deps.links.issue(memberId, token, new Date(this.deps.clock.nowMs() + ACTIVATION_LINK_LIFETIME_MS));
    this.deps.mailbox.send(email, `${siteOrigin(request)}${ACTIVATION_PATH}?token=${token}`);
  }
}

/** "v2/user/send-activation-mail": a new activation link for the signed-in member, a few an hour. */
export function registerActivationMailRoutes(
  house: FastifyInstance,
  deps: { members: MemberStore; links: ActivationLinkStore; mail: ActivationMail; clock: HouseClock },
): void {
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  const sent = replyOf({ status: Type.Literal(true), message: Type.String() });
  app.post(
    '/api/v2/user/send-activation-mail',
    routeCheckedBody(NoBody, createdRepliesOf(sent)),
    memberRoute(deps.members, (request, reply, member) => {
      if (request.validationError) throw new RequestError('"v2/user/send-activation-mail" takes no body');
      if (member.emailActivation === true) {
        return reply.code(422).send(errorBody('E-posta adresiniz zaten doğrulanmış.', 'email'));
      }
      const now = deps.clock.now();
      const recent = deps.links.requestsSince(member.id, new Date(now.getTime() - RESEND_WINDOW_MS));
      const oldest = recent[0];
      if (recent.length >= RESEND_LIMIT && oldest !== undefined) {
        const waitMs = oldest.getTime() + RESEND_WINDOW_MS - now.getTime();
        const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
        return reply
          .code(429)
          .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
          .send(
            errorBody(
              `Son bir saat içinde ${RESEND_LIMIT} kez yeni aktivasyon bağlantısı istediniz. Lütfen ${minutes} dakika sonra tekrar deneyiniz.`,
              'email',
            ),
          );
      }
      deps.links.recordRequest(member.id, now);
      deps.mail.send(request, member.id, member.email);
      return reply.code(201).send({
        status: true,
        // Plain text: the address is the member's own input.
        message: `Yeni aktivasyon bağlantısı ${member.email} adresine gönderildi. Bağlantı 48 saat geçerlidir.`,
      });
    }),
  );
}
