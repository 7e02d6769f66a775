/*
 * Drives the main and accounting services through their whole request path and checks status
 * codes, headers, failure bodies, stored data and log output. Most requests go in through
 * Fastify's inject, which needs no open port; malformed HTTP, cut-off uploads and shutdown go over
 * real sockets, using the two raw helpers that send bytes and split the replies. Tests within a
 * describe block share that block's services, so a change made by one can be seen by the next.
 * Tests that restart or close services create their own in a temporary folder and delete it in a
 * finally block.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { PassThrough } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import zlib from 'node:zlib';

import { createServices } from './app.js';
import { documentNames } from './artwork.js';
import { loggableUrl } from './http.js';
import { defaultPasswords } from './seed.js';
import { bearer, failureText, useServices } from '../test/testkit.js';

describe('both services', () => {
  const s = useServices();

  test('unknown routes answer 404 with the failure body', async () => {
    // The third address climbs out of the images folder towards the secret kept in the data
    // folder. Whether the dots are resolved before or after routing, the answer must be the same
    // plain 404.
    for (const [app, url] of [
      [s.services.main, '/api/v1/Nothing'],
      [s.services.main, '/images/shipments/missing.png'],
      [s.services.main, '/images/../jwt-secret'],
      [s.services.accounting, '/api/v1/Account/Nothing'],
    ] as const) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      failureText(res.json());
    }
  });

  test('the accounting service is up', async () => {
    const res = await s.services.accounting.inject({ method: 'GET', url: '/api/health' });
    assert.deepEqual(res.json(), { data: 'ok' });
  });

  test('CORS admits pages on this machine and no others', async () => {
    // Sends what a browser sends before a cross-origin PUT with a token. The browser does the
    // blocking, based on the reply's headers, so a refused origin shows as a missing allow-origin
    // header and not as a particular status.
    const preflight = (origin: string) =>
      s.services.main.inject({
        method: 'OPTIONS',
        url: '/api/v1/User/Expo',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await preflight(origin);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(res.headers['access-control-allow-methods']), /PUT/);
    }
    // The second origin starts with the text of an admitted one but is a different host, so a
    // check that compares only the beginning of the origin fails here.
    for (const origin of ['http://evil.example', 'http://localhost.evil.example']) {
      assert.equal((await preflight(origin)).headers['access-control-allow-origin'], undefined);
    }
  });

  test('branches are listed without a token; other columns are refused', async () => {
    const res = await s.services.main.inject({
      method: 'GET',
      url: '/api/v1/Branch/GetByCoulum?col=name',
    });
    const names = (res.json().data as { id: string; name: string }[]).map((b) => b.name);
    // Compares the order too, so both the seeded branches and the way the route sorts them are
    // pinned.
    assert.deepEqual(names, ['طرابلس', 'بنغازي', 'مصراتة']);
    const bad = await s.services.main.inject({
      method: 'GET',
      url: '/api/v1/Branch/GetByCoulum?col=id',
    });
    assert.equal(bad.statusCode, 400);
  });

  test('the two registration documents are served under their Arabic names', async () => {
    for (const name of Object.values(documentNames)) {
      const res = await s.services.main.inject({
        method: 'GET',
        url: `/images/${encodeURIComponent(name)}`,
      });
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers['content-type'], 'application/pdf');
      // The pattern is anchored at both ends, so a truncated file fails. `[\s\S]` is used because
      // a plain dot would stop at the first line break.
      assert.match(res.body, /^%PDF-1\.4[\s\S]*%%EOF\n$/);
    }
  });

  test('answers above 1 KB go compressed to clients that take it; files go as they are', async () => {
    const token = await s.services.signToken('demo');
    const list = '/api/v1/AirCargo/GetByCoulum?col=name&value=china&PostsPerPage=25';
    const ask = (url: string, encoding?: string) =>
      s.services.main.inject({
        method: 'GET',
        url,
        headers: { ...bearer(token), ...(encoding ? { 'accept-encoding': encoding } : {}) },
      });
    // The baseline: with no accept-encoding header the answer must come uncompressed. Its size and
    // text are what the compressed answers are measured against below.
    const plain = await ask(list);
    assert.equal(plain.headers['content-encoding'], undefined);
    const decoders: Record<string, (b: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
    };
    // Pairs of what the client offers and what the server must pick. When both are on offer,
    // Brotli wins over gzip although it is listed last.
    const cases: [string, string][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ];
    for (const [asked, used] of cases) {
      const res = await ask(list, asked);
      assert.equal(res.headers['content-encoding'], used, asked);
      // `rawPayload` holds the bytes as sent, so this compares real transfer sizes: a plain answer
      // of 9000 bytes must shrink to fewer than 3000.
      assert.ok(res.rawPayload.length < plain.rawPayload.length / 3, asked);
      // Unpacking must give back exactly the plain text, which also requires the list to come out
      // identical from one call to the next.
      assert.equal(decoders[used](res.rawPayload).toString('utf8'), plain.body, asked);
    }
    // Small answers, pictures and documents: not worth it, or compressed already.
    for (const [url, status] of [
      ['/api/v1/AirCargo/GetById?id=none', 404],
      ['/images/news/news-1.png', 200],
      [`/images/${encodeURIComponent(documentNames.terms)}`, 200],
    ] as const) {
      const res = await ask(url, 'gzip, deflate, br');
      assert.equal(res.statusCode, status, url);
      assert.equal(res.headers['content-encoding'], undefined, url);
    }
  });
});

/** Writes raw bytes to the port and collects everything until the connection closes. */
async function exchange(port: number, ...writes: (string | (() => Promise<unknown>))[]) {
  // Each string is written as it stands; each function is awaited between writes, which lets a
  // caller act in the middle of a request. Nothing here ends the connection, so the promise
  // settles only once the connection closes, normally from the server's side.
  const socket = net.connect(port, '127.0.0.1');
  const got: Buffer[] = [];
  socket.on('data', (d: Buffer) => got.push(d));
  // Registered before the first write, because the server may close while later writes are still
  // being made and the event fires only once.
  const closed = new Promise((resolve) => socket.on('close', resolve));
  // An 'error' event without a listener would throw and bring down the test run. A reset by the
  // server is acceptable here: 'close' still follows it, so the bytes received so far are
  // returned.
  socket.on('error', () => undefined);
  for (const w of writes) {
    if (typeof w === 'string') socket.write(w);
    else await w();
  }
  await closed;
  return Buffer.concat(got);
}

