/*
 * Exercises the account routes through injected requests: sign-in and its throttling, tokens and
 * their cut-off, password reset, push tokens, and registration with pictures, followed by the
 * pruning of stored rows. Each group asks for its own services, with limits set low to be reached
 * or high to stay out of the way. Results are checked in the answer and often also in the database
 * or data directory. Tests within a group share that state, so their order can matter: the second
 * application for a pending name relies on one stored earlier. Time-dependent cases replace the
 * `Date` clock.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { decodeJwt, jwtVerify, SignJWT } from 'jose';

import { createServices } from '../app.js';
import { hashPassword, revokeTokens } from '../auth.js';
import { throttleStore } from '../throttle.js';
import { removeStaleApplications } from '../applications.js';
import { isEmailAddress } from './registration.js';
import { bearer, failureText, multipart, pictures, useServices } from '../../test/testkit.js';

/**
 * The body is `unknown` so that wrongly shaped input can be sent as well; the cast just satisfies
 * the type. Callers spread the result to add an address or headers.
 */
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
    // The file holds the secret as hex text. It has to be decoded to bytes, since verifying with
    // the text itself would use a different key.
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
    // `in` tells an absent claim from one that is present but empty.
    assert.equal('Expo' in payload, false, 'no push token stored yet');
    // With `rememberMe` the token lasts 30 days, 2,592,000 seconds. Subtracting `iat` makes the
    // check independent of the current time.
    assert.equal(payload.exp! - payload.iat!, 30 * 24 * 3600);
  });

  // `payload` is turned into JSON before sending, while `raw` goes out untouched, which is what
  // lets the last case send JSON that breaks off.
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
    // The stored text starts with the name of its algorithm, so a hash of another format would
    // fail here even though it hides the password.
    assert.match(password_hash, /^scrypt\$/);
  });
});

describe('tokens', () => {
  const s = useServices();
  // Serves as a probe for tokens: an empty record is valid input, so the status depends on whether
  // the token is accepted.
  const expo = (headers: Record<string, string>) =>
    s.services.main.inject({ method: 'PUT', url: '/api/v1/User/Expo', headers, payload: {} });

  test('missing, malformed, forged and expired tokens are all a 401 with the failure body', async () => {
    const good = await s.services.signToken('demo');
    const [head, body] = good.split('.');
    // Changes the `uid` but keeps the original header and signature, so the signature no longer
    // fits the claims.
    const forgedBody = Buffer.from(
      JSON.stringify({ ...decodeJwt(good), uid: 'someone-else' }),
    ).toString('base64url');
    // Each case departs from the good token in one way. `unsigned` ends in a dot with an empty
    // signature part, and `expired` is properly signed but ended five seconds ago.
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
    // The unaltered token still works, so the refusals above came from the alterations and not
    // from the route or the account.
    assert.equal((await expo(bearer(good))).statusCode, 200);
  });

  test('a token that was accepted is refused once it has expired', async (t) => {
    // The token is used once before the clock moves, so having accepted it earlier must not spare
    // it the expiry check.
    const token = await s.services.signToken('demo', { expiresInSeconds: 60 });
    assert.equal((await expo(bearer(token))).statusCode, 200);
    // A 60-second token is looked at 61 seconds later. Replacing `Date` alone leaves real timers
    // running, so the request itself can finish.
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
    // The running services have to take up the new secret at once: no restart comes between this
    // call and the requests below.
    s.services.rotateSecret();
    assert.notEqual(fs.readFileSync(file, 'utf8'), oldSecret);
    // The mask drops the file-type bits and leaves the permissions: the owner may read and write,
    // others nothing.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    assert.equal((await expo(bearer(before))).statusCode, 401);
    assert.equal((await expo(bearer(await s.services.signToken('demo')))).statusCode, 200);
  });
});

