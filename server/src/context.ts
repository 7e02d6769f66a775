import type { FastifyRequest } from 'fastify';

import { authenticate, type TokenKeys, type UserRow } from './auth.js';
import type { Database } from './db.js';
import { badRequest } from './errors.js';

/** What the route modules of the main service share. */
export interface MainContext {
  db: Database;
  keys: TokenKeys;
  dataDir: string;
  tokenTtlSeconds: number;
  /** The site root (scheme, host, port) that picture addresses are built on. */
  siteUrl(request: FastifyRequest): string;
  signIn(request: FastifyRequest): Promise<UserRow>;
}

export function makeSignIn(keys: TokenKeys, db: Database) {
  return (request: FastifyRequest) => authenticate(request, keys, db);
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

/** Page from 1; the page size is held to 1..100. */
export function paging(query: unknown, pageKey: string, sizeKey: string) {
  const page = wholeNumber(query, pageKey, 1);
  if (page < 1) throw badRequest(`القيمة ${pageKey} يجب أن تبدأ من 1`);
  const size = Math.min(maxPageSize, Math.max(1, wholeNumber(query, sizeKey, 25)));
  return { limit: size, offset: (page - 1) * size };
}
