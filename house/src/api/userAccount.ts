/*
 * Runs a signed-in member's verification steps and closes accounts. The steps build on each other:
 * an activated e-mail address allows the identity check, which allows an SMS code, and the
 * returned code verifies the phone. addTel leaves the code in the account store under the member's
 * id, where verifyTel finds it, and both heed the same budget of wrong codes. Handlers return at
 * the first refusal, except that verifyTc gathers its field errors and reports them together.
 */
import { randomInt } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { HouseClock } from '../clock';
import type { CodeStore } from '../codes';
import type { AccountStore } from '../db/AccountStore';
import type { Member, MemberStore } from '../db/MemberStore';
import type { MembershipApproval } from '../membershipApproval';
import type { HouseBudgets } from '../limits/budgets';
import { isValidNationalId } from '../nationalId';
import { hashToken } from '../tokens';
import { memberRoute } from './bearer';
import { errorBody, RequestError } from './replies';
import { createdRepliesOf, routeCheckedBody, fieldsOf, NoBody, repliesOf, replyOf } from './schemas';

/** How long an SMS code may be used. */
export const TEL_CODE_LIFETIME_MS = 3 * 60_000;
/** Wrong codes after which the code is void and a new one is needed. */
export const TEL_CODE_MAX_WRONG = 3;
/**
 * Ten digits beginning with 5, with no leading zero or country code: "5321112233" passes,
 * "0532111223" does not.
 */
const MOBILE_NUMBER = /^5\d{9}$/;
/**
 * Tested on the text, because Number alone would also take "19e2" as 1900.
 */
const YEAR = /^\d{4}$/;
const FIRST_BIRTH_YEAR = 1900;
/** Members must be of age to bid. */
const MIN_AGE = 18;

/**
 * What the handlers work with; registerUserAccountRoutes passes the same object to each of them.
 */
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

// Every value is text, as typed; a member the schema refuses reads as "", which the route refuses in its own words.
const IdentityBody = Type.Object({
  name: Type.String(),
  lastName: Type.String(),
  tc: Type.String(),
  year: Type.String(),
});
const TelBody = Type.Object({ tel: Type.String() });
const TelCodeBody = Type.Object({ code: Type.String() });
const identityFields = fieldsOf(IdentityBody);
const telFields = fieldsOf(TelBody);
const telCodeFields = fieldsOf(TelCodeBody);

const Done = replyOf({ status: Type.Literal(true), message: Type.String() });
const TelSent = replyOf({ status: Type.Literal(true), message: Type.String(), tel: Type.String() });

/**
 * A missing value becomes empty text, so the handler's own checks refuse it with a message instead
 * of failing on undefined.
 */
function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}

/** 422 with one message per field, as the app joins them for its alert. */
function refuse(reply: FastifyReply, errors: Record<string, string>): FastifyReply {
  // Each text is sent twice: errors A for name and B for tc give a message with A and B on two
  // lines, and the lists name: [A] and tc: [B].
  const messages = Object.values(errors);
  return reply.code(422).send({
    status: false,
    message: messages.join('\n'),
    errors: Object.fromEntries(Object.entries(errors).map(([field, text]) => [field, [text]])),
  });
}

/**
 * Extra fields are added beside the message; addTel uses this to send back the number.
 */
function created(reply: FastifyReply, message: string, extra: Record<string, string> = {}): FastifyReply {
  return reply.code(201).send({ status: true, message, ...extra });
}

/** Names as the identity register holds them: Turkish letters count, letter case does not. */
function sameName(typed: string, onRecord: string | null): boolean {
  // The Turkish locale turns "i" into "İ" and "ı" into "I", so the two letters stay apart. Runs of
  // spaces become one: "ali  can" and "Ali Can" both give "ALİ CAN". A name missing on record
  // matches nothing.
  const form = (text: string) => text.trim().replace(/\s+/g, ' ').toLocaleUpperCase('tr-TR');
  return onRecord !== null && form(typed) === form(onRecord);
}

