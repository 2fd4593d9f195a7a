/*
 * Assembles the whole house: it opens the database, builds the stores and the live parts over it,
 * starts them, and registers hooks, plugins, API routes, site pages and app files on one Fastify
 * instance. A single database handle and a single clock are shared by nearly everything, and the
 * hub, the engine, the budgets and the lot list cache are passed on to the routes that need them.
 * Construction order matters, since later parts take earlier ones as arguments. The caller gets an
 * instance that is not yet listening but whose live parts already run.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { ActivationMail, registerActivationMailRoutes } from './api/activationMail';
import { registerArticleRoutes } from './api/articles';
import { registerAuctionRoutes } from './api/auctions';
import { registerAuthRoutes } from './api/auth';
import { registerHomeRoutes } from './api/home';
import { registerInfoRoutes } from './api/info';
import { LotListCache } from './api/lotListCache';
import { registerMyLotsRoutes } from './api/myLots';
import { registerOnlineProductRoutes } from './api/onlineProducts';
import { registerProductOfferRoutes } from './api/productOffers';
import { registerPushTokenRoutes } from './api/pushTokens';
import { schemaError } from './api/schemas';
import { errorBody } from './api/replies';
import { registerSearchRoutes } from './api/search';
import { registerTimeRoutes } from './api/time';
import { registerUserRoutes } from './api/user';
import { registerUserAccountRoutes } from './api/userAccount';
import { ActivationMailbox } from './activationMailbox';
import { DEFAULT_APP_DIST, registerAppFiles } from './appFiles';
import { HouseClock } from './clock';
import { CodeStore } from './codes';
import { registerTestControl } from './control/testControl';
import { AccountStore } from './db/AccountStore';
import { ActivationLinkStore } from './db/ActivationLinkStore';
import { CatalogueStore } from './db/CatalogueStore';
import { ConsignmentStore } from './db/ConsignmentStore';
import { ContentStore } from './db/ContentStore';
import { openDatabase } from './db/database';
import { MemberStore } from './db/MemberStore';
import { seedIfEmpty } from './db/seed';
import { SiteInfoStore } from './db/SiteInfoStore';
import { BuyNowStore } from './db/BuyNowStore';
import { SitePagesStore } from './db/SitePagesStore';
import { AuctionCalendar } from './live/AuctionCalendar';
import { BidEngine } from './live/BidEngine';
import { LiveHub, MAX_CLIENT_FRAME_BYTES, type LiveLimits } from './live/LiveHub';
import { DEFAULT_RIVAL_RATE, Rivals } from './live/Rivals';
import { MembershipApproval, type ApprovalPolicy } from './membershipApproval';
import { registerAccountPages } from './site/accountPages';
import { registerActivationPage } from './site/activationPage';
import { registerArticlePages } from './site/articlePages';
import { registerArtistPages } from './site/artistPages';
import { registerAuctionPages } from './site/auctionPages';
import { registerCataloguePages } from './site/cataloguePages';
import { registerExpertisePage } from './site/expertisePage';
import { registerInfoPages } from './site/infoPages';
import { registerMobileAuthPage } from './site/mobileAuth';
import { registerMyBidsPage } from './site/myBidsPage';
import { registerShopPages } from './site/shopPages';
import { registerSiteFonts } from './site/siteFonts';
import { HouseBudgets, type BudgetLimits } from './limits/budgets';
import { ClientRate, DEFAULT_CLIENT_RATES, type ClientRates } from './limits/clientRate';
import { BusyError } from './limits/workQueue';
import { registerPublicAddress } from './publicAddress';
import { registerReplyCompression } from './replyCompression';
import { registerSecurityHeaders } from './securityHeaders';
import { HousePush } from './push/HousePush';
import { loadVapidKeys } from './push/vapidKeys';
import { registerMembershipIcons } from './storage/membershipIcons';
import { PictureIndex } from './storage/pictureIndex';
import { registerStorageRoutes } from './storage/storageRoutes';

export interface HouseOptions {
  /** A database file, or ":memory:". */
  db: string;
  /**
   * The control routes are registered only when this is exactly true; left out, they do not exist.
   */
  testControl?: boolean;
  /** Rival bidders that bid on their own. */
  rivals?: number;
  /** Bids per second of each rival. */
  rivalRate?: number;
  /**
   * Stores, engine, rivals, budgets and routes all read this one clock, so a clock passed in sets
   * the time for all of them together.
   */
  clock?: HouseClock;
  /** Whether identity and phone checks approve a member for auctions at once; "auto" unless given. */
  approval?: ApprovalPolicy;
  /** The built app; defaults to app/dist of this repository. */
  appDist?: string;
  /** Console lines meant for the person running the house (the codes it "sends", the consignment requests). */
  print?: (line: string) => void;
  /**
   * Receives errors answered with status 500 or above, and is handed to the push sender as well;
   * console.error unless given.
   */
  printError?: (error: unknown) => void;
  /** Fastify's logger, for what the house notes at log levels; none by default. */
  logger?: FastifyServerOptions['logger'];
  /** The address the house is reached at from outside; replies take site addresses from it. */
  publicUrl?: URL;
  /**
   * Spread over the defaults last, so a refusalDelayMs given here wins over the general one for
   * the live hub, while the HTTP routes keep the general one.
   */
  liveLimits?: Partial<LiveLimits>;
  /** Other figures for the budgets of sign-in codes, SMS and registrations. */
  budgetLimits?: Partial<BudgetLimits>;
  /** Without a public address, the host names the house answers to beside localhost and its loopback addresses. */
  allowedHosts?: readonly string[];
  /** How long a refusal for asking too often waits before it is sent; 1 s unless set. */
  refusalDelayMs?: number;
  /** Other request rates per client address. */
  clientRates?: Partial<ClientRates>;
  /** Lets web push go to plain-http endpoints: only for tests, whose push service listens on loopback. */
  allowPlainPushEndpoints?: boolean;
}

