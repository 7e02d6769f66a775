import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { decodeJwt, jwtVerify, SignJWT } from 'jose';

import { revokeTokens } from '../auth.js';
import { bearer, failureText, multipart, useServices } from '../testkit.js';

const login = (body: unknown) => ({
  method: 'POST' as const,
  url: '/api/v1/User/Login',
  payload: body as object,
});

describe('sign-in', () => {
  const s = useServices({ demoPassword: 'Secret-pass-1' });

  test('a right password gives a signed token carrying the customer claims', async () => {
    const res = await s.services.main.inject(
      login({ userName: 'demo', password: 'Secret-pass-1', rememberMe: true }),
    );
    assert.equal(res.statusCode, 200);
    const token = res.json().data.token as string;
    const secret = Buffer.from(fs.readFileSync(path.join(s.dataDir, 'jwt-secret'), 'utf8'), 'hex');
    const { payload, protectedHeader } = await jwtVerify(token, secret);
    assert.equal(protectedHeader.alg, 'HS256');
    const user = s.services.db.prepare("SELECT * FROM users WHERE user_name = 'demo'").get() as {
      id: string;
      customer_id: string;
    };
    assert.deepEqual(
      {
        name: payload.name,
        CustomerCode: payload.CustomerCode,
        uid: payload.uid,
        WhatsappPhone: payload.WhatsappPhone,
        customerId: payload.customerId,
      },
      {
        name: 'ahmed salem',
        CustomerCode: 'MRV-1024',
        uid: user.id,
        WhatsappPhone: '0912345678',
        customerId: user.customer_id,
      },
    );
    assert.equal('Expo' in payload, false, 'no push token stored yet');
    assert.equal(payload.exp! - payload.iat!, 30 * 24 * 3600);
  });

  const refusals: [string, { payload?: unknown; raw?: string }][] = [
    ['wrong password', { payload: { userName: 'demo', password: 'nope', rememberMe: true } }],
    ['unknown user', { payload: { userName: 'ghost', password: 'Secret-pass-1' } }],
    ['no password', { payload: { userName: 'demo' } }],
    ['no user name', { payload: { password: 'Secret-pass-1' } }],
    ['password not a text', { payload: { userName: 'demo', password: 12345678 } }],
    ['a list instead of a record', { payload: ['demo', 'Secret-pass-1'] }],
    ['malformed JSON', { raw: '{"userName": "demo",' }],
  ];
  for (const [name, { payload, raw }] of refusals) {
    test(`refused with 400 and a message: ${name}`, async () => {
      const res = await s.services.main.inject({
        method: 'POST',
        url: '/api/v1/User/Login',
        headers: { 'content-type': 'application/json' },
        payload: raw ?? JSON.stringify(payload),
      });
      assert.equal(res.statusCode, 400);
      assert.ok(failureText(res.json()));
    });
  }

  test('the password is stored hashed, never as typed', () => {
    const { password_hash } = s.services.db
      .prepare("SELECT password_hash FROM users WHERE user_name = 'demo'")
      .get() as { password_hash: string };
    assert.doesNotMatch(password_hash, /Secret-pass-1/);
    assert.match(password_hash, /^scrypt\$/);
  });
});

describe('tokens', () => {
  const s = useServices();
  const expo = (headers: Record<string, string>) =>
    s.services.main.inject({ method: 'PUT', url: '/api/v1/User/Expo', headers, payload: {} });

  test('missing, malformed, forged and expired tokens are all a 401 with the failure body', async () => {
    const good = await s.services.signToken('demo');
    const [head, body] = good.split('.');
    const forgedBody = Buffer.from(
      JSON.stringify({ ...decodeJwt(good), uid: 'someone-else' }),
    ).toString('base64url');
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['not a bearer', { authorization: `Basic ${good}` }],
      ['garbage', bearer('not-a-jwt')],
      ['tampered claims', bearer(`${head}.${forgedBody}.${good.split('.')[2]}`)],
      ['unsigned', bearer(`${head}.${body}.`)],
      ['expired', bearer(await s.services.signToken('demo', { expiresInSeconds: -5 }))],
    ];
    for (const [name, headers] of cases) {
      const res = await expo(headers);
      assert.equal(res.statusCode, 401, name);
      failureText(res.json());
    }
    assert.equal((await expo(bearer(good))).statusCode, 200);
  });

  test('a token that was accepted is refused once it has expired', async (t) => {
    const token = await s.services.signToken('demo', { expiresInSeconds: 60 });
    assert.equal((await expo(bearer(token))).statusCode, 200);
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() + 61_000 });
    const res = await expo(bearer(token));
    assert.equal(res.statusCode, 401);
    failureText(res.json());
  });

  test('after the secret is replaced, earlier tokens are refused and new ones work', async () => {
    const before = await s.services.signToken('demo');
    assert.equal((await expo(bearer(before))).statusCode, 200);
    const file = path.join(s.dataDir, 'jwt-secret');
    const oldSecret = fs.readFileSync(file, 'utf8');
    s.services.rotateSecret();
    assert.notEqual(fs.readFileSync(file, 'utf8'), oldSecret);
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    assert.equal((await expo(bearer(before))).statusCode, 401);
    assert.equal((await expo(bearer(await s.services.signToken('demo')))).statusCode, 200);
  });
});