/**
 * Works in two stages: the typed fields are checked together, then the account's state, the match
 * with the record and the number's owner one by one. The store is written only after the last
 * check.
 */
function verifyTc(deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) {
  const fields = identityFields(request);
  const name = trimmed(fields.name);
  const lastName = trimmed(fields.lastName);
  const tc = trimmed(fields.tc);
  const yearText = trimmed(fields.year);
  // The latest birth year still accepted: with the clock in 2026 it is 2026 - 18 = 2008.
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
  // Only true passes, so any other stored value counts as not activated.
  if (member.emailActivation !== true)
    return refuse(reply, { email: 'Lütfen önce e-posta adresinizi doğrulayınız.' });
  // undefined means that no year is on record. The typed year is then accepted and handed to
  // markTcVerified with the number.
  const yearOnRecord = deps.accounts.birthYear(member.id);
  if (
    !sameName(name, member.name) ||
    !sameName(lastName, member.lastName) ||
    (yearOnRecord !== undefined && yearOnRecord !== year)
  ) {
    // One message covers both names and the year, so the reply does not tell which of them
    // differed.
    return refuse(reply, {
      tc: 'Girdiğiniz bilgiler T.C. Kimlik No ile eşleşmiyor. Lütfen bilgilerinizi nüfus cüzdanınızdaki gibi yazınız.',
    });
  }
  // Asked only after the names match, so someone with other names does not learn that the number
  // is in use. The member's own earlier claim is no obstacle.
  const owner = deps.accounts.tcOwner(tc);
  if (owner !== undefined && owner !== member.id)
    return refuse(reply, { tc: 'Bu T.C. Kimlik No ile doğrulanmış başka bir hesap bulunmaktadır.' });
  deps.accounts.markTcVerified(member.id, tc, year);
  return created(reply, 'T.C. Kimlik doğrulamanız başarıyla tamamlandı.');
}

/**
 * The number, the member's state and its owner are checked before the budgets, so a request
 * refused for those reasons uses up no SMS allowance.
 */
function addTel(deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) {
  const tel = trimmed(telFields(request).tel);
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
  // Wrong codes also hold back new ones. Otherwise a member could ask for a fresh code after every
  // third wrong try and go on guessing without end.
  const guessWait = budgets.wrongSmsCodes.waitMs(String(member.id));
  if (guessWait > 0) return budgets.refuse(budgets.wrongSmsCodes, reply, guessWait, 'tel');
  // Only asked here and spent further down, once the number's budget has agreed, so a refusal over
  // the number costs the member nothing.
  const memberWait = budgets.smsPerMember.waitMs(String(member.id));
  if (memberWait > 0) return budgets.refuse(budgets.smsPerMember, reply, memberWait, 'tel');
  const numberWait = budgets.smsPerNumber.take(tel);
  if (numberWait > 0) return budgets.refuse(budgets.smsPerNumber, reply, numberWait, 'tel');
  budgets.smsPerMember.spend(String(member.id));
  // The upper bound is excluded, so the range is 0 to 9999. Padding keeps four digits: 42 becomes
  // "0042".
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const expiresAt = new Date(deps.clock.nowMs() + TEL_CODE_LIFETIME_MS);
  deps.accounts.dropExpiredTelCodes(deps.clock.now());
  // The code goes to two places with one expiry: to the account store for verifyTel, and to the
  // code store under the phone number.
  deps.accounts.startTelCode(member.id, tel, code, expiresAt);
  deps.codes.record(tel, code, expiresAt);
  return created(reply, `Doğrulama kodunuz ${tel} numarasına gönderildi.`, { tel });
}

/**
 * The code is looked up by member, so a code sent to one member is of no use to another. A wrong
 * try costs one of the code's own tries and also counts against the member's budget, which
 * outlives the code.
 */
