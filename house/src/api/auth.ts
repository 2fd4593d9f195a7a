import { randomInt } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { formatHouseTime, type HouseClock } from '../clock';
import type { ActivationMail } from './activationMail';
import type { CodeStore } from '../codes';
import { LoginCodeStore } from '../db/LoginCodeStore';
import type { HouseDatabase } from '../db/database';
import type { MemberStore } from '../db/MemberStore';
import { clientKey, type HouseBudgets } from '../limits/budgets';
import { MAX_EMAIL_LENGTH, registrationErrors } from '../limits/registration';
import { hashPassword } from '../passwords';
import { newToken } from '../tokens';
import { createdRepliesOf, routeCheckedBody, fieldsOf, replyOf } from './schemas';

/** How long an e-mail sign-in code may be used. */
export const LOGIN_CODE_LIFETIME_MS = 3 * 60 * 1000;
/** Wrong codes a member may try before the code is void and a new one is needed. */
export const LOGIN_CODE_ATTEMPTS = 5;
/** The verification reply's code for "this code can no longer be used: ask for a new one". */
export const CODE_NEEDS_RENEWAL = 101;
// Deliberately loose: the app validates addresses itself, the house only refuses what cannot be one.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Errors = Record<string, string[]>;

function refuse(reply: FastifyReply, errors: Errors, extra: Record<string, unknown> = {}): FastifyReply {
  const message = Object.values(errors)[0]?.[0] ?? '';
  return reply.code(422).send({ status: false, message, errors, ...extra });
}

// The values come as typed; a member the schema refuses reads as "", which each route refuses in its own words.
const LoginBody = Type.Object({ email: Type.String({ maxLength: MAX_EMAIL_LENGTH }) });
const CodeBody = Type.Object({ code: Type.String({ pattern: '^\\d{6}$' }), token: Type.String() });
const NewMemberBody = Type.Object({
  name: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  password: Type.String(),
});
const loginFields = fieldsOf(LoginBody);
const codeFields = fieldsOf(CodeBody);
const newMemberFields = fieldsOf(NewMemberBody);