describe('sign-in throttle', () => {
  // Both limits per name are 4, so that group and total are reached together. The address limit of
  // 3 is lower, which is why the tests on names change address with each call.
  const s = useServices({
    demoPassword: 'Right-pass-1',
    limits: {
      signInPerAddress: 3,
      signInFailuresPerName: 4,
      signInFailuresPerNameTotal: 4,
      throttlePauseMs: 10,
    },
  });
  let address = 0;
  /** Each call comes from its own address unless one is given. */
  const attempt = (userName: string, password: string, from = `10.0.1.${++address}`) =>
    s.services.main.inject({ ...login({ userName, password }), remoteAddress: from });

  test('per address: past the limit a 429 whose Retry-After is the real wait, never longer', async () => {
    // Three failures under one name use up the address. The tries that follow carry another name
    // and the right password and are still held, so the address is what counts.
    for (let i = 0; i < 3; i++) {
      assert.equal((await attempt('ghost', 'nope', '10.0.0.1')).statusCode, 400);
    }
    // Waits may shrink as the window runs out but not grow, and they stay within 60 seconds. That
    // shows the held tries do not extend the hold.
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      const held = await attempt('demo', 'Right-pass-1', '10.0.0.1');
      assert.equal(held.statusCode, 429);
      assert.match(failureText(held.json()), /المحاولات/);
      waits.push(Number(held.headers['retry-after']));
    }
    // Old behaviour: each attempt while held doubled the wait (30,720 s after 40 tries).
    assert.ok(
      waits.every((w, i) => w > 0 && w <= 60 && (i === 0 || w <= waits[i - 1])),
      String(waits),
    );
    // Another address, and the other routes, are not held back.
    assert.equal((await attempt('demo', 'Right-pass-1', '10.0.0.2')).statusCode, 200);
    // Uses the held address on purpose: the hold belongs to sign-in and must not spill over to
    // reading the branches.
    const branches = await s.services.main.inject({
      method: 'GET',
      url: '/api/v1/Branch/GetByCoulum?col=name',
      remoteAddress: '10.0.0.1',
    });
    assert.equal(branches.statusCode, 200);
  });

  test('per user name, whatever its case and address: failures count, successes do not', async () => {
    // Six successes exceed the limit of four, so if they were counted the last of them would
    // already be a 429.
    for (let i = 0; i < 6; i++) {
      assert.equal((await attempt('demo', 'Right-pass-1')).statusCode, 200);
    }
    // The four spellings must fold into one name. Counted separately, each would have a single
    // failure and the loop below would not be held.
    for (const name of ['demo', 'DEMO', 'Demo', ' demo ']) {
      assert.equal((await attempt(name, 'wrong')).statusCode, 400);
    }
    const waits: number[] = [];
    for (let i = 0; i < 25; i++) {
      // Alternates wrong and right passwords: while the name is held, even the right one gets a
      // 429, so the answer does not reveal which was correct.
      const held = await attempt('demo', i % 2 ? 'Right-pass-1' : 'wrong');
      assert.equal(held.statusCode, 429);
      failureText(held.json());
      waits.push(Number(held.headers['retry-after']));
    }
    // Old behaviour: 29 tries gave a wait of 15 years.
    assert.ok(
      waits.every((w) => w > 0 && w <= 15 * 60),
      String(waits),
    );
    assert.equal((await attempt('other', 'wrong')).statusCode, 400, 'other names go on');
    // A page on another origin reads the wait too.
    const fromPage = await s.services.main.inject({
      ...login({ userName: 'demo', password: 'wrong' }),
      headers: { origin: 'http://localhost:8081' },
      remoteAddress: '10.0.3.1',
    });
    assert.equal(fromPage.statusCode, 429);
    // Browsers hide `Retry-After` from a script on another origin unless the response lists it in
    // this header.
    assert.match(String(fromPage.headers['access-control-expose-headers']), /Retry-After/i);
  });

  test('a name too long for any account is refused before it is counted', async () => {
    // Longer than any name, and a body larger than sign-in takes (refused before it is read).
    for (const [length, status] of [
      [300, 400],
      [512 * 1024, 413],
    ]) {
      // 300 characters give an ordinary 400. The second body exceeds 524,288 characters and is
      // turned away as too large with a 413.
      const res = await attempt('x'.repeat(length), 'nope');
      assert.equal(res.statusCode, status, String(length));
    }
    // Reads the longest key in the store: had the 300-character name been counted, its key would
    // be at least that long.
    const keys = s.services.db.prepare('SELECT MAX(LENGTH(key)) AS n FROM throttle').get() as {
      n: number;
    };
    assert.ok(keys.n < 300, String(keys.n));
  });
});

