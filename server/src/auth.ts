import {
  createHmac,
  randomBytes,
  randomUUID,
  scrypt,
  timingSafeEqual,
  type ScryptOptions,
  webcrypto,
} from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';

import type { Database } from './db.js';
import { HttpError, messages } from './errors.js';

export interface UserRow {
  id: string;
  user_name: string;
  name: string;
  customer_code: string;
  whatsapp_phone: string;
  customer_id: string;
  password_hash: string;
  expo: string | null;
}

// ---- passwords ----

const scryptParams = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, scryptParams);
  const { N, r, p } = scryptParams;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let decoy: Promise<string> | undefined;

/** A hash of a password nobody knows, made once per process. */
export function decoyHash(): Promise<string> {
  return (decoy ??= hashPassword(randomBytes(24).toString('base64')));
}

/**
 * The password check of a sign-in. A name with no account is checked against the decoy hash,
 * so that it costs what a wrong password costs and the time tells nothing about the name.
 */
export async function checkPassword(
  user: { password_hash: string } | undefined,
  password: string,
): Promise<boolean> {
  if (!user) {
    await verifyPassword(password, await decoyHash());
    return false;
  }
  return verifyPassword(password, user.password_hash);
}

const passwordAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** A fresh password of letters and digits, drawn without modulo bias. */
export function randomPassword(length = 10): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 256 - (256 % passwordAlphabet.length) && out.length < length) {
        out += passwordAlphabet[byte % passwordAlphabet.length];
      }
    }
  }
  return out;
}

// ---- tokens ----

/**
 * The HS256 key lives in the data folder, readable by the owner only, so tokens survive restarts
 * and no key is ever part of the code.
 */
export class TokenKeys {
  private key: Uint8Array;
  /** The key imported once for signing and checking: an import per request cost more than the check. */
  private imported: Promise<webcrypto.CryptoKey> | undefined;
  private readonly file: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'jwt-secret');
    this.key = this.load();
  }

  private load(): Uint8Array {
    try {
      const text = fs.readFileSync(this.file, 'utf8').trim();
      if (/^[0-9a-f]{64,}$/.test(text)) return Buffer.from(text, 'hex');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
    return this.replace();
  }

  /** Writes a new random key; every token signed with the old one is refused from now on. */
  replace(): Uint8Array {
    const key = randomBytes(32);
    const temp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, key.toString('hex'), { mode: 0o600 });
    fs.renameSync(temp, this.file);
    fs.chmodSync(this.file, 0o600);
    this.key = key;
    this.imported = undefined;
    this.checked.clear();
    return key;
  }

  /**
   * Tokens whose signature this key has passed, with their claims: each token's signature is
   * checked once, its expiry and whether it was cut off on every request.
   */
  readonly checked = new Map<string, CheckedToken>();

  get current(): Uint8Array {
    return this.key;
  }

  /** The current key as an HS256 key, imported on first use after each replacement. */
  get hmac(): Promise<webcrypto.CryptoKey> {
    return (this.imported ??= webcrypto.subtle.importKey(
      'raw',
      new Uint8Array(this.key),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    ));
  }
}

export interface CheckedToken {
  uid: unknown;
  jti: unknown;
  exp: number;
}

const checkedLimit = 10_000;

export interface TokenClaims {
  name: string;
  CustomerCode: string;
  uid: string;
  WhatsappPhone: string;
  customerId: string;
  Expo?: string;
}

export function claimsOf(user: UserRow): TokenClaims {
  const claims: TokenClaims = {
    name: user.name,
    CustomerCode: user.customer_code,
    uid: user.id,
    WhatsappPhone: user.whatsapp_phone,
    customerId: user.customer_id,
  };
  if (user.expo) claims.Expo = user.expo;
  return claims;
}

/** Prepared once per database: tokens are checked on every request. */
const statements = new WeakMap<Database, ReturnType<typeof prepareTokens>>();

function prepareTokens(db: Database) {
  return {
    insert: db.prepare('INSERT INTO tokens (id, user_id, expires_at) VALUES (?, ?, ?)'),
    // By the expiry index, a bounded batch per sign-in: however many tokens have expired, a
    // sign-in pays for a few.
    prune: db.prepare(
      'DELETE FROM tokens WHERE id IN (SELECT id FROM tokens WHERE expires_at < ? LIMIT 100)',
    ),
    live: db.prepare('SELECT 1 FROM tokens WHERE id = ? AND user_id = ?'),
    revokeAll: db.prepare('DELETE FROM tokens WHERE user_id = ?'),
    revokeOthers: db.prepare('DELETE FROM tokens WHERE user_id = ? AND id <> ?'),
    user: db.prepare('SELECT * FROM users WHERE id = ?'),
  };
}