describe('sign-in throttle', () => {
  const s = useServices({
    demoPassword: 'Right-pass-1',
    limits: { signInPerAddress: 3, signInFailuresPerName: 4, throttlePauseMs: 10 },
  });
  let address = 0;
  /** Each call comes from its own address unless one is given. */
  const attempt = (userName: string, password: string, from = `10.0.1.${++address}`) =>
    s.services.main.inject({ ...login({ userName, password }), remoteAddress: from });

  test('per address: past the limit a 429 with Retry-After that grows while asked again', async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal((await attempt('ghost', 'nope', '10.0.0.1')).statusCode, 400);
    }
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      const held = await attempt('demo', 'Right-pass-1', '10.0.0.1');
      assert.equal(held.statusCode, 429);
      assert.match(failureText(held.json()), /المحاولات/);
      waits.push(Number(held.headers['retry-after']));
    }
    assert.ok(waits[0] > 0 && waits[1] > waits[0] && waits[2] > waits[1], String(waits));
    // Another address, and the other routes, are not held back.
    assert.equal((await attempt('demo', 'Right-pass-1', '10.0.0.2')).statusCode, 200);
    const branches = await s.services.main.inject({
      method: 'GET',
      url: '/api/v1/Branch/GetByCoulum?col=name',
      remoteAddress: '10.0.0.1',
    });
    assert.equal(branches.statusCode, 200);
  });

  test('per user name, whatever its case and address: failures count, successes do not', async () => {
    for (let i = 0; i < 6; i++) {
      assert.equal((await attempt('demo', 'Right-pass-1')).statusCode, 200);
    }
    for (const name of ['demo', 'DEMO', 'Demo', ' demo ']) {
      assert.equal((await attempt(name, 'wrong')).statusCode, 400);
    }
    const held = await attempt('demo', 'Right-pass-1');
    assert.equal(held.statusCode, 429);
    assert.ok(Number(held.headers['retry-after']) > 0);
    failureText(held.json());
    assert.equal((await attempt('other', 'wrong')).statusCode, 400, 'other names go on');
  });
});

describe('sign-in timing', () => {
  const s = useServices({ limits: { signInPerAddress: 1000, signInFailuresPerName: 1000 } });
  const attempt = (userName: string, password: string) =>
    s.services.main.inject(login({ userName, password }));

  test('an unknown name costs the same password check as a known one', async () => {
    // Old behaviour to guard against: a missing name skipped the hash and answered at once.
    const time = async (userName: string) => {
      const started = process.hrtime.bigint();
      const res = await attempt(userName, 'guess');
      assert.equal(res.statusCode, 400);
      return Number(process.hrtime.bigint() - started);
    };
    await time('ghost-0');
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 3; i++) {
      known.push(await time(i % 2 ? 'demo' : 'other'));
      unknown.push(await time(`ghost-${i + 1}`));
    }
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[1];
    const ratio = median(known) / median(unknown);
    assert.ok(ratio > 0.33 && ratio < 3, `known/unknown time ratio ${ratio.toFixed(2)}`);
  });
});

