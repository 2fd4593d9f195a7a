import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { ActivationMailbox } from '../activationMailbox';
import { errorBody, RequestError } from '../api/replies';
import type { HouseClock } from '../clock';
import type { CodeStore } from '../codes';
import type { AccountStore } from '../db/AccountStore';
import type { HouseDatabase } from '../db/database';
import type { MemberStore } from '../db/MemberStore';
import { reseed, SEED_SITE_INFO } from '../db/seed';
import type { SiteInfoStore } from '../db/SiteInfoStore';
import type { JsonObject } from '../json';
import { requestPath } from '../requestPath';
import { controlBody } from './controlBodies';
import { FaultPlan } from './FaultPlan';
import { MAX_SHIFT_MS, registerLiveControl, type LiveControlDeps } from './liveControl';
import type { HousePush } from '../push/HousePush';
import { registerPushControl } from './pushControl';
import { MemberBody, testMember } from './testMember';

export interface TestControlDeps extends LiveControlDeps {
  db: HouseDatabase;
  siteInfo: SiteInfoStore;
  members: MemberStore;
  accounts: AccountStore;
  clock: HouseClock;
  codes: CodeStore;
  mailbox: ActivationMailbox;
  /** Emptied by a reset, so that one test's sign-ins do not count against the next. */
  budgets: { clear(): void };
  /** Dropped by a reset, which seeds the catalogue afresh. */
  lotLists: { clear(): void };
  /** The rivals the house was started with, which reset brings back. */
  startRivals: () => void;
  push: HousePush;
}

const MAX_RUNNING_LOTS = 5000;
/** Planned failures for one path. */
const MAX_FAULT_TIMES = 10_000;
/** Bigger numbers are no setting of the site. */
const MAX_INFO_NUMBER = 1_000_000_000;

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/** A reset may give the running auction another number of lots; it takes no body, too. */
const ResetBody = Type.Union([
  Type.Null(),
  Type.Object({ runningLots: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_RUNNING_LOTS })) }),
]);

/**
 * Members of the site-information record (the live addresses are made per request, and a test may still
 * replace them). Their kind is left free, so that a test can send the app a member of the wrong kind; an
 * unknown key (a misspelling, or "__proto__[x]" from a form) is refused.
 */
const InfoBody = Type.Object(
  Object.fromEntries(
    [...Object.keys(SEED_SITE_INFO), 'socket', 'socketUser'].map((key) => [
      key,
      Type.Optional(Type.Unknown()),
    ]),
  ),
  { additionalProperties: false },
);

/** A failure for the next `times` requests to an API path: a status, or 0 for a dropped connection. */
const FailBody = Type.Object({
  path: Type.String(),
  status: Type.Integer(),
  times: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_FAULT_TIMES })),
});

const ClockBody = Type.Object({ offsetMs: Type.Integer({ minimum: -MAX_SHIFT_MS, maximum: MAX_SHIFT_MS }) });

/** A number no setting of the site takes is refused; members of other kinds go in as they are. */
function siteInfoChange(body: JsonObject): JsonObject {
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'number' && !(Math.abs(value) <= MAX_INFO_NUMBER)) {
      throw new RequestError(`"${key}" is out of range`);
    }
  }
  return body;
}

/** The "/__test/" endpoints, answered only to this machine, and the failures they plan for "/api/". */
export function registerTestControl(app: FastifyInstance, deps: TestControlDeps): void {
  const faults = new FaultPlan();

  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request);
    const status = path.startsWith('/api/') ? faults.take(path.slice('/api/'.length)) : undefined;
    if (status === 0) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (status !== undefined) return reply.code(status).send(errorBody(`Planlanmış hata: ${status}`));
  });

  // The guard belongs to the scope of the routes, so it runs for whatever address the router matched to
  // them ("/%5F%5Ftest/member" too), not for what the raw address looks like.
  void app.register((scope, _options, done) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress)) {
        return reply.code(403).send(errorBody('Test kontrolü yalnızca bu makineden kullanılabilir.'));
      }
    });
    scope.setValidatorCompiler(controlBody);
    registerControlRoutes(scope, deps, faults);
    done();
  });
}

function registerControlRoutes(scope: FastifyInstance, deps: TestControlDeps, faults: FaultPlan): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  // Sockets stay open; the members they were tied to are gone with the reseed.
  // "runningLots" gives the running auction that many lots instead of the usual ones.
  app.post('/__test/reset', { schema: { body: ResetBody } }, (request) => {
    const runningLots = request.body?.runningLots;
    deps.clock.offsetMs = 0;
    deps.rivals.stop();
    reseed(deps.db, deps.clock.now(), { runningLots });
    deps.hub.forgetMembers();
    deps.startRivals();
    faults.clear();
    deps.codes.clear();
    deps.mailbox.clear();
    deps.budgets.clear();
    deps.lotLists.clear();
    return { ok: true };
  });

  app.post('/__test/info', { schema: { body: InfoBody } }, (request) => ({
    data: deps.siteInfo.merge(siteInfoChange(request.body)),
  }));

  app.post('/__test/fail', { schema: { body: FailBody } }, (request) => {
    const { path, status, times = 1 } = request.body;
    if (path === '' || path.startsWith('/')) {
      throw new RequestError('"path" must be an API path without the leading "/api/", e.g. "v2/info"');
    }
    if (status !== 0 && (status < 400 || status > 599)) {
      throw new RequestError('"status" must be 0 (the connection drops) or a failure from 400 to 599');
    }
    faults.plan(path, status, times);
    return { ok: true };
  });

  app.post('/__test/clock', { schema: { body: ClockBody } }, (request) => {
    deps.clock.offsetMs = request.body.offsetMs;
    // What the house does at the new time happens before the next request sees it.
    deps.engine.tick();
    return { offsetMs: deps.clock.offsetMs, now: deps.clock.now().toISOString() };
  });

  app.post('/__test/member', { schema: { body: MemberBody } }, (request, reply) => {
    const now = deps.clock.now();
    const { birthYear, ...record } = request.body ?? {};
    const member = testMember(record, deps.members);
    const id = deps.members.add(member, now);
    if (birthYear !== undefined) deps.accounts.setBirthYear(id, birthYear);
    const accessToken = deps.members.issueAccessToken(id, now);
    return reply.code(201).send({ accessToken, email: member.email, id });
  });

  app.get('/__test/codes', () => deps.codes.byAddress());
  app.get('/__test/links', () => deps.mailbox.byAddress());

  registerLiveControl(app, deps);
  registerPushControl(app, deps.push);
}
