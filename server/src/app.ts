import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { createAccountingApp } from './accounting.js';
import { serveContract } from './contract/openapi.js';
import { applicationPicturesDir, removeStaleApplications } from './applications.js';
import { ensureArtwork } from './artwork.js';
import { signUserToken, TokenKeys, type UserRow } from './auth.js';
import {
  defaultLimits,
  makeFileAddresses,
  makeSession,
  makeSignIn,
  type MainContext,
  type ServiceLimits,
} from './context.js';
import { checkpointInBackground, lockDataDir, openDatabase, type Database } from './db.js';
import { HttpError, messages } from './errors.js';
import { baseApp, type ConnectionLimits } from './http.js';
import { branchRoutes } from './routes/branch.js';
import { newsRoutes } from './routes/news.js';
import { notificationRoutes } from './routes/notification.js';
import { priceRoutes } from './routes/price.js';
import { invoiceRoutes } from './routes/invoice.js';
import { trackingRoutes } from './routes/tracking.js';
import { warehouseRoutes } from './routes/warehouse.js';
import { cargoRoutes, fileRoutes } from './routes/shipments.js';
import { userRoutes } from './routes/user.js';
import { defaultPasswords, seedDemoData, seedMissingReferenceData } from './seed.js';
import { addBulkShipments, isCountryName, isPrivateFile, type Kind } from './shipments.js';
import { clearThrottle, keySpace, throttleStore } from './throttle.js';
import { invoicesDir } from './invoices.js';
import { clearIncoming, sweepUnrecorded } from './uploads.js';

export interface ServicesOptions {
  dataDir: string;
  /** Seed demo data when the database is new; default true. */
  seed?: boolean;
  /** CORS origins; default: any http(s) origin on localhost or 127.0.0.1. */
  webOrigin?: string | string[];
  /** Lifetime of issued tokens; default 30 days. */
  tokenTtlSeconds?: number;
  /** Site root for picture addresses; default: the address the main service listens on. */
  publicBaseUrl?: string;
  /** Passwords of the seeded customers "demo" and "other" (stored hashed). */
  demoPassword?: string;
  otherPassword?: string;
  /** The customer that the account-deletion journey deletes. */
  leavingPassword?: string;
  logger?: boolean;
  /** Where request log lines go (tests); default standard output. */
  logStream?: NodeJS.WritableStream;
  /** Connections per address, request and body time-outs; see defaultConnectionLimits. */
  connections?: Partial<ConnectionLimits>;
  /** How often the database log is checkpointed; default 10 s. */
  checkpointEveryMs?: number;
  /** Sign-in throttle, upload cap and file-link lifetime; see defaultLimits. */
  limits?: Partial<ServiceLimits>;
}

