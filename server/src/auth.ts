import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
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
    return key;
  }

  get current(): Uint8Array {
    return this.key;
  }
}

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

export async function signUserToken(
  keys: TokenKeys,
  user: UserRow,
  ttlSeconds: number,
): Promise<string> {
  const iat = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claimsOf(user) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(iat)
    .setExpirationTime(iat + ttlSeconds)
    .sign(keys.current);
}

/**
 * The signed-in user behind the request's bearer token. Missing, malformed, forged or expired
 * tokens, and tokens of users that no longer exist, are all a 401.
 */
export async function authenticate(
  request: FastifyRequest,
  keys: TokenKeys,
  db: Database,
): Promise<UserRow> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!match) throw new HttpError(401, messages.unauthorized);
  let uid: unknown;
  try {
    const { payload } = await jwtVerify(match[1], keys.current, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    uid = payload.uid;
  } catch {
    throw new HttpError(401, messages.unauthorized);
  }
  const user =
    typeof uid === 'string'
      ? (db.prepare('SELECT * FROM users WHERE id = ?').get(uid) as UserRow | undefined)
      : undefined;
  if (!user) throw new HttpError(401, messages.unauthorized);
  return user;
}
