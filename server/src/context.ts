import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  authenticate,
  authenticateSession,
  signFileLink,
  type Session,
  type TokenKeys,
  type UserRow,
} from './auth.js';
import type { Database } from './db.js';
import { badRequest } from './errors.js';
import { isPrivateFile } from './shipments.js';

/** What the route modules of the main service share. */
export interface MainContext {
  db: Database;
  keys: TokenKeys;
  dataDir: string;
  tokenTtlSeconds: number;
  /** The site root (scheme, host, port) that picture addresses are built on. */
  siteUrl(request: FastifyRequest): string;
  signIn(request: FastifyRequest): Promise<UserRow>;
  /** signIn, with the id of the token the request came with. */
  session(request: FastifyRequest): Promise<Session>;
  /** onRequest hook of every upload route: the per-address cap of uploads an hour (429). */
  uploadGuard: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  /**
   * Addresses of stored files (site paths) as shown to a customer in one answer: a signed,
   * expiring link for shipment files, the plain address for public pictures.
   */
  fileAddresses(request: FastifyRequest, user: UserRow): (sitePath: string) => string;
  limits: ServiceLimits;
}

/** Throttles and caps; settings with defaults that a normal day (and a journey run) never meets. */
export interface ServiceLimits {
  /** Sign-in attempts from one address per address window. */
  signInPerAddress: number;
  signInAddressWindowSeconds: number;
  /** Failed sign-ins under one user name from one address per name window. */
  signInFailuresPerName: number;
  /** Failed sign-ins under one user name from all addresses together per name window. */
  signInFailuresPerNameTotal: number;
  signInNameWindowSeconds: number;
  /** Upload requests from one address per hour. */
  uploadsPerHour: number;
  /** Days a pending application is kept before it is removed with its pictures. */
  pendingApplicationDays: number;
  /** Lifetime of a file link (rounded up to ten minutes). */
  fileLinkSeconds: number;
  /**
   * A throttled request (429) is answered after this pause: a flood then costs each of its
   * connections time, and the service next to nothing.
   */
  throttlePauseMs: number;
}

export const defaultLimits: ServiceLimits = {
  signInPerAddress: 30,
  signInAddressWindowSeconds: 60,
  signInFailuresPerName: 10,
  signInFailuresPerNameTotal: 100,
  signInNameWindowSeconds: 15 * 60,
  uploadsPerHour: 100,
  fileLinkSeconds: 3600,
  pendingApplicationDays: 30,
  throttlePauseMs: 1000,
};

export function makeSignIn(keys: TokenKeys, db: Database) {
  return (request: FastifyRequest) => authenticate(request, keys, db);
}

export function makeSession(keys: TokenKeys, db: Database) {
  return (request: FastifyRequest) => authenticateSession(request, keys, db);
}

/** Expiry times are rounded up to ten minutes, so a picture keeps one address (and its cache) a while. */
const linkStep = 600;

export function makeFileAddresses(
  keys: TokenKeys,
  siteUrl: (request: FastifyRequest) => string,
  lifetimeSeconds: number,
) {
  // The rows of every page share a few files and one expiry serves ten minutes, so each address
  // is made once and kept, per customer, until the expiry, the key or the site root changes (or,
  // for one customer, the password).
  let made = new Map<string, { since: string; addresses: Map<string, string> }>();
  let madeFor: { expires: number; key: Uint8Array; site: string } | undefined;
  let size = 0;
  return (request: FastifyRequest, user: UserRow) => {
    const expires = Math.ceil((Date.now() / 1000 + lifetimeSeconds) / linkStep) * linkStep;
    const site = siteUrl(request);
    if (
      madeFor?.expires !== expires ||
      madeFor.key !== keys.current ||
      madeFor.site !== site ||
      size >= 20_000
    ) {
      made = new Map();
      madeFor = { expires, key: keys.current, site };
      size = 0;
    }
    const since = user.password_hash;
    let mine = made.get(user.customer_id);
    if (mine?.since !== since) {
      mine = { since, addresses: new Map() };
      made.set(user.customer_id, mine);
    }
    const { addresses } = mine;
    return (sitePath: string) => {
      let address = addresses.get(sitePath);
      if (address === undefined) {
        const file = sitePath.replace(/^\/images\//, '');
        const link = isPrivateFile(file)
          ? signFileLink(keys, user.customer_id, file, expires, since)
          : sitePath;
        address = site + link;
        addresses.set(sitePath, address);
        size++;
      }
      return address;
    };
  };
}

type Query = Record<string, unknown>;

/** One text value of the query; a repeated key is refused rather than guessed at. */
export function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Query | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`القيمة ${key} غير صحيحة`);
  return value;
}

export function requiredText(query: unknown, key: string): string {
  const value = queryText(query, key)?.trim();
  if (!value) throw badRequest(`القيمة ${key} مطلوبة`);
  return value;
}

function wholeNumber(query: unknown, key: string, fallback: number): number {
  const text = queryText(query, key);
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text.trim())) throw badRequest(`القيمة ${key} يجب أن تكون رقما صحيحا`);
  return Number(text);
}

export const maxPageSize = 100;

/** Page from 1; a page size from 1, sizes above 100 held to 100. */
export function paging(query: unknown, pageKey: string, sizeKey: string) {
  const page = wholeNumber(query, pageKey, 1);
  if (page < 1) throw badRequest(`القيمة ${pageKey} يجب أن تبدأ من 1`);
  const asked = wholeNumber(query, sizeKey, 25);
  if (asked < 1) throw badRequest(`القيمة ${sizeKey} يجب أن تكون 1 أو أكثر`);
  const size = Math.min(maxPageSize, asked);
  return { limit: size, offset: (page - 1) * size };
}