function verifyTel(deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) {
  const code = trimmed(telCodeFields(request).code);
  const { budgets } = deps;
  // Comes before the comparison, so even the right code is refused while the wait lasts.
  const guessWait = budgets.wrongSmsCodes.waitMs(String(member.id));
  if (guessWait > 0) return budgets.refuse(budgets.wrongSmsCodes, reply, guessWait, 'code');
  const sent = deps.accounts.telCode(member.id);
  if (sent === undefined)
    return refuse(reply, { code: 'Lütfen önce SMS Gönder ile yeni bir doğrulama kodu isteyiniz.' });
  // The expiry moment itself is too late: a code made at 12:00:00 is void at 12:03:00. It is
  // dropped, so the next try is told to ask for a new one.
  if (sent.expiresAt.getTime() <= deps.clock.nowMs()) {
    deps.accounts.dropTelCode(member.id);
    return refuse(reply, { code: 'Doğrulama kodunun süresi doldu. Lütfen yeni bir kod isteyiniz.' });
  }
  // The store holds a hash, so the typed text is hashed too. It is compared as text, which makes
  // "42" wrong for "0042".
  if (hashToken(code) !== sent.codeHash) {
    budgets.wrongSmsCodes.spend(String(member.id));
    // wrongAttempts holds the earlier failures and the 1 stands for this one. With 3 tries, 0
    // earlier failures leave 2, 1 leaves 1, and 2 leave 0, which voids the code.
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
  // Marks the number the code was sent to, not one from this request. It comes before
  // afterVerification, which therefore runs with the phone already verified and whose answer picks
  // the closing sentence.
  deps.accounts.markTelVerified(member.id, sent.tel);
  const verified = 'Cep telefonu numaranız başarıyla doğrulandı.';
  return created(
    reply,
    deps.approval.afterVerification(member.id)
      ? `${verified} Artık müzayedelerimize teklif verebilirsiniz.`
      : `${verified} Üyeliğiniz müzayede katılımı için onay bekliyor.`,
  );
}

function deleteAccount(deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) {
  // A body the schema refused is reported here, before the account is looked at.
  if (request.validationError) throw new RequestError('"v2/user/delete-account" takes no body');
  // Only true allows deletion; null refuses just as false does.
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
  // Asked apart from the leading total, because a won lot belongs to an auction that is over and
  // the member no longer leads it.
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
  // The account goes first, so an app that reconnects as soon as its socket is dropped no longer
  // finds a member behind its token.
  deps.accounts.deleteAccount(member.id);
  deps.live.dropMember(member.id);
  return reply.code(200).send({ status: true, message: 'Hesabınız silindi.' });
}

/** The member's own verification steps and the closing of the account. */
export function registerUserAccountRoutes(house: FastifyInstance, deps: Deps): void {
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  // Fits a handler to memberRoute, which supplies the signed-in member, by adding the shared deps
  // in front.
  const route = (
    handler: (deps: Deps, request: FastifyRequest, reply: FastifyReply, member: Member) => unknown,
  ) => memberRoute(deps.members, (request, reply, member) => handler(deps, request, reply, member));
  // The sign-in is checked before the body, which is read only for the signed-in member.
  app.post('/api/v2/user/verify-tc', routeCheckedBody(IdentityBody, createdRepliesOf(Done)), route(verifyTc));
  app.post('/api/v2/user/add-tel', routeCheckedBody(TelBody, createdRepliesOf(TelSent)), route(addTel));
  app.post(
    '/api/v2/user/verify-tel',
    routeCheckedBody(TelCodeBody, createdRepliesOf(Done)),
    route(verifyTel),
  );
  // A deletion answers 200, so it takes repliesOf where the verification steps, which answer 201,
  // take createdRepliesOf.
  app.post('/api/v2/user/delete-account', routeCheckedBody(NoBody, repliesOf(Done)), route(deleteAccount));
}
