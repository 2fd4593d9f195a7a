import type { FastifyInstance } from 'fastify';
import { errorBody, RequestError } from '../api/replies';
import type { HouseClock } from '../clock';
import type { CodeStore } from '../codes';
import type { HouseDatabase } from '../db/database';
import type { MemberStore } from '../db/MemberStore';
import { reseed } from '../db/seed';
import type { SiteInfoStore } from '../db/SiteInfoStore';
import { isJsonObject, type JsonObject } from '../json';
import { requestPath } from '../requestPath';
import { FaultPlan } from './FaultPlan';
import { registerLiveControl, type LiveControlDeps } from './liveControl';
import { testMember } from './testMember';

export interface TestControlDeps extends LiveControlDeps {
  db: HouseDatabase;
  siteInfo: SiteInfoStore;
  members: MemberStore;
  clock: HouseClock;
  codes: CodeStore;
  /** The rivals the house was started with, which reset brings back. */
  startRivals: () => void;
}

const MAX_RUNNING_LOTS = 5000;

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

/** The "/__test/" endpoints, answered only to this machine, and the failures they plan for "/api/". */
export function registerTestControl(app: FastifyInstance, deps: TestControlDeps): void {
  const faults = new FaultPlan();

  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request);
    if (path.startsWith('/__test/') && !isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send(errorBody('Test kontrolü yalnızca bu makineden kullanılabilir.'));
    }
    const status = path.startsWith('/api/') ? faults.take(path.slice('/api/'.length)) : undefined;
    if (status === 0) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (status !== undefined) return reply.code(status).send(errorBody(`Planlanmış hata: ${status}`));
  });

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
    return { ok: true };
  });

  app.post('/__test/info', (request) => ({ data: deps.siteInfo.merge(objectBody(request.body)) }));

  app.post('/__test/fail', (request) => {
    const body = objectBody(request.body);
    const path = body.path;
    if (typeof path !== 'string' || path === '' || path.startsWith('/')) {
      throw new RequestError('"path" must be an API path without the leading "/api/", e.g. "v2/info"');
    }
    const status = integerMember(body, 'status', (n) => n === 0 || (n >= 400 && n <= 599));
    const times = body.times === undefined ? 1 : integerMember(body, 'times', (n) => n >= 0);
    faults.plan(path, status, times);
    return { ok: true };
  });

  app.post('/__test/clock', (request) => {
    deps.clock.offsetMs = integerMember(objectBody(request.body), 'offsetMs', () => true);
    return { offsetMs: deps.clock.offsetMs, now: deps.clock.now().toISOString() };
  });

  app.post('/__test/member', (request, reply) => {
    const now = deps.clock.now();
    const member = testMember(request.body, deps.members);
    const id = deps.members.add(member, now);
    const accessToken = deps.members.issueAccessToken(id, now);
    return reply.code(201).send({ accessToken, email: member.email, id });
  });

  app.get('/__test/codes', () => deps.codes.byAddress());

  registerLiveControl(app, deps);
}
