import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { createAccountingApp } from './accounting.js';
import { ensureArtwork } from './artwork.js';
import { signUserToken, TokenKeys, type UserRow } from './auth.js';
import { makeSignIn, type MainContext } from './context.js';
import { openDatabase, type Database } from './db.js';
import { baseApp } from './http.js';
import { branchRoutes } from './routes/branch.js';
import { notificationRoutes } from './routes/notification.js';
import { priceRoutes } from './routes/price.js';
import { uploadLimits } from './routes/registration.js';
import { cargoRoutes } from './routes/shipments.js';
import { userRoutes } from './routes/user.js';
import { defaultPasswords, seedDemoData } from './seed.js';
import { addBulkShipments, isCountryName, type Kind } from './shipments.js';

export interface ServicesOptions {
  dataDir: string;
  /** Seed demo data when the database is new; default true. */
  seed?: boolean;
  /** CORS origins; default: any http(s) origin on localhost or 127.0.0.1. */
  webOrigin?: string | string[];
  /** Lifetime of issued tokens; default 30 days. */
  tokenTtlSeconds?: number;
  /** Site root for picture addresses; default: the scheme and host the request came to. */
  publicBaseUrl?: string;
  /** Passwords of the seeded customers "demo" and "other" (stored hashed). */
  demoPassword?: string;
  otherPassword?: string;
  logger?: boolean;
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

export async function createServices(opts: ServicesOptions): Promise<Services> {
  const dataDir = path.resolve(opts.dataDir);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const imagesDir = path.join(dataDir, 'images');
  ensureArtwork(imagesDir);

  const db = openDatabase(dataDir);
  const keys = new TokenKeys(dataDir);
  const passwords = {
    demo: opts.demoPassword ?? defaultPasswords.demo,
    other: opts.otherPassword ?? defaultPasswords.other,
  };
  const isNew = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (isNew && opts.seed !== false) await seedDemoData(db, dataDir, passwords);

  const publicBase = opts.publicBaseUrl?.replace(/\/+$/, '');
  const ctx: MainContext = {
    db,
    keys,
    dataDir,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? thirtyDays,
    siteUrl: (request: FastifyRequest) => publicBase ?? `${request.protocol}://${request.host}`,
    signIn: makeSignIn(keys, db),
  };

  const http = { webOrigin: opts.webOrigin, logger: opts.logger };
  const main = await baseApp(http);
  await main.register(fastifyMultipart, { limits: uploadLimits });
  await main.register(fastifyStatic, { root: imagesDir, prefix: '/images/', index: false });
  await main.register(
    async (api) => {
      await userRoutes(api, ctx);
      await branchRoutes(api, ctx);
      await notificationRoutes(api, ctx);
      await cargoRoutes(api, ctx);
      await priceRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  const accounting = await createAccountingApp(http);
  await Promise.all([main.ready(), accounting.ready()]);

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
      signUserToken(keys, findUser(userName), o?.expiresInSeconds ?? ctx.tokenTtlSeconds),
    rotateSecret: () => void keys.replace(),
    addShipments: ({ userName, kind, countryName, count }) => {
      if (!isCountryName(countryName)) throw new Error(`unknown country ${countryName}`);
      if (kind !== 'air' && kind !== 'sea') throw new Error(`unknown kind ${String(kind)}`);
      addBulkShipments(db, findUser(userName).customer_id, kind as Kind, countryName, count);
    },
    reset: () => seedDemoData(db, dataDir, passwords),
    close: async () => {
      await Promise.all([main.close(), accounting.close()]);
      db.close();
    },
  };
}