export interface Services {
  main: FastifyInstance;
  accounting: FastifyInstance;
  db: Database;
  signToken(customerUserName: string, opts?: { expiresInSeconds?: number }): Promise<string>;
  rotateSecret(): void;
  addShipments(opts: {
    userName: string;
    kind: 'air' | 'sea';
    countryName: string;
    count: number;
  }): void;
  /** Back to the seeded demo data: every change, application and upload is dropped. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

const thirtyDays = 30 * 24 * 3600;

/** The service's own address; "any address" (0.0.0.0, ::) is reached on loopback. */
export function listeningUrl(app: FastifyInstance): string {
  const bound = app.server.address();
  if (!bound || typeof bound === 'string') return 'http://127.0.0.1';
  const { address, family, port } = bound;
  if (address === '0.0.0.0') return `http://127.0.0.1:${port}`;
  if (address === '::') return `http://[::1]:${port}`;
  return family === 'IPv6' ? `http://[${address}]:${port}` : `http://${address}:${port}`;
}

export async function createServices(opts: ServicesOptions): Promise<Services> {
  const dataDir = path.resolve(opts.dataDir);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Before anything in the folder is touched: a second start on it stops here.
  const lock = lockDataDir(dataDir);
  try {
    return await openServices(opts, dataDir, lock);
  } catch (err) {
    lock.close();
    throw err;
  }
}

async function openServices(
  opts: ServicesOptions,
  dataDir: string,
  lock: Database,
): Promise<Services> {
  const imagesDir = path.join(dataDir, 'images');
  ensureArtwork(imagesDir);
  clearIncoming(dataDir);

  const db = openDatabase(dataDir);
  const stopCheckpoints = checkpointInBackground(dataDir, opts.checkpointEveryMs ?? 10_000);
  const namesIn = (table: string) =>
    (db.prepare(`SELECT file_name FROM ${table}`).all() as { file_name: string }[]).map(
      (r) => r.file_name,
    );
  sweepUnrecorded(applicationPicturesDir(dataDir), namesIn('application_images'));
  sweepUnrecorded(invoicesDir(dataDir), namesIn('invoice_images'));
  const keys = new TokenKeys(dataDir);
  const passwords = {
    demo: opts.demoPassword ?? defaultPasswords.demo,
    other: opts.otherPassword ?? defaultPasswords.other,
    leaving: opts.leavingPassword ?? defaultPasswords.leaving,
  };
  const isNew = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (isNew && opts.seed !== false) await seedDemoData(db, dataDir, passwords);
  else if (opts.seed !== false) seedMissingReferenceData(db);

  const http = {
    webOrigin: opts.webOrigin,
    logger: opts.logger,
    logStream: opts.logStream,
    connections: opts.connections,
  };
  const main = await baseApp(http);
  await serveContract(main, 'main');
  const limits = { ...defaultLimits, ...opts.limits };
  // Only where a route asks for it: sign-in and uploads.
  await main.register(fastifyRateLimit, {
    global: false,
    store: throttleStore(db),
    errorResponseBuilder: () =>
      new HttpError(429, messages.tooManyRequests, limits.throttlePauseMs),
  });

  // Never from the request (its Host header is the client's to choose, and a cache in front
  // would hand a forged address to everyone): the setting, else where the service listens.
  const publicBase = opts.publicBaseUrl?.replace(/\/+$/, '');
  // Kept once listening: the bound address does not change, and asking the socket every time
  // was a tenth of a list page's cost.
  let listening: string | undefined;
  const siteUrl = () => {
    if (publicBase) return publicBase;
    if (listening) return listening;
    const url = listeningUrl(main);
    if (main.server.listening) listening = url;
    return url;
  };
  const ctx: MainContext = {
    db,
    keys,
    dataDir,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? thirtyDays,
    siteUrl,
    signIn: makeSignIn(keys, db),
    session: makeSession(keys, db),
    uploadGuard: main.rateLimit({
      max: limits.uploadsPerHour,
      timeWindow: 3_600_000,
      ...keySpace('uploads:'),
    }),
    fileAddresses: makeFileAddresses(keys, siteUrl, limits.fileLinkSeconds),
    limits,
  };

  // Every upload route reads its form through uploads.ts, with limits of its own.
  await main.register(fastifyMultipart);
  // Shipment files only through their signed links (fileRoutes); the rest is public.
  const signedFiles = new WeakSet<FastifyRequest>();
  await main.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/images/',
    index: false,
    allowedPath: (pathName, _root, request) => !isPrivateFile(pathName) || signedFiles.has(request),
  });
  await fileRoutes(main, ctx, (request) => signedFiles.add(request));
  await main.register(
    async (api) => {
      await userRoutes(api, ctx);
      await branchRoutes(api, ctx);
      await notificationRoutes(api, ctx);
      await newsRoutes(api, ctx);
      await cargoRoutes(api, ctx);
      await invoiceRoutes(api, ctx);
      await priceRoutes(api, ctx);
      await trackingRoutes(api, ctx);
      await warehouseRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  const accounting = await createAccountingApp(http, ctx);
  await Promise.all([main.ready(), accounting.ready()]);

  // At start and then hourly; a failure here (a full disk) is tried again the next hour.
  const dropStale = () =>
    removeStaleApplications(db, dataDir, limits.pendingApplicationDays).catch((err: unknown) =>
      main.log.error({ err }, 'removing stale applications failed'),
    );
  await dropStale();
  const staleTimer = setInterval(() => void dropStale(), 3_600_000);
  staleTimer.unref();

  const userByName = db.prepare('SELECT * FROM users WHERE user_name = ?');
  const findUser = (userName: string) => {
    const user = userByName.get(userName) as UserRow | undefined;
    if (!user) throw new Error(`no customer with user name ${userName}`);
    return user;
  };

  return {
    main,
    accounting,
    db,
    signToken: async (userName, o) =>
      signUserToken(keys, db, findUser(userName), o?.expiresInSeconds ?? ctx.tokenTtlSeconds),
    rotateSecret: () => void keys.replace(),
    addShipments: ({ userName, kind, countryName, count }) => {
      if (!isCountryName(countryName)) throw new Error(`unknown country ${countryName}`);
      if (kind !== 'air' && kind !== 'sea') throw new Error(`unknown kind ${String(kind)}`);
      addBulkShipments(db, findUser(userName).customer_id, kind as Kind, countryName, count);
    },
    reset: async () => {
      await seedDemoData(db, dataDir, passwords);
      clearThrottle(db);
    },
    close: async () => {
      clearInterval(staleTimer);
      await Promise.all([main.close(), accounting.close()]);
      await stopCheckpoints();
      db.close();
      lock.close();
    },
  };
}