function tokenStatements(db: Database) {
  let s = statements.get(db);
  if (!s) statements.set(db, (s = prepareTokens(db)));
  return s;
}

/** A signed token for the user, recorded under its own id (jti) so that it can be cut off. */
export async function signUserToken(
  keys: TokenKeys,
  db: Database,
  user: UserRow,
  ttlSeconds: number,
): Promise<string> {
  const iat = Math.floor(Date.now() / 1000);
  const id = randomUUID();
  const s = tokenStatements(db);
  s.prune.run(iat);
  s.insert.run(id, user.id, iat + ttlSeconds);
  return new SignJWT({ ...claimsOf(user) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setJti(id)
    .setIssuedAt(iat)
    .setExpirationTime(iat + ttlSeconds)
    .sign(await keys.hmac);
}

/**
 * Cuts off the user's tokens: all of them, or all but `except` (the token of the request that
 * asked, which goes on working). A cut-off token is a 401 from then on.
 */
export function revokeTokens(db: Database, userId: string, opts: { except?: string } = {}): void {
  const s = tokenStatements(db);
  if (opts.except) s.revokeOthers.run(userId, opts.except);
  else s.revokeAll.run(userId);
}

export interface Session {
  user: UserRow;
  /** The id (jti) of the bearer token the request came with. */
  tokenId: string;
}

/**
 * The signed-in user behind the request's bearer token. Missing, malformed, forged, expired and
 * cut-off tokens, and tokens of users that no longer exist, are all a 401.
 */
export async function authenticateSession(
  request: FastifyRequest,
  keys: TokenKeys,
  db: Database,
): Promise<Session> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!match) throw new HttpError(401, messages.unauthorized);
  const token = match[1];
  let checked = keys.checked.get(token);
  if (!checked) {
    const key = keys.current;
    try {
      const { payload } = await jwtVerify(token, await keys.hmac, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'jti'],
      });
      checked = { uid: payload.uid, jti: payload.jti, exp: payload.exp as number };
    } catch {
      throw new HttpError(401, messages.unauthorized);
    }
    // Not when the key was replaced meanwhile: the check was against the old one.
    if (keys.current === key) {
      if (keys.checked.size >= checkedLimit) keys.checked.clear();
      keys.checked.set(token, checked);
    }
  }
  const { uid, jti, exp } = checked;
  if (exp <= Math.floor(Date.now() / 1000)) throw new HttpError(401, messages.unauthorized);
  if (typeof uid !== 'string' || typeof jti !== 'string') {
    throw new HttpError(401, messages.unauthorized);
  }
  const s = tokenStatements(db);
  const user = s.live.get(jti, uid) ? (s.user.get(uid) as UserRow | undefined) : undefined;
  if (!user) throw new HttpError(401, messages.unauthorized);
  return { user, tokenId: jti };
}

export async function authenticate(
  request: FastifyRequest,
  keys: TokenKeys,
  db: Database,
): Promise<UserRow> {
  return (await authenticateSession(request, keys, db)).user;
}

// ---- file links ----

const linkKeys = new WeakMap<Uint8Array, Buffer>();

/** Links are signed with their own key, drawn from the token key: a new secret ends them too. */
function linkKey(keys: TokenKeys): Buffer {
  let key = linkKeys.get(keys.current);
  if (!key) {
    key = createHmac('sha256', keys.current).update('file links').digest();
    linkKeys.set(keys.current, key);
  }
  return key;
}

/**
 * `since` is what the owner's links were handed out under (their password hash): a password
 * reset ends every link given out before it.
 */
function linkSignature(
  keys: TokenKeys,
  link: { owner: string; expires: number; file: string; since: string },
): string {
  return createHmac('sha256', linkKey(keys))
    .update(`${link.owner}\n${link.expires}\n${link.file}\n${link.since}`)
    .digest('base64url');
}

/**
 * "/files/{owner}/{expires}/{signature}/{file}": the file (a path under the served pictures
 * folder) for the customer `owner`, until `expires` (seconds since 1970). The address still
 * ends in the file's own name, so callers that look at the extension see it unchanged.
 */
export function signFileLink(
  keys: TokenKeys,
  owner: string,
  file: string,
  expires: number,
  since: string,
): string {
  const sig = linkSignature(keys, { owner, expires, file, since });
  return `/files/${encodeURIComponent(owner)}/${expires}/${sig}/${file}`;
}

/** True when the link's signature is ours for this owner, file and expiry, and it has not expired. */
export function checkFileLink(
  keys: TokenKeys,
  link: { owner: string; expires: string; signature: string; file: string },
  since: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): boolean {
  if (!/^\d{1,12}$/.test(link.expires) || Number(link.expires) < nowSeconds) return false;
  const expires = Number(link.expires);
  const expected = Buffer.from(linkSignature(keys, { ...link, expires, since }));
  const given = Buffer.from(link.signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
