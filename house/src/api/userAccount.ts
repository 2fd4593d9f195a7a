import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HouseClock } from '../clock';
import type { CodeStore } from '../codes';
import type { AccountStore } from '../db/AccountStore';
import type { Member, MemberStore } from '../db/MemberStore';
import { isJsonObject } from '../json';
import type { MembershipApproval } from '../membershipApproval';
import type { HouseBudgets } from '../limits/budgets';
import { isValidNationalId } from '../nationalId';
import { hashToken } from '../tokens';
import { memberRoute } from './bearer';
import { errorBody } from './replies';

/** How long an SMS code may be used. */
export const TEL_CODE_LIFETIME_MS = 3 * 60_000;
/** Wrong codes after which the code is void and a new one is needed. */
export const TEL_CODE_MAX_WRONG = 3;
const MOBILE_NUMBER = /^5\d{9}$/;
const YEAR = /^\d{4}$/;
const FIRST_BIRTH_YEAR = 1900;
/** Members must be of age to bid. */
const MIN_AGE = 18;

interface Deps {
  members: MemberStore;
  accounts: AccountStore;
  codes: CodeStore;
  clock: HouseClock;
  approval: MembershipApproval;
  budgets: HouseBudgets;
  /** The live connections, which a closed account leaves at once. */
  live: { dropMember(memberId: number): void };
}

