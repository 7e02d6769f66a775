import type { FastifyInstance } from 'fastify';

import {
  checkPassword,
  decoyHash,
  hashPassword,
  randomPassword,
  revokeTokens,
  signUserToken,
  type UserRow,
} from '../auth.js';
import type { MainContext } from '../context.js';
import { badRequest, HttpError, messages } from '../errors.js';
import { registerApplication } from './registration.js';

const wrongCredentials = 'اسم المستخدم أو كلمة المرور غير صحيحة';

function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest(messages.malformedBody);
  return body as Record<string, unknown>;
}

export async function userRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  const { db } = ctx;
  const findUser = db.prepare('SELECT * FROM users WHERE user_name = ?');
  const { limits } = ctx;
  void decoyHash();

  // Failed attempts per user name (names match whatever their case); a success gives its slot
  // back. Asking again while held back doubles the wait.
  const byName = api.createRateLimit({
    max: limits.signInFailuresPerName,
    timeWindow: limits.signInNameWindowSeconds * 1000,
    // Not in the typings of createRateLimit, but passed on to its store like the route options.
    ...({ exponentialBackoff: true } as object),
    keyGenerator: (request) => {
      const { userName } = request.body as { userName: string };
      return `name:${userName.trim().toLowerCase()}`;
    },
  });

  // A refused sign-in is a 400: the signed-out screens show nothing for a 401.
  api.post(
    '/v1/User/Login',
    {
      // Every attempt from one address, checked before the body is read.
      config: {
        rateLimit: {
          max: limits.signInPerAddress,
          timeWindow: limits.signInAddressWindowSeconds * 1000,
          exponentialBackoff: true,
        },
      },
    },
    async (request, reply) => {
      const { userName, password } = bodyRecord(request.body);
      if (typeof userName !== 'string' || typeof password !== 'string' || !userName || !password) {
        throw badRequest('يجب إدخال اسم المستخدم وكلمة المرور');
      }
      const held = await byName(request);
      if (!held.isAllowed && held.isExceeded) {
        reply.header('retry-after', String(held.ttlInSeconds));
        throw new HttpError(429, messages.tooManyRequests, limits.throttlePauseMs);
      }
      const user = findUser.get(userName.trim()) as UserRow | undefined;
      if (!(await checkPassword(user, password))) throw badRequest(wrongCredentials);
      await byName(request, { refund: true });
      return { data: { token: await signUserToken(ctx.keys, db, user!, ctx.tokenTtlSeconds) } };
    },
  );

  api.post('/v1/User/registerApp', { onRequest: ctx.uploadGuard }, async (request) => {
    await registerApplication(request, db, ctx.dataDir);
    return {
      data: true,
      message: 'تم تسجيل طلبك بنجاح وسيتم مراجعته من قبل الفريق المختص',
    };
  });

  api.put('/v1/User/Expo', async (request) => {
    const user = await ctx.signIn(request);
    const { expo } = bodyRecord(request.body);
    if (expo !== undefined && expo !== null && typeof expo !== 'string') {
      throw badRequest('رمز الإشعارات غير صحيح');
    }
    if (typeof expo === 'string' && expo.length > 512) throw badRequest('رمز الإشعارات غير صحيح');
    db.prepare('UPDATE users SET expo = ? WHERE id = ?').run(expo || null, user.id);
    return { data: true };
  });

  // Every other token of the account is cut off; the asking device stays signed in with its own.
  api.put<{ Params: { uid: string } }>('/v1/User/RestPassword/:uid', async (request) => {
    const { user, tokenId } = await ctx.session(request);
    if (request.params.uid !== user.id) throw new HttpError(403, messages.forbidden);
    const password = randomPassword(10);
    const hash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      revokeTokens(db, user.id, { except: tokenId });
    })();
    return { data: password };
  });

  // The account of the token's holder goes, and with it every token it holds: a second device
  // still signed in is refused from its next call on. Shipment records stay with the company.
  api.delete('/v1/user/DeleteMyAccount', async (request) => {
    const user = await ctx.signIn(request);
    db.transaction(() => {
      revokeTokens(db, user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return { data: true, message: 'تم حذف الحساب' };
  });
}
