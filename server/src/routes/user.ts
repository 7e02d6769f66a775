import type { FastifyInstance } from 'fastify';

import {
  hashPassword,
  randomPassword,
  signUserToken,
  verifyPassword,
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

  // A refused sign-in is a 400: the signed-out screens show nothing for a 401.
  api.post('/v1/User/Login', async (request) => {
    const { userName, password } = bodyRecord(request.body);
    if (typeof userName !== 'string' || typeof password !== 'string' || !userName || !password) {
      throw badRequest('يجب إدخال اسم المستخدم وكلمة المرور');
    }
    const user = findUser.get(userName.trim()) as UserRow | undefined;
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      throw badRequest(wrongCredentials);
    }
    return { data: { token: await signUserToken(ctx.keys, user, ctx.tokenTtlSeconds) } };
  });

  api.post('/v1/User/registerApp', async (request) => {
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

  api.put<{ Params: { uid: string } }>('/v1/User/RestPassword/:uid', async (request) => {
    const user = await ctx.signIn(request);
    if (request.params.uid !== user.id) throw new HttpError(403, messages.forbidden);
    const password = randomPassword(10);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(password),
      user.id,
    );
    return { data: password };
  });
}
