import type { FastifyInstance } from 'fastify';
import type { ActivationMailbox } from '../activationMailbox';
import { errorBody, RequestError } from '../api/replies';
import type { HouseClock } from '../clock';
import type { CodeStore } from '../codes';
import type { AccountStore } from '../db/AccountStore';
import type { HouseDatabase } from '../db/database';
import type { MemberStore } from '../db/MemberStore';
import { reseed, SEED_SITE_INFO } from '../db/seed';
import type { SiteInfoStore } from '../db/SiteInfoStore';
import { isJsonObject, type JsonObject } from '../json';
import { requestPath } from '../requestPath';
import { FaultPlan } from './FaultPlan';
import { MAX_SHIFT_MS, registerLiveControl, type LiveControlDeps } from './liveControl';
import { splitBirthYear } from './testIdentity';
import type { HousePush } from '../push/HousePush';
import { registerPushControl } from './pushControl';
import { testMember } from './testMember';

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

function objectBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new RequestError('body must be a JSON object');
  return body;
}

function integerMember(body: JsonObject, key: string, check: (n: number) => boolean): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || !check(value)) {
    throw new RequestError(`"${key}" is missing or out of range`);
  }
  return value;
}

/** The live addresses are made per request, and a test may still replace them. */
const SITE_INFO_KEYS = new Set([...Object.keys(SEED_SITE_INFO), 'socket', 'socketUser']);

/**
 * Members of the site-information record. Their kind is left free, so that a test can send the app a
 * member of the wrong kind; an unknown key (a misspelling, or "__proto__[x]" from a form) is refused.
 */
function siteInfoChange(body: JsonObject): JsonObject {
  const unknown = Object.keys(body).filter((key) => !SITE_INFO_KEYS.has(key));
  if (unknown.length > 0) throw new RequestError(`unknown site-information members: ${unknown.join(', ')}`);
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
    registerControlRoutes(scope, deps, faults);
    done();
  });
}

function registerControlRoutes(app: FastifyInstance, deps: TestControlDeps, faults: FaultPlan): void {
  // Sockets stay open; the members they were tied to are gone with the reseed.
  // "runningLots" gives the running auction that many lots instead of the usual ones.
  app.post('/__test/reset', (request) => {
    const body = request.body === undefined || request.body === null ? {} : objectBody(request.body);
    const runningLots =
      body.runningLots === undefined
        ? undefined
        : integerMember(body, 'runningLots', (n) => n >= 1 && n <= MAX_RUNNING_LOTS);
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

  app.post('/__test/info', (request) => ({
    data: deps.siteInfo.merge(siteInfoChange(objectBody(request.body))),
  }));

  app.post('/__test/fail', (request) => {
    const body = objectBody(request.body);
    const path = body.path;
    if (typeof path !== 'string' || path === '' || path.startsWith('/')) {
      throw new RequestError('"path" must be an API path without the leading "/api/", e.g. "v2/info"');
    }
    const status = integerMember(body, 'status', (n) => n === 0 || (n >= 400 && n <= 599));
    const times =
      body.times === undefined ? 1 : integerMember(body, 'times', (n) => n >= 0 && n <= MAX_FAULT_TIMES);
    faults.plan(path, status, times);
    return { ok: true };
  });

  app.post('/__test/clock', (request) => {
    deps.clock.offsetMs = integerMember(
      objectBody(request.body),
      'offsetMs',
      (n) => Math.abs(n) <= MAX_SHIFT_MS,
    );
    // What the house does at the new time happens before the next request sees it.
    deps.engine.tick();
    return { offsetMs: deps.clock.offsetMs, now: deps.clock.now().toISOString() };
  });

  app.post('/__test/member', (request, reply) => {
    const now = deps.clock.now();
    const { record, birthYear } = splitBirthYear(request.body);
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
