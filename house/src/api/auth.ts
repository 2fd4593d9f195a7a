import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { formatHouseTime, type HouseClock } from '../clock';
import type { ActivationMail } from './activationMail';
import type { CodeStore } from '../codes';
import { LoginCodeStore } from '../db/LoginCodeStore';
import type { HouseDatabase } from '../db/database';
import type { MemberStore } from '../db/MemberStore';
import { isJsonObject } from '../json';
import { clientKey, type HouseBudgets } from '../limits/budgets';
import { MAX_EMAIL_LENGTH, registrationErrors } from '../limits/registration';
import { hashPassword } from '../passwords';
import { newToken } from '../tokens';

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

/** The text members of a JSON body; anything else reads as "". */
function texts<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> {
  const object = isJsonObject(body) ? body : {};
  return Object.fromEntries(
    keys.map((key) => {
      const value = object[key];
      return [key, typeof value === 'string' ? value : ''];
    }),
  ) as Record<K, string>;
}

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function registerAuthRoutes(
  app: FastifyInstance,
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

  app.post('/api/v2/auth/login-with-email', (request, reply) => {
    const { email } = texts(request.body, ['email']);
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

  app.post('/api/v2/auth/verify-login-code', (request, reply) => {
    const { code, token } = texts(request.body, ['code', 'token']);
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

  app.post('/api/v2/auth/add-new-user', async (request, reply) => {
    const body = texts(request.body, ['name', 'lastName', 'email', 'password']);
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
