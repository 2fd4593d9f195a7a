import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerInfoRoutes } from './api/info';
import { errorBody } from './api/replies';
import { registerTimeRoutes } from './api/time';
import { registerUserRoutes } from './api/user';
import { DEFAULT_APP_DIST, registerAppFiles } from './appFiles';
import { HouseClock } from './clock';
import { CodeStore } from './codes';
import { registerTestControl } from './control/testControl';
import { openDatabase } from './db/database';
import { MemberStore } from './db/MemberStore';
import { seedIfEmpty } from './db/seed';
import { SiteInfoStore } from './db/SiteInfoStore';
import { registerMobileAuthPage } from './site/mobileAuth';

export interface HouseOptions {
  /** A database file, or ":memory:". */
  db: string;
  testControl?: boolean;
  /** Rival bidders that bid on their own. */
  rivals?: number;
  clock?: HouseClock;
  /** The built app; defaults to app/dist of this repository. */
  appDist?: string;
  /** Console lines meant for the person running the house (the codes it "sends"). */
  print?: (line: string) => void;
  printError?: (error: unknown) => void;
}

/** The house as a Fastify instance; closing it closes the database. */
export function buildHouse(options: HouseOptions): FastifyInstance {
  const clock = options.clock ?? new HouseClock();
  const printError = options.printError ?? console.error;
  const db = openDatabase(options.db);
  seedIfEmpty(db, clock.now());
  const siteInfo = new SiteInfoStore(db);
  const members = new MemberStore(db);
  const codes = new CodeStore(options.print ?? console.log);

  const app = Fastify({ logger: false });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) printError(error);
    return reply.code(status).send(errorBody(status >= 500 ? 'Sunucu Hatası' : error.message));
  });
  void app.register(fastifyCookie);

  registerTimeRoutes(app, { clock });
  registerInfoRoutes(app, { siteInfo });
  registerUserRoutes(app, { members });
  registerMobileAuthPage(app, { members, clock });
  if (options.testControl === true) registerTestControl(app, { db, siteInfo, members, clock, codes });
  registerAppFiles(app, options.appDist ?? DEFAULT_APP_DIST);
  return app;
}
