import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  checkPassword,
  decoyHash,
  hashPassword,
  randomPassword,
  revokeTokens,
  signUserToken,
  type UserRow,
} from '../auth.js';
import { removeApplicationPictures } from '../applications.js';
import type { MainContext } from '../context.js';
import { passwordGate } from '../passwordGate.js';
import { badRequest, failureBody, HttpError, messages } from '../errors.js';
import { keySpace } from '../throttle.js';
import { registerApplication, registrationForm } from './registration.js';
import {
  answer,
  boolean,
  failures,
  guid,
  operation,
  ref,
  text,
  values,
} from '../contract/schemas.js';
import { demo } from '../contract/examples.js';

const wrongCredentials = 'اسم المستخدم أو كلمة المرور غير صحيحة';
const pendingApproval = 'طلبك قيد المراجعة من قبل الفريق المختص';
const applied = 'تم تسجيل طلبك بنجاح وسيتم مراجعته من قبل الفريق المختص';
const deleted = 'تم حذف الحساب';
const maxUserName = 256;
const maxPassword = 4096;
/** The longest name and password, in JSON, with room for escapes. */
export const signInBodyLimit = 16 * 1024;

interface PendingRow {
  password_hash: string;
}

function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest(messages.malformedBody);
  return body as Record<string, unknown>;
}