const DEFAULT_REFUSAL_DELAY_MS = 1000;

/** The house as a Fastify instance; closing it stops the live engine and closes the database. */
export function buildHouse(options: HouseOptions): FastifyInstance {
  const clock = options.clock ?? new HouseClock();
  const print = options.print ?? console.log;
  const printError = options.printError ?? console.error;
  const db = openDatabase(options.db);
  // Seeding comes right after opening, so the stores and the engine made below start on a filled
  // database; it takes its time from the house's clock rather than the system's.
  seedIfEmpty(db, clock.now());
  const siteInfo = new SiteInfoStore(db);
  // Passes a function, not a value, so the store reads the time when it needs it instead of
  // keeping the time of the start.
  const members = new MemberStore(db, () => clock.nowMs());
  const accounts = new AccountStore(db);
  const catalogue = new CatalogueStore(db);
  const content = new ContentStore(db);
  const codes = new CodeStore(print, () => clock.nowMs());
  const budgets = new HouseBudgets(clock, print, options.budgetLimits);
  const mailbox = new ActivationMailbox(print);
  const activationLinks = new ActivationLinkStore(db);
  const activation = new ActivationMail({ links: activationLinks, mailbox, clock });
  const approval = new MembershipApproval(db, options.approval ?? 'auto');
  // No line per request: the log is for what the house itself has to say.
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    schemaErrorFormatter: schemaError,
  });
  // Built after the app, whose logger it uses, and before the engine, which takes it as its live
  // side.
  const hub = new LiveHub({
    members,
    log: app.log,
    limits: { refusalDelayMs: options.refusalDelayMs ?? DEFAULT_REFUSAL_DELAY_MS, ...options.liveLimits },
    clock,
  });
  // The key pair is found from the database option because it lies in the same directory; for an
  // in-memory house a fresh pair is made at each build.
  const push = new HousePush({
    db,
    keys: loadVapidKeys(options.db),
    allowPlainEndpoints: options.allowPlainPushEndpoints,
    printError,
  });
  const lotLists = new LotListCache();
  const refusalDelayMs = options.refusalDelayMs ?? DEFAULT_REFUSAL_DELAY_MS;
  // Merged figure by figure: giving only the list rate leaves the rate for picture misses at its
  // default.
  const rates = { ...DEFAULT_CLIENT_RATES, ...options.clientRates };
  const calendar = new AuctionCalendar({ db, clock });
  const engine = new BidEngine({
    db,
    clock,
    catalogue,
    members,
    siteInfo,
    live: hub,
    calendar,
    push,
    // Ties the engine to the cache that the lot list routes below share: the engine names the
    // auction that changed, and the cache is told about that auction only.
    lotsChanged: (auctionId) => {
      lotLists.changed(auctionId);
    },
  });
  const rivals = new Rivals({ db, clock, members, engine });
  // Kept as a function because the test control gets it too and can start the rivals again with
  // the same number and rate. Without the option the number is 0.
  const startRivals = () => rivals.start(options.rivals ?? 0, options.rivalRate ?? DEFAULT_RIVAL_RATE);
  // The engine starts before the rivals, which place their bids through it.
  engine.start();
  hub.start();
  budgets.start();
  startRivals();

  // Runs when the instance is closed, in an order that matters: the rivals stop before the engine
  // they bid through, and the database closes last, since the parts stopped before it work on it.
  // Whoever builds a house must close it even if it never listened, because the live parts were
  // started during the build.
  app.addHook('onClose', (_instance, done) => {
    rivals.stop();
    hub.stop();
    budgets.stop();
    engine.stop();
    db.close();
    done();
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Tested before the status is read, so a full work queue answers 503 with the seconds to wait
    // and is not printed as an error.
    if (error instanceof BusyError) {
      return reply
        .code(503)
        .header('retry-after', String(error.retryAfterSeconds))
        .send(errorBody(error.message));
    }
    // An error without a status, such as a TypeError thrown in a route, counts as 500: it is
    // printed and the client sees only the general text. An error with status 404 is not printed,
    // and its own message goes to the client.
    const status = error.statusCode ?? 500;
    if (status >= 500) printError(error);
    return reply.code(status).send(errorBody(status >= 500 ? 'Sunucu Hatası' : error.message));
  });
  registerPublicAddress(app, options.publicUrl, options.allowedHosts);
  // Hooks of one kind run in the order they were added, so the security headers are set first and
  // compression then replaces the payload. Neither depends on a header that the other sets.
  registerSecurityHeaders(app);
  registerReplyCompression(app);
  // Plugins load only when the instance gets ready, at listen or at the first inject, so a plugin
  // that fails to load shows up there and not in this function.
  void app.register(fastifyCookie);
  void app.register(fastifyFormbody);
  // The socket library closes a connection that sends a larger message, before the hub gets to see
  // it.
  void app.register(fastifyWebsocket, { options: { maxPayload: MAX_CLIENT_FRAME_BYTES } });
  // Registered after the plugin so that its routes are WebSocket routes.
  void app.register((scope, _options, done) => {
    hub.registerRoutes(scope);
    done();
  });

  registerTimeRoutes(app, { clock });
  registerInfoRoutes(app, { siteInfo });
  registerUserRoutes(app, { members });
  // Takes the same code store and budgets as the sign-in routes below, so a limit counts requests
  // from both together.
  registerUserAccountRoutes(app, { members, accounts, codes, clock, approval, budgets, live: hub });
  registerAuthRoutes(app, { db, members, clock, codes, activation, budgets });
  registerActivationMailRoutes(app, { members, links: activationLinks, mail: activation, clock });
  registerActivationPage(app, { links: activationLinks, clock });
  // Browsers must subscribe with the public half of the very pair that signs the messages, so the
  // key is taken from the push sender.
  registerPushTokenRoutes(app, { db, members, clock, webPushKey: push.publicKey });
  registerAuctionRoutes(app, { catalogue, clock });
  // Takes the engine and the cache the engine reports to; a separate cache here would never hear
  // of a change.
  registerOnlineProductRoutes(app, {
    catalogue,
    members,
    clock,
    engine,
    lotLists,
    listRate: new ClientRate(rates.lists, clock),
    refusalDelayMs,
  });
  registerProductOfferRoutes(app, { catalogue, members });
  registerMyLotsRoutes(app, { catalogue, members, clock });
  registerSearchRoutes(app, { catalogue, members, shop: new BuyNowStore(db), clock });
  registerMobileAuthPage(app, { members, clock });
  registerExpertisePage(app, { consignments: new ConsignmentStore(db), clock, print });
  registerCataloguePages(app, { catalogue });
  registerAccountPages(app, { members, accounts, clock });
  registerMembershipIcons(app, { accounts });
  registerMyBidsPage(app, { catalogue, members, clock });
  registerHomeRoutes(app, { catalogue, content, clock });
  registerArticleRoutes(app, { content });
  registerArticlePages(app, { content });
  registerShopPages(app, { shop: new BuyNowStore(db), pages: new SitePagesStore(db), members, clock });
  registerArtistPages(app, { pages: new SitePagesStore(db), members, clock });
  registerInfoPages(app);
  registerAuctionPages(app, { catalogue });
  // Has a rate counter of its own, so missed pictures do not use up a client's allowance for lot
  // lists.
  registerStorageRoutes(app, {
    index: new PictureIndex(db),
    missRate: new ClientRate(rates.pictureMisses, clock),
    refusalDelayMs,
  });
  if (options.testControl === true) {
    registerTestControl(app, {
      db,
      siteInfo,
      members,
      accounts,
      clock,
      codes,
      mailbox,
      budgets,
      lotLists,
      catalogue,
      engine,
      hub,
      rivals,
      startRivals,
      push,
    });
  }
  // Fonts and app files come from the same directory, so a given appDist replaces both.
  registerSiteFonts(app, options.appDist ?? DEFAULT_APP_DIST);
  registerAppFiles(app, options.appDist ?? DEFAULT_APP_DIST);
  return app;
}