describe('a name guessed at from one address', () => {
  // Three failures hold the name at one address and eight hold it everywhere. The two limits lie
  // apart so that each can be reached without the other.
  const s = useServices({
    demoPassword: 'Right-pass-1',
    limits: { signInFailuresPerName: 3, signInFailuresPerNameTotal: 8, throttlePauseMs: 0 },
  });
  const attempt = (password: string, from: string) =>
    s.services.main.inject({ ...login({ userName: 'demo', password }), remoteAddress: from });

  test('holds the attacker there; the owner signs in from elsewhere until the total is spent', async () => {
    // Old behaviour: ten wrong passwords from one address kept the owner out from everywhere.
    for (let i = 0; i < 3; i++) assert.equal((await attempt('wrong', '10.9.0.1')).statusCode, 400);
    for (const password of ['wrong', 'Right-pass-1']) {
      assert.equal((await attempt(password, '10.9.0.1')).statusCode, 429, password);
    }
    // Three failures are on record, well below the total of eight, so another address can still
    // sign in with the right password.
    assert.equal((await attempt('Right-pass-1', '10.9.0.2')).statusCode, 200, 'the owner');
    // Guesses spread over addresses, each under its own limit, stop at the total.
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await attempt('wrong', `10.9.1.${i}`)).statusCode);
    // Three failures came from the first address, and five here bring the total to 8, so the sixth
    // is held. The held tries in between did not count; otherwise a 429 would come sooner.
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429]);
  });
});

describe('a held name after its window', () => {
  const s = useServices({
    demoPassword: 'Right-pass-1',
    limits: {
      signInFailuresPerName: 2,
      signInFailuresPerNameTotal: 2,
      signInNameWindowSeconds: 1,
      throttlePauseMs: 0,
    },
  });
  test('the owner signs in once the window has passed, however often it was tried', async (t) => {
    // The throttle's own clock: the window passes without the test waiting for it.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // A new address for each try keeps the per-address limit out of the result.
    let n = 0;
    const attempt = (password: string) =>
      s.services.main.inject({
        ...login({ userName: 'demo', password }),
        remoteAddress: `10.0.2.${++n}`,
      });
    for (let i = 0; i < 2; i++) assert.equal((await attempt('wrong')).statusCode, 400);
    // Twenty held tries within the window. If any of them restarted it, the sign-in at the end
    // would still be refused.
    for (let i = 0; i < 20; i++) assert.equal((await attempt('wrong')).statusCode, 429);
    assert.equal((await attempt('Right-pass-1')).statusCode, 429);
    t.mock.timers.tick(900);
    // 900 ms of a 1,000 ms window have passed. The next tick brings it to 1,100 ms, just beyond
    // the end, so the two checks enclose the limit.
    assert.equal((await attempt('Right-pass-1')).statusCode, 429, 'still inside the window');
    t.mock.timers.tick(200);
    assert.equal((await attempt('Right-pass-1')).statusCode, 200);
  });
});

describe('the throttle and the demo reset', () => {
  const s = useServices({
    demoPassword: 'Right-pass-1',
    limits: { signInFailuresPerName: 2, signInPerAddress: 1000, throttlePauseMs: 0 },
  });
  test('a reset lifts every hold, as a fresh start of the demo should', async () => {
    // No address is given, so these tries share one. The limit of 1,000 per address leaves the two
    // failures per name as the cause of the hold.
    const attempt = (password: string) =>
      s.services.main.inject(login({ userName: 'demo', password }));
    for (let i = 0; i < 2; i++) assert.equal((await attempt('wrong')).statusCode, 400);
    assert.equal((await attempt('Right-pass-1')).statusCode, 429);
    // The hold is lifted by the reset alone: the clock is not touched and the default window has
    // no need to pass.
    await s.services.reset();
    assert.equal((await attempt('Right-pass-1')).statusCode, 200);
  });

  test('ended windows are dropped from the store, live ones kept', (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // `throttleStore` returns a class tied to this database, and `child` puts its namespace before
    // the keys, which is how the query below finds just these rows.
    const Store = throttleStore(s.services.db);
    const store = new Store().child({ nameSpace: 'prune-test:' });
    const hit = (key: string, window: number) => store.incr(key, () => undefined, window, 5);
    hit('short-1', 1000);
    hit('short-2', 1000);
    hit('long', 3_600_000);
    // Well past the short windows and past the store's pruning interval.
    t.mock.timers.tick(10 * 60_000);
    // This increment is what sets off the pruning. Ten minutes are past the one-second windows but
    // short of the hour of `long`, and `fresh` starts now, so two keys remain.
    hit('fresh', 1000);
    const keys = s.services.db
      .prepare("SELECT key FROM throttle WHERE key LIKE 'prune-test:%' ORDER BY key")
      .all()
      .map((r) => (r as { key: string }).key);
    assert.deepEqual(keys, ['prune-test:fresh', 'prune-test:long']);
  });
});