export async function userRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  const { db } = ctx;
  const findUser = db.prepare('SELECT * FROM users WHERE user_name = ?');
  // An application counts as approved once a customer with its name exists.
  const findPending = db.prepare(
    `SELECT password_hash FROM applications a
     WHERE a.user_name = ? AND NOT EXISTS (SELECT 1 FROM users u WHERE u.user_name = a.user_name)`,
  );
  const { limits } = ctx;
  void decoyHash();

  // Failed attempts per user name (names match whatever their case), counted per address and in
  // all: guesses from one place hold the name there only, so the owner still signs in from
  // another, while the total stops a guess spread over many addresses. A success gives its slots
  // back. A held name waits out its window and no longer: asking again does not lengthen it.
  const nameOf = (request: FastifyRequest) =>
    (request.body as { userName: string }).userName.trim().toLowerCase();
  const byNameHere = api.createRateLimit({
    max: limits.signInFailuresPerName,
    timeWindow: limits.signInNameWindowSeconds * 1000,
    ...keySpace('signin-name-address:'),
    keyGenerator: (request) => `${request.ip}\n${nameOf(request)}`,
  });
  const byName = api.createRateLimit({
    max: limits.signInFailuresPerNameTotal,
    timeWindow: limits.signInNameWindowSeconds * 1000,
    ...keySpace('signin-name:'),
    keyGenerator: (request) => `name:${nameOf(request)}`,
  });

  const checkSlot = passwordGate({
    atOnce: 2,
    queue: 256,
    windowMs: limits.signInAddressWindowSeconds * 1000,
  });

  // A refused sign-in is a 400: the signed-out screens show nothing for a 401.
  api.post(
    '/v1/User/Login',
    {
      schema: operation({
        service: 'main',
        tag: 'User',
        summary: 'Sign in',
        description:
          'A refused sign-in is a 400 (the signed-out screens show nothing for a 401). Failed ' +
          'attempts are counted per user name, per address and in all.',
        caller: 'anyone',
        body: {
          type: 'object',
          required: ['userName', 'password'],
          properties: { userName: text, password: text, rememberMe: boolean },
          examples: [{ userName: 'demo', password: demo.password, rememberMe: false }],
        },
        response: {
          200: answer(
            'The access token. Its payload holds the claims described by TokenClaims.',
            {
              type: 'object',
              required: ['token'],
              properties: {
                token: {
                  type: 'string',
                  description: 'A JWT (HS256) whose payload is the contentSchema.',
                  contentMediaType: 'application/jwt',
                  contentSchema: ref('TokenClaims'),
                },
              },
            },
            { data: { token: demo.token } },
          ),
          ...failures([400, 'Missing or wrong user name or password.'], 413, 415, 429),
          403: {
            description: 'The password is right but the application awaits approval.',
            ...ref('PendingApproval'),
          },
        },
      }),
      bodyLimit: signInBodyLimit,
      // Every attempt from one address, checked before the body is read.
      config: {
        rateLimit: {
          max: limits.signInPerAddress,
          timeWindow: limits.signInAddressWindowSeconds * 1000,
          ...keySpace('signin-address:'),
        },
      },
    },
    async (request, reply) => {
      const { userName, password } = bodyRecord(request.body);
      if (typeof userName !== 'string' || typeof password !== 'string' || !userName || !password) {
        throw badRequest('يجب إدخال اسم المستخدم وكلمة المرور');
      }
      // No account has a name or password this long: refused before anything is looked up or
      // counted under it.
      if (userName.length > maxUserName || password.length > maxPassword) {
        throw badRequest(wrongCredentials);
      }
      for (const limiter of [byNameHere, byName]) {
        const held = await limiter(request);
        if (!held.isAllowed && held.isExceeded) {
          reply.header('retry-after', String(held.ttlInSeconds));
          throw new HttpError(429, messages.tooManyRequests, limits.throttlePauseMs);
        }
      }
      const name = userName.trim();
      const user = findUser.get(name) as UserRow | undefined;
      const pending = user ? undefined : (findPending.get(name) as PendingRow | undefined);
      const right = await checkSlot(request.ip, () =>
        checkPassword(user ?? pending, password),
      ).catch((err: unknown) => {
        // The queue of password checks was full: a moment's wait, said as a throttle says it.
        if (err instanceof HttpError && err.statusCode === 429) reply.header('retry-after', '1');
        throw err;
      });
      if (!right) throw badRequest(wrongCredentials);
      await byNameHere(request, { refund: true });
      await byName(request, { refund: true });
      // Only someone who knows the application's password learns that it is still waiting.
      if (!user) {
        return reply.code(403).send({ ...failureBody(pendingApproval), code: 'PendingApproval' });
      }
      return { data: { token: await signUserToken(ctx.keys, db, user, ctx.tokenTtlSeconds) } };
    },
  );

  const done = (description: string, message?: string) =>
    answer(
      description,
      { const: true },
      message ? { data: true, message } : { data: true },
      message ? text : undefined,
    );

  api.post(
    '/v1/User/registerApp',
    {
      schema: operation({
        service: 'main',
        tag: 'User',
        summary: 'Apply for an account',
        description:
          "The application waits for the company's approval; signing in with it meanwhile is " +
          'a 403 PendingApproval.',
        caller: 'anyone',
        body: registrationForm,
        response: {
          200: done('The application is recorded.', applied),
          ...failures(400, 413, 415, 429),
        },
      }),
      onRequest: ctx.uploadGuard,
    },
    async (request) => {
      await registerApplication(request, db, ctx.dataDir);
      return { data: true, message: applied };
    },
  );

  api.put(
    '/v1/User/Expo',
    {
      schema: operation({
        service: 'main',
        tag: 'User',
        summary: "Keep the device's push token",
        description: 'An empty or null token clears it. New tokens carry it as the Expo claim.',
        caller: 'token',
        body: {
          type: 'object',
          properties: { expo: { type: ['string', 'null'], maxLength: 512 } },
          examples: [{ expo: 'push-token-0123456789abcdef' }],
        },
        response: { 200: done('Kept.'), ...failures(400, 413, 415) },
      }),
    },
    async (request) => {
      const user = await ctx.signIn(request);
      const { expo } = bodyRecord(request.body);
      if (expo !== undefined && expo !== null && typeof expo !== 'string') {
        throw badRequest('رمز الإشعارات غير صحيح');
      }
      if (typeof expo === 'string' && expo.length > 512) throw badRequest('رمز الإشعارات غير صحيح');
      db.prepare('UPDATE users SET expo = ? WHERE id = ?').run(expo || null, user.id);
      return { data: true };
    },
  );

  // Every other token of the account is cut off; the asking device stays signed in with its own.
  api.put<{ Params: { uid: string } }>(
    '/v1/User/RestPassword/:uid',
    {
      schema: operation({
        service: 'main',
        tag: 'User',
        summary: 'Reset the password',
        description:
          'A new password is made and answered; every other token of the account is cut off.',
        caller: 'token',
        params: values({ uid: { ...guid, example: demo.uid, description: 'The uid claim.' } }),
        response: {
          200: answer('The new password.', text, { data: 'q7Rk2mXw9a' }),
          ...failures([403, "The uid is not the token holder's."]),
        },
      }),
    },
    async (request) => {
      const { user, tokenId } = await ctx.session(request);
      if (request.params.uid !== user.id) throw new HttpError(403, messages.forbidden);
      const password = randomPassword(10);
      const hash = await hashPassword(password);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        revokeTokens(db, user.id, { except: tokenId });
      })();
      return { data: password };
    },
  );

  // The account of the token's holder goes, and with it every token it holds (a second device
  // still signed in is refused from its next call on), its application with the pictures of its
  // documents, so that the name cannot be approved back into an account, and its customer code
  // for good. Shipment records stay with the company.
  const applicationOf = db.prepare('SELECT id FROM applications WHERE user_name = ?');
  const picturesOf = db.prepare(
    'SELECT file_name FROM application_images WHERE application_id = ?',
  );
  api.delete(
    '/v1/user/DeleteMyAccount',
    {
      schema: operation({
        service: 'main',
        tag: 'User',
        summary: 'Delete the account',
        description: "The token holder's account goes, with every token it holds.",
        caller: 'token',
        response: { 200: done('Deleted.', deleted) },
      }),
    },
    async (request) => {
      const user = await ctx.signIn(request);
      const pictures = db.transaction(() => {
        revokeTokens(db, user.id);
        const application = applicationOf.get(user.user_name) as { id: string } | undefined;
        const files = application
          ? (picturesOf.all(application.id) as { file_name: string }[]).map((r) => r.file_name)
          : [];
        if (application) db.prepare('DELETE FROM applications WHERE id = ?').run(application.id);
        db.prepare('INSERT OR IGNORE INTO retired_codes (customer_code) VALUES (?)').run(
          user.customer_code,
        );
        db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
        return files;
      })();
      // After the commit: a stop in between leaves files without a row, which the start-up sweep
      // removes.
      await removeApplicationPictures(ctx.dataDir, pictures);
      return { data: true, message: deleted };
    },
  );
}