/** The answers in a raw exchange, in order: status, headers (as text) and JSON body of each. */
function answers(raw: Buffer) {
  const out: { status: number; head: string; body: unknown }[] = [];
  // Offset of the next answer in the buffer. With a head ending at 120 and a Content-Length of 15,
  // the body spans 124 to 139 and the next answer is looked for at 139.
  let at = 0;
  while (at < raw.length) {
    const end = raw.indexOf('\r\n\r\n', at);
    if (end < 0) break;
    const head = raw.subarray(at, end).toString('latin1');
    // Content-Length counts bytes, so the body is cut from the buffer before decoding; Arabic
    // letters take two bytes each in UTF-8. Answers must carry a JSON body with this header:
    // without it the length is 0 and parsing the empty text throws.
    const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
    const body = raw.subarray(end + 4, end + 4 + length).toString('utf8');
    // In `HTTP/1.1 400 Bad Request` the characters 9 to 11 are the status code.
    out.push({ status: Number(head.slice(9, 12)), head, body: JSON.parse(body) });
    at = end + 4 + length;
  }
  return out;
}

describe('failure bodies', () => {
  const s = useServices();
  let port = 0;
  before(async () => {
    // Port 0 lets the system choose a free port, so parallel runs don't collide; the real number
    // is read back on the next line. The raw-socket tests in this block depend on it.
    await s.services.main.listen({ port: 0, host: '127.0.0.1' });
    port = (s.services.main.server.address() as { port: number }).port;
  });

  test('a malformed address is a 400 in the failure body, in Arabic', async () => {
    // Three ways to break percent-encoding: digits that are not hexadecimal, a lone sign at the
    // end, and a multi-byte sequence cut short.
    for (const url of ['/api/v1/%zz', '/api/v1/AirCargo/GetByCoulum%', '/images/%E0%A4%A']) {
      const res = await s.services.main.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 400, url);
      assert.match(failureText(res.json()), /[\u0600-\u06ff]/);
    }
  });

  test('requests Node itself refuses get the failure body too, without their input', async () => {
    // The first request exceeds Node's default header limit of 16 KB, the second cannot be parsed
    // as HTTP. Both are refused before a route could run, so the failure body has to come from the
    // server's handling of client errors. Both contain the word "probe" so that an echo of the
    // input can be spotted.
    const cases: [string, string, number][] = [
      [
        'headers too large',
        `GET /api/v1/x HTTP/1.1\r\nHost: x\r\nX-Probe: ${'a'.repeat(20000)}\r\n\r\n`,
        431,
      ],
      ['not HTTP at all', 'PROBE \x01\x02 nonsense\r\n\r\n', 400],
    ];
    for (const [name, request, status] of cases) {
      const [answer] = answers(await exchange(port, request));
      assert.equal(answer?.status, status, name);
      assert.match(failureText(answer.body), /[\u0600-\u06ff]/);
      assert.doesNotMatch(JSON.stringify(answer.body), /probe|aaaa/i);
    }
  });

  test('413 and 415 carry the failure body, without the input', async () => {
    // The user name alone is 2 MiB.
    const tooBig = await s.services.main.inject({
      method: 'POST',
      url: '/api/v1/User/Login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ userName: 'x'.repeat(2 * 1024 * 1024) }),
    });
    assert.equal(tooBig.statusCode, 413);
    failureText(tooBig.json());
    const wrongType = await s.services.main.inject({
      method: 'POST',
      url: '/api/v1/User/Login',
      headers: { 'content-type': 'text/x-probe' },
      payload: 'probe',
    });
    assert.equal(wrongType.statusCode, 415);
    assert.doesNotMatch(wrongType.body, /probe/);
    failureText(wrongType.json());
  });

  test('JSON bodies are bounded in size, nesting and members before they are parsed', async () => {
    // Old behaviour: 1 MiB of nested arrays held the event loop for up to 198 ms, on any route.
    const price = { value: '5', shipmentType: 1, shippingType: 1, countryId: 'x' };
    // A 400 alone doesn't tell which stage refused the body, since the normal body gets one too;
    // the message check in the loop does. The last case holds 2000 bracket characters inside a
    // string, which stays under 4 KB and must not count as nesting.
    const cases: [string, string, number][] = [
      ['a normal body', JSON.stringify(price), 400],
      ['past 4 KB', JSON.stringify({ ...price, note: 'x'.repeat(5000) }), 413],
      [
        'nested 17 deep',
        JSON.stringify({ ...price, x: JSON.parse('['.repeat(17) + ']'.repeat(17)) }),
        400,
      ],
      [
        '257 members',
        JSON.stringify(Object.fromEntries(Array.from({ length: 257 }, (_, i) => [`k${i}`, 0]))),
        400,
      ],
      ['brackets inside a text', JSON.stringify({ ...price, note: '[{'.repeat(1000) }), 400],
    ];
    for (const [name, payload, status] of cases) {
      const res = await s.services.main.inject({
        method: 'PUT',
        url: '/api/v1/AirPrice/Calculate',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(res.statusCode, status, name);
      // Parsed bodies reach the route, whose message is about the price, not the body's form.
      const form = failureText(res.json()) === 'صيغة الطلب غير صحيحة';
      // An equality of two booleans: the form message must appear for exactly these two cases and
      // for no other. The oversized body is refused as well, but with a different message.
      assert.equal(form, name === 'nested 17 deep' || name === '257 members', name);
    }
  });

  // Old behaviour: after an early 401 the rest of the body was read, without limit.
  test(
    'an answer before the whole body came closes the connection',
    { timeout: 20_000 },
    async () => {
      // Uses its own socket instead of `exchange` because the upload has to stop as soon as the
      // connection closes, and the amount sent has to be counted.
      const socket = net.connect(port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.on('error', () => undefined);
      let answer = '';
      socket.on('data', (d: Buffer) => (answer += d));
      const closed = new Promise((resolve) => socket.once('close', resolve));
      // Only the head goes out here: no token, and a promise of 100 MB of body. The 401 can
      // therefore be given before any of the body is needed.
      socket.write(
        'POST /api/v1/AirCargoInvoice HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000000\r\n\r\n',
      );
      let sent = 0;
      const chunk = Buffer.alloc(64 * 1024, 'x');
      while (!socket.destroyed && sent < 100_000_000) {
        // A false result means the socket's buffer is full. Waiting for 'drain' alone could hang
        // for good, as a closed connection never drains, hence the race with `closed`.
        if (!socket.write(chunk))
          await Promise.race([new Promise((r) => socket.once('drain', r)), closed]);
        sent += chunk.length;
      }
      await closed;
      assert.match(answer, /^HTTP\/1\.1 401/);
      assert.match(answer, /connection: close/i);
      // `sent` counts what was handed to the socket, including bytes still buffered locally, so
      // the bound is generous: 305 chunks of 64 KiB pass, 306 do not, while the full body would
      // take 1526.
      assert.ok(sent < 20_000_000, `${sent} bytes sent before the connection closed`);
    },
  );
});

test('requests still arriving while the service shuts down get a 503 in the failure body', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
  try {
    const services = await createServices({ dataDir });
    await services.main.listen({ port: 0, host: '127.0.0.1' });
    const port = (services.main.server.address() as { port: number }).port;
    // Plain ASCII, so `body.length` in the Content-Length header below equals the number of bytes.
    const body = JSON.stringify({ userName: 'demo', password: 'not-it' });
    // Starts out resolved so that it can be awaited after the exchange; the step that begins the
    // close replaces it.
    let closing: Promise<unknown> = Promise.resolve();
    // The close starts only once the server has taken the sign-in in: a fixed pause lost that
    // race on a busy machine and the sign-in itself got the 503.
    const seen = new Promise<void>((resolve) =>
      services.main.server.once('request', () => resolve()),
    );
    // A sign-in under way when the close starts, then a second request on the same connection.
    const raw = await exchange(
      port,
      `POST /api/v1/User/Login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
      () => seen,
      async () => {
        // Deliberately not awaited: the sign-in under way still lacks the rest of its body, which
        // is written only after this step returns.
        closing = services.close();
        // Gives the close time to take effect before the second request arrives.
        await sleep(30);
      },
      `${body.slice(5)}GET /api/v1/Branch/GetByCoulum?col=name HTTP/1.1\r\nHost: x\r\n\r\n`,
    );
    await closing;
    // Answers on one connection come back in request order, so the first belongs to the sign-in.
    const [first, second] = answers(raw);
    assert.equal(first.status, 400, 'the request under way is finished');
    assert.equal(second.status, 503);
    assert.match(failureText(second.body), /[\u0600-\u06ff]/);
    assert.match(second.head, /retry-after: \d+/i);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('data folder', () => {
  test('data, secret and changes survive a restart; reset brings the seed back', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
    try {
      let services = await createServices({ dataDir });
      const token = await services.signToken('demo');
      // Reads the outer `services` variable on each call, so after the restart it asks the new
      // instance while still sending the old token. The 200 is therefore also the proof that the
      // signing secret was kept.
      const unread = async () => {
        const res = await services.main.inject({
          method: 'GET',
          url: '/api/V1/Notification?page=1&postPage=1',
          headers: bearer(token),
        });
        assert.equal(res.statusCode, 200);
        return res.json().data[0] as { id: string; count: number };
      };
      const first = await unread();
      await services.main.inject({
        method: 'GET',
        url: `/api/V1/Notification/Read?id=${first.id}`,
        headers: bearer(token),
      });
      await services.close();

      services = await createServices({ dataDir });
      // One notification was read before the restart, so an unread count of 3 must now be 2. A
      // fresh seeding would bring back 3.
      assert.equal((await unread()).count, first.count - 1, 'not seeded again, same secret');
      // The mask drops the file-type bits from the mode; what remains must be read and write for
      // the owner alone.
      assert.equal(fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o777, 0o600);

      await services.reset();
      assert.equal((await unread()).count, first.count);
      await services.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a folder from before a table of demo data gets its rows, and keeps what it has', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
    // A table name cannot be a bound parameter in SQL, so it is put into the text. Call it only
    // with fixed names, as the callers below do.
    const count = (services: { db: { prepare(sql: string): { get(): unknown } } }, table: string) =>
      (services.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    try {
      let services = await createServices({ dataDir });
      // Taken before the tables are emptied, so the check after the restart compares with what
      // seeding really produces and needs no fixed numbers.
      const seeded = ['price_routes', 'balances', 'news'].map((t) => count(services, t));
      // As an older folder would be: those tables empty, and a customer's change made.
      for (const table of ['price_rates', 'price_routes', 'transfer_rates', 'balances', 'news']) {
        services.db.prepare(`DELETE FROM ${table}`).run();
      }
      // Marks a table that still has rows. If filling the empty tables also seeded the users
      // again, this name would be lost.
      services.db.prepare("UPDATE users SET name = 'Changed' WHERE user_name = 'demo'").run();
      await services.close();

      services = await createServices({ dataDir });
      assert.deepEqual(
        ['price_routes', 'balances', 'news'].map((t) => count(services, t)),
        seeded,
      );
      const { name } = services.db
        .prepare("SELECT name FROM users WHERE user_name = 'demo'")
        .get() as { name: string };
      assert.equal(name, 'Changed');
      await services.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('without seeding the database starts empty', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
    try {
      const services = await createServices({ dataDir, seed: false });
      const { n } = services.db.prepare('SELECT COUNT(*) AS n FROM shipments').get() as {
        n: number;
      };
      assert.equal(n, 0);
      // With no seeded users there is no `demo` account to sign a token for.
      await assert.rejects(services.signToken('demo'));
      await services.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('bulk shipments', () => {
  const s = useServices();
  test('are added behind the seeded ones, with fresh order numbers', async () => {
    const token = await s.services.signToken('demo');
    // Pages through the list until an empty page comes, so 250 rows take three full or partial
    // pages and a fourth, empty request. The loop has no other end: it relies on the route
    // returning nothing past the last page.
    const fetchAll = async () => {
      const rows: { id: string; orderNumber: number }[] = [];
      for (let page = 1; ; page++) {
        const res = await s.services.main.inject({
          method: 'GET',
          url: `/api/v1/LCL/GetByCoulum?col=name&value=italy&Page=${page}&PostsPerPage=100`,
          headers: bearer(token),
        });
        const data = res.json().data as typeof rows;
        if (data.length === 0) return rows;
        rows.push(...data);
      }
    };
    const before = await fetchAll();
    s.services.addShipments({ userName: 'demo', kind: 'sea', countryName: 'Italy', count: 250 });
    const after = await fetchAll();
    assert.equal(after.length, before.length + 250);
    // The old rows must still come first and in the same order, so someone paging through the list
    // doesn't see them shift.
    assert.deepEqual(
      after.slice(0, before.length).map((r) => r.id),
      before.map((r) => r.id),
    );
    // A set drops duplicates, so equal sizes mean that no order number repeats, whether among the
    // new rows or between new and old.
    assert.equal(new Set(after.map((r) => r.orderNumber)).size, after.length);
    // The country name must match in case here, although the list route above accepts `italy`. The
    // refusal has to be thrown synchronously; a rejected promise would not satisfy
    // `assert.throws`.
    assert.throws(() =>
      s.services.addShipments({ userName: 'demo', kind: 'sea', countryName: 'italy', count: 1 }),
    );
  });
});

describe('logs keep secrets out', () => {
  const lines: string[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
  const s = useServices({ logger: true, logStream });

  test('request lines carry neither file-link signatures nor tokens', async () => {
    const token = await s.services.signToken('demo');
    const res = await s.services.main.inject({
      method: 'GET',
      url: '/api/v1/AirCargo/GetByCoulum?col=name&value=china&Page=1&PostsPerPage=1',
      headers: bearer(token),
    });
    const link = new URL(res.json().data[0].images[0] as string).pathname;
    // Splitting `/files/c1/1798210800/AbC-_9/shipments/a.png` at the slashes gives an empty first
    // part, which puts the signature at index 4.
    const signature = link.split('/')[4];
    // The link is fetched without a token. This both shows that its signature is accepted and
    // produces the log line examined below.
    assert.equal((await s.services.main.inject({ method: 'GET', url: link })).statusCode, 200);
    // Log lines reach the collecting stream asynchronously, so they get a moment to arrive.
    await sleep(50);
    const log = lines.join('');
    // Must come before the two absence checks: they would pass on an empty log, so this first
    // proves that the file request was logged, with its signature replaced.
    assert.match(log, /\/files\/[^/]+\/\d+\/\[signature\]\/shipments\//);
    assert.equal(log.includes(signature), false, 'signature logged');
    assert.equal(log.includes(token), false, 'token logged');
  });

  test('addresses as logged', () => {
    const cases: [string, string][] = [
      [
        '/files/c1/1798210800/AbC-_9/shipments/a.png',
        '/files/c1/1798210800/[signature]/shipments/a.png',
      ],
      ['/api/x?token=abc&Page=1', '/api/x?token=[redacted]&Page=1'],
      ['/api/V1/News', '/api/V1/News'],
    ];
    for (const [url, logged] of cases) assert.equal(loggableUrl(url), logged);
  });
});

test('the start-up lines print the demo password only when it is the built-in one', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
  const start = (env: Record<string, string>) =>
    new Promise<string>((resolve, reject) => {
      // Runs the real entry point in a process of its own. The script path is relative, so the
      // tests have to be started from the server folder. `env` is spread last so that a caller's
      // values win over the inherited ones.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        env: { ...process.env, DATA_DIR: dataDir, MAIN_PORT: '0', ACCOUNTING_PORT: '0', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // The search covers all output so far, since a chunk may end in the middle of the marker.
        // Once it has appeared, the process is asked to stop, and its exit resolves the promise
        // with the text.
        if (out.includes('(the password is set')) child.kill('SIGTERM');
      });
      // Error output is collected in the same text, so the check that the chosen password is not
      // printed covers both streams.
      child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.once('error', reject);
      child.once('exit', () => resolve(out));
    });
  try {
    const chosen = await start({ DEMO_PASSWORD: 'Chosen-Secret-77' });
    assert.match(chosen, /demo sign-in: +demo \/ \(the password set in DEMO_PASSWORD\)/);
    assert.equal(chosen.includes('Chosen-Secret-77'), false);
    const builtIn = await start({ DEMO_PASSWORD: '' });
    // Non-word characters in the password are escaped so that it is matched literally: `a.b+c`
    // would become `a\.b\+c`.
    assert.match(builtIn, new RegExp(`demo / ${defaultPasswords.demo.replace(/\W/g, '\\$&')}`));
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