/** A member of the JSON body as trimmed text; numbers are taken in their text form. */
function bodyText(request: FastifyRequest, key: string): string {
  const body: unknown = request.body;
  const value = isJsonObject(body) ? body[key] : undefined;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

/** 422 with one message per field, as the app joins them for its alert. */
function refuse(reply: FastifyReply, errors: Record<string, string>): FastifyReply {
  const messages = Object.values(errors);
  return reply.code(422).send({
    status: false,
    message: messages.join('\n'),
    errors: Object.fromEntries(Object.entries(errors).map(([field, text]) => [field, [text]])),
  });
}

function created(reply: FastifyReply, message: string, extra: Record<string, string> = {}): FastifyReply {
  return reply.code(201).send({ status: true, message, ...extra });
}

/** Names as the identity register holds them: Turkish letters count, letter case does not. */
function sameName(typed: string, onRecord: string | null): boolean {
  const form = (text: string) => text.trim().replace(/\s+/g, ' ').toLocaleUpperCase('tr-TR');
  return onRecord !== null && form(typed) === form(onRecord);
}

function verifyTc(deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) {
  const name = bodyText(request, 'name');
  const lastName = bodyText(request, 'lastName');
  const tc = bodyText(request, 'tc');
  const yearText = bodyText(request, 'year');
  const lastYear = deps.clock.now().getUTCFullYear() - MIN_AGE;
  const year = Number(yearText);
  const errors: Record<string, string> = {};
  if (name === '') errors.name = 'Lütfen adınızı yazınız.';
  if (lastName === '') errors.lastName = 'Lütfen soyadınızı yazınız.';
  if (!isValidNationalId(tc)) errors.tc = 'Lütfen geçerli bir T.C. Kimlik No yazınız.';
  if (!YEAR.test(yearText) || year < FIRST_BIRTH_YEAR || year > lastYear)
    errors.year = 'Lütfen doğum yılınızı seçiniz.';
  if (Object.keys(errors).length > 0) return refuse(reply, errors);

  if (member.hasTcVerified === true)
    return refuse(reply, { tc: 'T.C. Kimlik doğrulamanız daha önce yapılmış.' });
  if (member.emailActivation !== true)
    return refuse(reply, { email: 'Lütfen önce e-posta adresinizi doğrulayınız.' });
  const yearOnRecord = deps.accounts.birthYear(member.id);
  if (
    !sameName(name, member.name) ||
    !sameName(lastName, member.lastName) ||
    (yearOnRecord !== undefined && yearOnRecord !== year)
  ) {
    return refuse(reply, {
      tc: 'Girdiğiniz bilgiler T.C. Kimlik No ile eşleşmiyor. Lütfen bilgilerinizi nüfus cüzdanınızdaki gibi yazınız.',
    });
  }
  const owner = deps.accounts.tcOwner(tc);
  if (owner !== undefined && owner !== member.id)
    return refuse(reply, { tc: 'Bu T.C. Kimlik No ile doğrulanmış başka bir hesap bulunmaktadır.' });
  deps.accounts.markTcVerified(member.id, tc, year);
  return created(reply, 'T.C. Kimlik doğrulamanız başarıyla tamamlandı.');
}

function addTel(deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) {
  const tel = bodyText(request, 'tel');
  if (!MOBILE_NUMBER.test(tel))
    return refuse(reply, { tel: 'Lütfen geçerli bir cep telefonu numarası yazınız.' });
  if (member.hasTcVerified !== true)
    return refuse(reply, { tel: 'Lütfen önce T.C. Kimlik doğrulamanızı yapınız.' });
  if (member.hasTelVerified === true)
    return refuse(reply, { tel: 'Cep telefonu numaranız daha önce doğrulanmış.' });
  const owner = deps.accounts.telOwner(tel);
  if (owner !== undefined && owner !== member.id)
    return refuse(reply, { tel: 'Bu cep telefonu numarası başka bir hesapta doğrulanmış.' });
  const { budgets } = deps;
  const guessWait = budgets.wrongSmsCodes.waitMs(String(member.id));
  if (guessWait > 0) return budgets.refuse(budgets.wrongSmsCodes, reply, guessWait, 'tel');
  const memberWait = budgets.smsPerMember.waitMs(String(member.id));
  if (memberWait > 0) return budgets.refuse(budgets.smsPerMember, reply, memberWait, 'tel');
  const numberWait = budgets.smsPerNumber.take(tel);
  if (numberWait > 0) return budgets.refuse(budgets.smsPerNumber, reply, numberWait, 'tel');
  budgets.smsPerMember.spend(String(member.id));
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const expiresAt = new Date(deps.clock.nowMs() + TEL_CODE_LIFETIME_MS);
  deps.accounts.dropExpiredTelCodes(deps.clock.now());
  deps.accounts.startTelCode(member.id, tel, code, expiresAt);
  deps.codes.record(tel, code, expiresAt);
  return created(reply, `Doğrulama kodunuz ${tel} numarasına gönderildi.`, { tel });
}

function verifyTel(deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) {
  const code = bodyText(request, 'code');
  const { budgets } = deps;
  const guessWait = budgets.wrongSmsCodes.waitMs(String(member.id));
  if (guessWait > 0) return budgets.refuse(budgets.wrongSmsCodes, reply, guessWait, 'code');
  const sent = deps.accounts.telCode(member.id);
  if (sent === undefined)
    return refuse(reply, { code: 'Lütfen önce SMS Gönder ile yeni bir doğrulama kodu isteyiniz.' });
  if (sent.expiresAt.getTime() <= deps.clock.nowMs()) {
    deps.accounts.dropTelCode(member.id);
    return refuse(reply, { code: 'Doğrulama kodunun süresi doldu. Lütfen yeni bir kod isteyiniz.' });
  }
  if (hashToken(code) !== sent.codeHash) {
    budgets.wrongSmsCodes.spend(String(member.id));
    const left = TEL_CODE_MAX_WRONG - sent.wrongAttempts - 1;
    if (left <= 0) {
      deps.accounts.dropTelCode(member.id);
      return refuse(reply, {
        code: 'Doğrulama kodu çok kez hatalı girildi. Lütfen yeni bir kod isteyiniz.',
      });
    }
    deps.accounts.countWrongAttempt(member.id);
    return refuse(reply, { code: `Doğrulama kodu hatalı. Kalan deneme hakkınız: ${left}.` });
  }
  deps.accounts.markTelVerified(member.id, sent.tel);
  const verified = 'Cep telefonu numaranız başarıyla doğrulandı.';
  return created(
    reply,
    deps.approval.afterVerification(member.id)
      ? `${verified} Artık müzayedelerimize teklif verebilirsiniz.`
      : `${verified} Üyeliğiniz müzayede katılımı için onay bekliyor.`,
  );
}

function deleteAccount(deps: Deps, _request: FastifyRequest, reply: FastifyReply, member: Member) {
  if (member.canDeleteAccount !== true) {
    return reply
      .code(403)
      .send(errorBody('Hesabınız şu anda silinemiyor. Lütfen bizimle iletişime geçiniz.', 'account'));
  }
  // The lot would lose its leader while the auction runs.
  if (deps.members.leadingTotal(member.id) > 0) {
    return reply
      .code(403)
      .send(
        errorBody(
          'En yüksek teklif sahibi olduğunuz eserlerin müzayedesi sürerken hesabınız silinemez.',
          'account',
        ),
      );
  }
  if (deps.members.hasWonRecently(member.id)) {
    return reply
      .code(403)
      .send(
        errorBody(
          'Son 30 gün içinde kazandığınız eserler olduğu için hesabınız şu anda silinemez. Lütfen bizimle iletişime geçiniz.',
          'account',
        ),
      );
  }
  deps.accounts.deleteAccount(member.id);
  deps.live.dropMember(member.id);
  return reply.code(200).send({ status: true, message: 'Hesabınız silindi.' });
}

/** The member's own verification steps and the closing of the account. */
export function registerUserAccountRoutes(app: FastifyInstance, deps: Deps): void {
  const route = (
    handler: (deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) => unknown,
  ) => memberRoute(deps.members, (request, reply, member) => handler(deps, request, reply, member));
  app.post('/api/v2/user/verify-tc', route(verifyTc));
  app.post('/api/v2/user/add-tel', route(addTel));
  app.post('/api/v2/user/verify-tel', route(verifyTel));
  app.post('/api/v2/user/delete-account', route(deleteAccount));
}