describe('token cut-off', () => {
  const s = useServices();
  const expo = (token: string) =>
    s.services.main.inject({
      method: 'PUT',
      url: '/api/v1/User/Expo',
      headers: bearer(token),
      payload: {},
    });

  test('a password reset cuts off every other token of the account, not the asking one', async () => {
    const asking = await s.services.signToken('demo');
    const laptop = await s.services.signToken('demo');
    const theirs = await s.services.signToken('other');
    const uid = decodeJwt(asking).uid as string;
    const reset = await s.services.main.inject({
      method: 'PUT',
      url: `/api/v1/User/RestPassword/${uid}`,
      headers: bearer(asking),
    });
    assert.equal(reset.statusCode, 200);
    const refused = await expo(laptop);
    assert.equal(refused.statusCode, 401);
    failureText(refused.json());
    assert.equal((await expo(asking)).statusCode, 200);
    assert.equal((await expo(theirs)).statusCode, 200);
    const signedIn = await s.services.main.inject(
      login({ userName: 'demo', password: reset.json().data }),
    );
    assert.equal((await expo(signedIn.json().data.token)).statusCode, 200);
  });

  test('cutting off all of an account’s tokens, as account deletion does', async () => {
    const tokens = [await s.services.signToken('other'), await s.services.signToken('other')];
    const uid = decodeJwt(tokens[0]).uid as string;
    revokeTokens(s.services.db, uid);
    for (const token of tokens) assert.equal((await expo(token)).statusCode, 401);
  });

  test('a validly signed token that was never issued is refused', async () => {
    const secret = Buffer.from(fs.readFileSync(path.join(s.dataDir, 'jwt-secret'), 'utf8'), 'hex');
    const claims = decodeJwt(await s.services.signToken('demo'));
    const made = await new SignJWT({ ...claims, jti: 'made-up' })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(secret);
    const { jti: _dropped, ...withoutId } = claims;
    const noId = await new SignJWT(withoutId).setProtectedHeader({ alg: 'HS256' }).sign(secret);
    assert.equal((await expo(made)).statusCode, 401);
    assert.equal((await expo(noId)).statusCode, 401);
  });
});