const CodeSent = replyOf({
  status: Type.Literal(true),
  data: replyOf({
    infoMessage: Type.String(),
    codeInfo: replyOf({ token: Type.String(), finishedAt: Type.String() }),
  }),
});
const SignedIn = replyOf({ status: Type.Literal(true), data: replyOf({ accessToken: Type.String() }) });
const Registered = replyOf({ status: Type.Literal(true), accessToken: Type.String() });
const loginRoute = routeCheckedBody(LoginBody, createdRepliesOf(CodeSent));
const codeRoute = routeCheckedBody(CodeBody, createdRepliesOf(SignedIn));
const newMemberRoute = routeCheckedBody(NewMemberBody, createdRepliesOf(Registered));

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function registerAuthRoutes(
  house: FastifyInstance,
  deps: {
    db: HouseDatabase;
    members: MemberStore;
    clock: HouseClock;
    codes: CodeStore;
    activation: ActivationMail;
    budgets: HouseBudgets;
  },
): void {
  const loginCodes = new LoginCodeStore(deps.db, LOGIN_CODE_ATTEMPTS);
  const { budgets } = deps;
  const app = house.withTypeProvider<TypeBoxTypeProvider>();

  app.post('/api/v2/auth/login-with-email', loginRoute, (request, reply) => {
    const { email = '' } = loginFields(request);
    const requestWait = budgets.loginCodeRequests.take(clientKey(request));
    if (requestWait > 0) return budgets.refuse(budgets.loginCodeRequests, reply, requestWait, 'email');
    if (email.length > MAX_EMAIL_LENGTH || !EMAIL_SHAPE.test(email.trim()))
      return refuse(reply, { email: ['Lütfen geçerli bir e-posta adresi giriniz.'] });
    const memberId = deps.members.findIdByEmail(email.trim());
    if (memberId === undefined)
      return refuse(reply, { email: ['Bu e-posta adresiyle kayıtlı bir üyelik bulunamadı.'] });
    // A member out of wrong codes gets no new one either: it could not be used, and it would void the last.
    const guessWait = budgets.wrongLoginCodes.waitMs(String(memberId));
    if (guessWait > 0) return budgets.refuse(budgets.wrongLoginCodes, reply, guessWait, 'email');
    const mailWait = budgets.loginCodeMails.take(String(memberId));
    if (mailWait > 0) return budgets.refuse(budgets.loginCodeMails, reply, mailWait, 'email');
    const now = deps.clock.now();
    const token = newToken();
    const code = sixDigits();
    const finishedAt = new Date(now.getTime() + LOGIN_CODE_LIFETIME_MS);
    loginCodes.open(memberId, token, code, finishedAt);
    // To the address on record: a look-alike typed in its place names the same account.
    const address = deps.members.findById(memberId)?.email ?? email.trim();
    deps.codes.record(address, code, finishedAt);
    return reply.code(201).send({
      status: true,
      data: {
        // Plain text: the address is the member's own input.
        infoMessage: `${email.trim()} adresine 6 haneli bir doğrulama kodu gönderdik. Kod 3 dakika geçerlidir.`,
        codeInfo: { token, finishedAt: formatHouseTime(finishedAt) },
      },
    });
  });

  app.post('/api/v2/auth/verify-login-code', codeRoute, (request, reply) => {
    // A code of another form is a wrong code, and spends a guess like any other.
    const { code = '', token = '' } = codeFields(request);
    const now = deps.clock.now();
    const owner = loginCodes.memberOf(token);
    const guessWait = owner === undefined ? 0 : budgets.wrongLoginCodes.waitMs(String(owner));
    if (guessWait > 0) return budgets.refuse(budgets.wrongLoginCodes, reply, guessWait, 'code');
    const result = loginCodes.check(token, code, now);
    if ((result.kind === 'wrong' || result.kind === 'exhausted') && owner !== undefined)
      budgets.wrongLoginCodes.spend(String(owner));
    switch (result.kind) {
      case 'accepted':
        return reply.code(201).send({
          status: true,
          data: { accessToken: deps.members.issueAccessToken(result.memberId, now) },
        });
      case 'wrong':
        return refuse(reply, {
          code: [`Doğrulama kodu hatalı. Kalan deneme hakkınız: ${result.attemptsLeft}.`],
        });
      case 'exhausted':
        return refuse(
          reply,
          { code: ['Doğrulama kodu çok kez hatalı girildi. Yeni bir doğrulama kodu gerekiyor.'] },
          { responseCode: CODE_NEEDS_RENEWAL },
        );
      case 'expired':
      case 'unknown':
        return refuse(
          reply,
          { code: ['Doğrulama kodunun süresi doldu. Yeni bir doğrulama kodu gerekiyor.'] },
          { responseCode: CODE_NEEDS_RENEWAL },
        );
    }
  });

  app.post('/api/v2/auth/add-new-user', newMemberRoute, async (request, reply) => {
    const { name = '', lastName = '', email: typed = '', password = '' } = newMemberFields(request);
    const body = { name, lastName, email: typed, password };
    const email = body.email.trim().normalize('NFC');
    const errors: Errors = registrationErrors(body);
    if (errors.email === undefined && deps.members.hasEmail(email))
      errors.email = ['Bu e-posta adresiyle kayıtlı bir üyelik zaten var.'];
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const wait = budgets.registrations.take(clientKey(request));
    if (wait > 0) return budgets.refuse(budgets.registrations, reply, wait, 'email');

    const passwordHash = await hashPassword(body.password);
    const now = deps.clock.now();
    // Checked again after the hashing: another registration may have taken the address meanwhile.
    if (deps.members.hasEmail(email))
      return refuse(reply, { email: ['Bu e-posta adresiyle kayıtlı bir üyelik zaten var.'] });
    const id = deps.members.add(
      {
        email,
        name: body.name.trim(),
        lastName: body.lastName.trim(),
        tel: null,
        emailActivation: false,
        hasTcVerified: false,
        hasTelVerified: false,
        hasAuctionVerified: false,
        canDeleteAccount: true,
        typeId: 1,
      },
      now,
    );
    deps.members.setPasswordHash(id, passwordHash);
    deps.activation.send(request, id, email);
    return reply.code(201).send({ status: true, accessToken: deps.members.issueAccessToken(id, now) });
  });
}