describe('the throttle does not forget', () => {
  test('a held name stays held through a flood of other names and a restart', async () => {
    // The directory is made by hand because the test closes the services and opens them again on
    // the same data.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
    const options = {
      dataDir,
      demoPassword: 'Right-pass-1',
      limits: { signInFailuresPerName: 3, signInPerAddress: 1000, throttlePauseMs: 0 },
    };
    // Declared with `let` because the restart replaces it. `attempt` reads the variable at each
    // call and so reaches the services now running.
    let services = await createServices(options);
    try {
      const attempt = (password: string) =>
        services.main.inject(login({ userName: 'demo', password }));
      for (let i = 0; i < 3; i++) assert.equal((await attempt('wrong')).statusCode, 400);
      assert.equal((await attempt('Right-pass-1')).statusCode, 429);
      // The flood goes to the same store the route counts in, under 6,000 other names (the old
      // in-memory limiter kept the latest 5,000 keys and let the held one go).
      const Store = throttleStore(services.db);
      const names = new Store().child({ nameSpace: 'signin-name:' });
      // Each pass uses a different name, adding 6,000 rows beside the held one. None of them may
      // push it out.
      for (let i = 0; i < 6000; i++) names.incr(`name:ghost-${i}`, () => undefined, 60_000, 3);
      assert.equal((await attempt('Right-pass-1')).statusCode, 429, 'held after the flood');
      await services.close();
      // Reopened on the same directory with the same options, so the hold can have come through
      // just by being stored on disk.
      services = await createServices(options);
      assert.equal((await attempt('Right-pass-1')).statusCode, 429, 'held after a restart');
    } finally {
      // Closes whichever services are current before their directory is deleted, also when an
      // assertion failed.
      await services.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('an application awaiting approval', () => {
  const s = useServices();
  test('the right password is a 403 PendingApproval; a wrong one the usual 400', async () => {
    // Writes the row directly instead of registering, with a real branch id taken from the table.
    // `hashPassword` gives the password the form that sign-in compares with.
    s.services.db
      .prepare(
        `INSERT INTO applications (id, full_name, user_name, email, branch_id, password_hash,
           company_name, whatsapp_phone, user_type, culture, doc_type, created_on)
         SELECT 'app-1', 'سالم علي', 'waiting', 'w@example.com', id, ?, '', '0911111111', 1, 'ar',
           '', '2026-01-01T00:00:00' FROM branches LIMIT 1`,
      )
      .run(await hashPassword('Waiting-pass-1'));
    const right = await s.services.main.inject(
      login({ userName: 'waiting', password: 'Waiting-pass-1' }),
    );
    assert.equal(right.statusCode, 403);
    // The pending state is told just to someone who knows the password. A wrong one gets no code
    // and the usual message below, so it does not show that an application exists.
    assert.equal(right.json().code, 'PendingApproval');
    assert.equal(failureText(right.json()), 'طلبك قيد المراجعة من قبل الفريق المختص');
    const wrong = await s.services.main.inject(login({ userName: 'waiting', password: 'nope' }));
    assert.equal(wrong.statusCode, 400);
    assert.equal(wrong.json().code, undefined);
    assert.equal(failureText(wrong.json()), 'اسم المستخدم أو كلمة المرور غير صحيحة');
  });
});

describe('sign-in timing', () => {
  // High limits keep all these tries out of the throttle: a 429 would come back without a password
  // check and spoil the timing.
  const s = useServices({ limits: { signInPerAddress: 1000, signInFailuresPerName: 1000 } });
  const attempt = (userName: string, password: string) =>
    s.services.main.inject(login({ userName, password }));

  test('an unknown name costs the same password check as a known one', async () => {
    // Old behaviour to guard against: a missing name skipped the hash and answered at once.
    const time = async (userName: string) => {
      const started = process.hrtime.bigint();
      const res = await attempt(userName, 'guess');
      // Makes sure the measured time belongs to a refused sign-in and not to some other answer.
      assert.equal(res.statusCode, 400);
      return Number(process.hrtime.bigint() - started);
    };
    // A warm-up whose time is thrown away, so that first-use costs do not count against either
    // side.
    await time('ghost-0');
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown names take turns, so a change in the machine's load affects both lists
    // alike.
    for (let i = 0; i < 3; i++) {
      known.push(await time(i % 2 ? 'demo' : 'other'));
      unknown.push(await time(`ghost-${i + 1}`));
    }
    // Index 1 is the middle of three values, so one slow run has no effect: 50, 52 and 90 give 52.
    // The copy is there because `sort` changes its array.
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[1];
    const ratio = median(known) / median(unknown);
    // The band is wide to allow for noise: 50 ms against 60 ms gives 0.83 and passes. Answering an
    // unknown name in 2 ms would give 25 and fail.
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
    // `asking` makes the reset, `laptop` belongs to the same account, and `theirs` to another one.
    // Together they show how far the cut-off reaches.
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
    // Signs in with the password from the reset answer: tokens issued after the cut-off must work,
    // so the account itself is not blocked.
    const signedIn = await s.services.main.inject(
      login({ userName: 'demo', password: reset.json().data }),
    );
    assert.equal((await expo(signedIn.json().data.token)).statusCode, 200);
  });

  test('cutting off all of an account’s tokens, as account deletion does', async () => {
    const tokens = [await s.services.signToken('other'), await s.services.signToken('other')];
    const uid = decodeJwt(tokens[0]).uid as string;
    // Called with just the user id, it spares no token, unlike the reset above, which keeps the
    // one that asked.
    revokeTokens(s.services.db, uid);
    for (const token of tokens) assert.equal((await expo(token)).statusCode, 401);
  });

  test('a validly signed token that was never issued is refused', async () => {
    const secret = Buffer.from(fs.readFileSync(path.join(s.dataDir, 'jwt-secret'), 'utf8'), 'hex');
    const claims = decodeJwt(await s.services.signToken('demo'));
    // Signed with the real secret and carrying genuine claims apart from the `jti`. Its refusal
    // shows that a signature is not enough: the id must be one that was issued.
    const made = await new SignJWT({ ...claims, jti: 'made-up' })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(secret);
    // Destructuring leaves the `jti` out altogether, so the case covers a missing id beside the
    // unknown one above.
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
    // Ten letters or digits. The answer is where the caller learns the new password, since the
    // table keeps a hash.
    assert.match(fresh, /^[A-Za-z0-9]{10}$/);
    // The old password must stop working as soon as the reset is answered. Later tests in this
    // group use `signToken`, so the changed password does not disturb them.
    assert.equal((await signIn('First-pass-1')).statusCode, 400);
    assert.equal((await signIn(fresh)).statusCode, 200);
  });

  test("another user's id is refused with 403 and the password stays", async () => {
    const token = await s.services.signToken('other');
    const demoUid = decodeJwt(await s.services.signToken('demo')).uid as string;
    // This is a prepared statement and not a result: each `get()` reads the row afresh. `hash`
    // keeps the value from before the request for the comparison at the end.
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
    // A new token is signed for each request. The stored value is read back through the `Expo`
    // claim of the next token, because claims are filled in at signing.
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
    // A number is refused instead of being stored as text. The empty record that follows then
    // removes the claim entirely.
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
  // Passing `undefined` drops a field from the form, while an empty string sends it blank, so
  // missing and blank can be tested apart. The result is a list of pairs because a form may repeat
  // a name, as `Image` does.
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
  // The directory may not exist before the first upload; that counts as no files instead of
  // raising an error.
  const uploads = () => {
    const dir = path.join(s.dataDir, 'uploads');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  test('stores the application with a hashed password and the pictures under names of its own', async () => {
    // The second file name tries to climb out of the upload directory. Both names must be ignored,
    // so the checks below look for generated ones.
    const res = await send([
      ...fields(),
      ['Image', picture],
      ['Image', { name: '../../evil.jpg', bytes: pictures.jpeg }],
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
      images.map((i) => i.content_type),
      ['image/png', 'image/jpeg'],
    );
    for (const i of images) {
      // Compares the recorded size with the file on disk, which also fails if the file is missing.
      assert.equal(fs.statSync(path.join(s.dataDir, 'uploads', i.file_name)).size, i.size);
    }
    // The directory must hold exactly the recorded files, which works because this test is the
    // first in the group to store any. Both lists are sorted since a directory listing need not
    // follow `position`.
    assert.deepEqual(uploads().sort(), images.map((i) => i.file_name).sort());
    for (const i of images) assert.match(i.file_name, /^[0-9a-f-]{36}\.(png|jpg)$/);
  });

  // Each row gives the reason, the form parts and the expected status. Most use a user name of
  // their own, so a form accepted by mistake would not make a later row fail for a taken name.
  // `DEMO` differs from the existing customer in case alone, and the large picture is one byte
  // over 10 MB.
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
    [
      'a password of 3 characters',
      [...fields({ UserName: 'n10', Password: 'abc', ConfirmPassword: 'abc' }), ['Image', picture]],
      400,
    ],
    [
      'a password of 7 characters',
      [
        ...fields({ UserName: 'n11', Password: 'Pass-w1', ConfirmPassword: 'Pass-w1' }),
        ['Image', picture],
      ],
      400,
    ],
    [
      'a full name of spaces',
      [...fields({ UserName: 'n12', FullName: '   ' }), ['Image', picture]],
      400,
    ],
    [
      'a phone of spaces',
      [...fields({ UserName: 'n13', WhatsappPhone: '   ' }), ['Image', picture]],
      400,
    ],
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
      // Counts the files before and after, since a form can be refused after some of its pictures
      // have already arrived.
      const before = uploads().length;
      const res = await send(parts);
      assert.equal(res.statusCode, status);
      failureText(res.json());
      assert.equal(uploads().length, before);
    });
  }

  // The counterpart to the refusals: 8 characters pass where 7 fail, which fixes the shortest
  // password from both sides.
  const accepted: [string, Record<string, string>][] = [
    ['a company', { UserName: 'nour.co', UserType: '2', CompanyName: 'Nour Co' }],
    [
      'a password of 8 characters',
      { UserName: 'eight', Password: 'Pass-w12', ConfirmPassword: 'Pass-w12' },
    ],
    ['an address with a one-letter domain', { UserName: 'short.mail', Email: 'huda@x.ly' }],
  ];
  for (const [name, over] of accepted) {
    test(`accepted: ${name}`, async () => {
      const res = await send([...fields(over), ['Image', picture]]);
      assert.equal(res.statusCode, 200, res.body);
      const row = s.services.db
        .prepare('SELECT user_type, company_name FROM applications WHERE user_name = ?')
        .get(over.UserName) as { user_type: number; company_name: string };
      // Fields a row does not override fall back to the defaults in `fields`: user type 1 and an
      // empty company name.
      assert.deepEqual(row, {
        user_type: Number(over.UserType ?? 1),
        company_name: over.CompanyName ?? '',
      });
    });
  }

  test('a wrong e-mail address is refused in so many words', async () => {
    // Three different faults: a blank inside, a dot right before the `@`, and a digit in the last
    // domain part. One user name serves them all because none is stored.
    for (const Email of ['hu da@example.com', 'huda.@example.com', 'huda@example.com1']) {
      const res = await send([...fields({ UserName: 'mail.check', Email }), ['Image', picture]]);
      assert.equal(res.statusCode, 400, Email);
      assert.equal(failureText(res.json()), 'البريد الالكتروني غير صحيح', Email);
    }
  });

  test('a second application for a pending user name is refused', async () => {
    // Depends on the first test of this group, which left an application for `huda.omar` waiting.
    const res = await send([...fields(), ['Image', picture]]);
    assert.equal(res.statusCode, 400);
    assert.match(failureText(res.json()), /اسم المستخدم/);
  });

  test('a faulty form gets the same answer whether its name is taken or free', async () => {
    // Old behaviour: "name taken" came before the branch check, so an invalid form told names apart.
    const faults: Record<string, string | undefined>[] = [
      { BranchId: 'x' },
      { ConfirmPassword: 'Other-pass-2' },
      { Email: 'not-an-address' },
      { FullName: undefined },
    ];
    // Both requests share the fault and differ in the name. The bodies must match to the letter,
    // so the check for a taken name may speak up just when the rest of the form is valid.
    for (const fault of faults) {
      const taken = await send([...fields({ ...fault, UserName: 'demo' }), ['Image', picture]]);
      const free = await send([...fields({ ...fault, UserName: 'free-name' }), ['Image', picture]]);
      assert.equal(taken.statusCode, 400, JSON.stringify(fault));
      assert.equal(taken.body, free.body, JSON.stringify(fault));
    }
  });

  test('names, phone and e-mail lose direction overrides and control characters', async () => {
    const res = await send([
      ...fields({
        UserName: 'clean.me',
        FullName: '\u202Eevil\u0000name\u2066',
        CompanyName: 'Nour\u202a Co\r\n',
        WhatsappPhone: '\u202d0931112233\u0007',
        Email: 'clean@example.com\u2069',
      }),
      ['Image', picture],
    ]);
    assert.equal(res.statusCode, 200, res.body);
    const row = s.services.db
      .prepare("SELECT * FROM applications WHERE user_name = 'clean.me'")
      .get() as Record<string, string>;
    // Characters are removed, not replaced: `evil`, a null character and `name` join to
    // `evilname`, while the ordinary space in `Nour Co` survives.
    assert.deepEqual(
      [row.full_name, row.company_name, row.whatsapp_phone, row.email],
      ['evilname', 'Nour Co', '0931112233', 'clean@example.com'],
    );
    // The name has characters but none left after cleaning, so it must count as missing. That
    // requires the cleaning to run before the check for a required field.
    const onlyControls = await send([
      ...fields({ UserName: 'blank.me', FullName: '\u202e\u0000' }),
      ['Image', picture],
    ]);
    assert.equal(failureText(onlyControls.json()), 'حقل الاسم بالكامل مطلوب');
  });

  test('invisible and format characters go too; a name without letters and a phone that is not one are refused', async () => {
    // Old behaviour: a name of U+200B alone was taken, and so was any text as a phone.
    const hidden = '\u200b\u200c\u200d\u200e\u200f\u061c\ufeff\u00ad\u2028\u2029\u3164\u115f';
    const res = await send([
      ...fields({
        UserName: 'hidden.me',
        FullName: `Hu${hidden}da`,
        WhatsappPhone: `+218 91${hidden}1234567`,
      }),
      ['Image', picture],
    ]);
    assert.equal(res.statusCode, 200, res.body);
    const row = s.services.db
      .prepare("SELECT full_name, whatsapp_phone FROM applications WHERE user_name = 'hidden.me'")
      .get() as Record<string, string>;
    // The hidden characters disappear from the middle of the values, while the plus sign and the
    // ordinary space of the phone number remain.
    assert.deepEqual([row.full_name, row.whatsapp_phone], ['Huda', '+218 911234567']);
    // The first two names fail differently: U+200B leaves nothing and is "required", whereas
    // `12345 !` has text but no letters. The last phone begins with a good number, so the whole
    // value has to fit, not just its start.
    const refused: [Record<string, string>, string][] = [
      [{ FullName: '\u200b' }, 'حقل الاسم بالكامل مطلوب'],
      [{ FullName: '12345 !' }, 'الاسم بالكامل يجب أن يحتوي على حروف'],
      [{ WhatsappPhone: 'call me' }, 'رقم هاتف واتس اب غير صحيح'],
      [{ WhatsappPhone: '12345' }, 'رقم هاتف واتس اب غير صحيح'],
      [{ WhatsappPhone: '0912345678; DROP' }, 'رقم هاتف واتس اب غير صحيح'],
    ];
    for (const [over, message] of refused) {
      const answer = await send([
        ...fields({ UserName: 'refused.me', ...over }),
        ['Image', picture],
      ]);
      assert.equal(failureText(answer.json()), message, JSON.stringify(over));
    }
  });

  test('applications still pending after their days are removed with their pictures; approved ones stay', async () => {
    for (const name of ['stale.one', 'fresh.one']) {
      assert.equal(
        (await send([...fields({ UserName: name }), ['Image', picture]])).statusCode,
        200,
      );
    }
    const db = s.services.db;
    db.prepare(
      "UPDATE applications SET created_on = '2000-01-01T00:00:00' WHERE user_name IN ('stale.one', 'demo')",
    ).run();
    // Copies the fresh application under `demo`, the name of an existing customer, with an old
    // date. That stands for an approved application: as old as the stale one, but to be kept.
    db.prepare(
      "INSERT OR IGNORE INTO applications SELECT 'approved-x', full_name, 'demo', email, branch_id, password_hash, company_name, whatsapp_phone, user_type, culture, doc_type, '2000-01-01T00:00:00' FROM applications WHERE user_name = 'fresh.one'",
    ).run();
    // Counted after the copy, which adds a row but no picture, so the removal should lower the
    // number by one.
    const before = uploads().length;
    const staleFiles = db
      .prepare(
        "SELECT file_name FROM application_images i JOIN applications a ON a.id = i.application_id WHERE a.user_name = 'stale.one'",
      )
      .all() as { file_name: string }[];
    assert.equal(staleFiles.length, 1);
    // Two applications are older than 30 days, but the count is 1 because the one with a customer
    // account stays.
    assert.equal(await removeStaleApplications(db, s.dataDir, 30), 1);
    const names = (
      db.prepare('SELECT user_name FROM applications').all() as { user_name: string }[]
    ).map((r) => r.user_name);
    assert.ok(
      !names.includes('stale.one') && names.includes('fresh.one') && names.includes('demo'),
      String(names),
    );
    assert.equal(uploads().length, before - 1);
    // Checks the particular file as well, since the lower count alone would also fit the removal
    // of someone else's picture.
    assert.ok(!uploads().includes(staleFiles[0].file_name));
  });

  // The route expects a multipart form, so a body of another type must end as a readable 400 and
  // not as a server error.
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

// The last three rows test lengths: 65 characters before the `@`, where 64 are allowed, a domain
// label of 64 where 63 are allowed, and a domain of 403 characters. In that one each label is
// short, so just the total can refuse it.
test('e-mail addresses are checked by their parts', () => {
  const cases: [string, boolean][] = [
    ['huda@example.com', true],
    ['h.u+da@mail.example.ly', true],
    ['huda@example', false],
    ['huda@@example.com', false],
    ['@example.com', false],
    ['huda@', false],
    ['.huda@example.com', false],
    ['hu..da@example.com', false],
    ['huda@-example.com', false],
    ['huda@example..com', false],
    ['huda @example.com', false],
    ['huda@example.c0m', false],
    ['huda@example.com1', false],
    ['hu da@example.com', false],
    ['huda.@example.com', false],
    ['huda@x.ly', true],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(64)}.com`, false],
    [`a@${'b.'.repeat(200)}com`, false],
  ];
  for (const [text, ok] of cases) assert.equal(isEmailAddress(text), ok, text);
});

describe('pruning', () => {
  const s = useServices();
  // Old behaviour: every sign-in scanned the whole token table (155 ms with 2 million tokens),
  // and the throttle dropped all its ended windows in one statement.
  test('expired tokens and ended throttle windows go by index, a bounded batch at a time', async () => {
    const db = s.services.db;
    // Asks the database how it would run the delete instead of timing it. The plan must name the
    // `tokens_by_expiry` index; a full scan would not mention it.
    const plan = db
      .prepare(
        'EXPLAIN QUERY PLAN DELETE FROM tokens WHERE id IN (SELECT id FROM tokens WHERE expires_at < ? LIMIT 100)',
      )
      .all(1) as { detail: string }[];
    assert.ok(
      plan.some((p) => /tokens_by_expiry/.test(p.detail)),
      JSON.stringify(plan),
    );
    const insertToken = db.prepare(
      "INSERT INTO tokens (id, user_id, expires_at) VALUES (?, 'u', 1)",
    );
    // One transaction for the 250 rows avoids a separate commit for each.
    db.transaction(() => {
      for (let i = 0; i < 250; i++) insertToken.run(`old-${i}`);
    })();
    // Counts rows by the exact expiry of 1 given above, so tokens issued by signing do not enter
    // the number.
    const expired = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE expires_at = 1').get() as { n: number })
        .n;
    await s.services.signToken('demo');
    // Signing one token removes at most 100 expired ones: 250 become 150. The rest waits for later
    // sign-ins, which keeps the cost of each one bounded.
    assert.equal(expired(), 150);

    const insertWindow = db.prepare(
      'INSERT INTO throttle (key, count, window_ends) VALUES (?, 1, 1)',
    );
    db.transaction(() => {
      for (let i = 0; i < 2500; i++) insertWindow.run(`ended-${i}`);
    })();
    const ended = () =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM throttle WHERE window_ends = 1').get() as {
          n: number;
        }
      ).n;
    // A new store on the same table. The window it opens for `k` ends later than 1, so `ended`
    // does not count it.
    const store = new (throttleStore(db))().child({ nameSpace: 'prune-test:' });
    const left: number[] = [];
    for (let i = 0; i < 4; i++) {
      store.incr('k', () => undefined, 60_000, 10);
      left.push(ended());
    }
    // Each increment drops up to 1,000 ended windows: 2,500 go to 1,500, then 500, then 0. The
    // fourth finds nothing left and must still work.
    assert.deepEqual(left, [1500, 500, 0, 0]);
  });
});