describe('account changes', () => {
  const s = useServices({ demoPassword: 'First-pass-1' });
  const signIn = (password: string) =>
    s.services.main.inject(login({ userName: 'demo', password, rememberMe: true }));

  test('a reset password replaces the old one and is answered once', async () => {
    const token = await s.services.signToken('demo');
    const uid = decodeJwt(token).uid as string;
    const res = await s.services.main.inject({
      method: 'PUT',
      url: `/api/v1/User/RestPassword/${uid}`,
      headers: bearer(token),
    });
    assert.equal(res.statusCode, 200);
    const fresh = res.json().data as string;
    assert.match(fresh, /^[A-Za-z0-9]{10}$/);
    assert.equal((await signIn('First-pass-1')).statusCode, 400);
    assert.equal((await signIn(fresh)).statusCode, 200);
  });

  test("another user's id is refused with 403 and the password stays", async () => {
    const token = await s.services.signToken('other');
    const demoUid = decodeJwt(await s.services.signToken('demo')).uid as string;
    const before = s.services.db.prepare(
      "SELECT password_hash FROM users WHERE user_name = 'demo'",
    );
    const hash = before.get();
    const res = await s.services.main.inject({
      method: 'PUT',
      url: `/api/v1/User/RestPassword/${demoUid}`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 403);
    assert.ok(res.json().error);
    assert.deepEqual(before.get(), hash);
  });

  test('a stored push token shows in the next token, and an empty record clears it', async () => {
    const put = async (payload: object) =>
      s.services.main.inject({
        method: 'PUT',
        url: '/api/v1/User/Expo',
        headers: bearer(await s.services.signToken('other')),
        payload,
      });
    const res = await put({ expo: 'ExponentPushToken[abc123]' });
    assert.deepEqual(res.json(), { data: true });
    assert.equal(decodeJwt(await s.services.signToken('other')).Expo, 'ExponentPushToken[abc123]');
    assert.equal((await put({ expo: 42 })).statusCode, 400);
    await put({});
    assert.equal('Expo' in decodeJwt(await s.services.signToken('other')), false);
  });
});

describe('registration', () => {
  const s = useServices();
  // A whole 1×1 PNG: pictures are judged by their content.
  const picture = {
    name: 'image-12.5.PNG',
    bytes: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    ),
  };
  const firstBranch = '<first seeded branch>';
  const branchId = () =>
    (s.services.db.prepare('SELECT id FROM branches ORDER BY sort').get() as { id: string }).id;
  const fields = (over: Record<string, string | undefined> = {}): [string, string][] =>
    Object.entries({
      FullName: 'Huda Omar',
      UserName: 'huda.omar',
      Email: 'huda@example.com',
      BranchId: firstBranch,
      Password: 'Pass-word-1',
      ConfirmPassword: 'Pass-word-1',
      CompanyName: '',
      WhatsappPhone: '0931112233',
      UserType: '1',
      Culture: '1',
      DocType: '1',
      ...over,
    }).filter((e): e is [string, string] => e[1] !== undefined);
  // The branch id is known only once the services run; the table holds a stand-in for it.
  const send = async (parts: Parameters<typeof multipart>[0]) => {
    const resolved = parts.map(([k, v]): (typeof parts)[number] => [
      k,
      v === firstBranch ? branchId() : v,
    ]);
    return s.services.main.inject({
      method: 'POST',
      url: '/api/v1/User/registerApp',
      ...(await multipart(resolved)),
    });
  };
  const uploads = () => {
    const dir = path.join(s.dataDir, 'uploads');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  test('stores the application with a hashed password and the pictures under names of its own', async () => {
    const res = await send([
      ...fields(),
      ['Image', picture],
      ['Image', { name: '../../evil.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1]) }],
    ]);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().data, true);
    assert.ok(res.json().message);
    const app = s.services.db
      .prepare("SELECT * FROM applications WHERE user_name = 'huda.omar'")
      .get() as Record<string, unknown>;
    assert.equal(app.full_name, 'Huda Omar');
    assert.equal(app.user_type, 1);
    assert.doesNotMatch(String(app.password_hash), /Pass-word-1/);
    const images = s.services.db
      .prepare('SELECT * FROM application_images WHERE application_id = ? ORDER BY position')
      .all(app.id) as { file_name: string; content_type: string; size: number }[];
    assert.deepEqual(
      images.map((i) => [i.content_type, i.size]),
      [
        ['image/png', 70],
        ['image/jpeg', 5],
      ],
    );
    assert.deepEqual(uploads().sort(), images.map((i) => i.file_name).sort());
    for (const i of images) assert.match(i.file_name, /^[0-9a-f-]{36}\.(png|jpg)$/);
  });

  const refusals: [string, Parameters<typeof multipart>[0], number][] = [
    ['no picture', fields({ UserName: 'n1' }), 400],
    ['no full name', [...fields({ UserName: 'n2', FullName: undefined }), ['Image', picture]], 400],
    ['blank password', [...fields({ UserName: 'n3', Password: ' ' }), ['Image', picture]], 400],
    [
      'passwords differ',
      [...fields({ UserName: 'n4', ConfirmPassword: 'Other-pass-2' }), ['Image', picture]],
      400,
    ],
    [
      'unknown account kind',
      [...fields({ UserName: 'n5', UserType: '3' }), ['Image', picture]],
      400,
    ],
    ['unknown branch', [...fields({ UserName: 'n6', BranchId: 'x' }), ['Image', picture]], 400],
    ['name of an existing customer', [...fields({ UserName: 'DEMO' }), ['Image', picture]], 400],
    ['file under another name', [...fields({ UserName: 'n7' }), ['Passport', picture]], 400],
    [
      'a picture over 10 MB',
      [
        ...fields({ UserName: 'n8' }),
        ['Image', { name: 'big.jpg', bytes: Buffer.alloc(10 * 1024 * 1024 + 1) }],
      ],
      413,
    ],
    [
      'eleven pictures',
      [
        ...fields({ UserName: 'n9' }),
        ...Array.from({ length: 11 }, (): [string, typeof picture] => ['Image', picture]),
      ],
      413,
    ],
  ];
  for (const [name, parts, status] of refusals) {
    test(`refused (${status}) and nothing kept: ${name}`, async () => {
      const before = uploads().length;
      const res = await send(parts);
      assert.equal(res.statusCode, status);
      failureText(res.json());
      assert.equal(uploads().length, before);
    });
  }

  test('a second application for a pending user name is refused', async () => {
    const res = await send([...fields(), ['Image', picture]]);
    assert.equal(res.statusCode, 400);
    assert.match(failureText(res.json()), /اسم المستخدم/);
  });

  test('a JSON body instead of a form is a 400', async () => {
    const res = await s.services.main.inject({
      method: 'POST',
      url: '/api/v1/User/registerApp',
      payload: { UserName: 'x' },
    });
    assert.equal(res.statusCode, 400);
    failureText(res.json());
  });
});
