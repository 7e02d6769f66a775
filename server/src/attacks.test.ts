/*
 * Puts load on services running in a child process and checks from outside what they answer, how
 * much memory and disk they use, and which files they leave. The first group shares one child and
 * one data folder, so its tests run against what earlier ones left behind. While a load runs on
 * the main service, accountingMeanwhile times the accounting service to show that it is not held
 * up. The last group has a folder of its own and starts further processes on it during uploads.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { pixelBomb, scanBomb } from '../test/bombs.js';
import { startChild, type Child } from '../test/children.js';
import { pictures, registrationForm } from '../test/testkit.js';

/**
 * Times of the accounting service's answers while `during` runs; every fifth with a fresh token
 * while they last.
 */
async function accountingMeanwhile(s: Child, during: Promise<unknown>) {
  const times: number[] = [];
  let done = false;
  void during.finally(() => (done = true));
  // The flag is set in a later microtask, so at least one request is timed even if `during` has
  // already settled; with no times, Math.max would give -Infinity and the callers' limits would
  // pass unnoticed.
  while (!done) {
    const started = performance.now();
    // Fresh tokens go out when 0, 5, 10 and so on times are recorded; once they run out, shift()
    // gives undefined and the usual token is used.
    const res = await fetch(
      `${s.accountingUrl}/api/v1/Account/CustomerBalancesSumReport?customerId=x`,
      {
        headers: {
          authorization: `Bearer ${(times.length % 5 ? s.token : s.fresh.shift()) ?? s.token}`,
        },
      },
    );
    await res.arrayBuffer();
    times.push(performance.now() - started);
    await sleep(20);
  }
  await during;
  return times;
}

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));

describe('attacks on a running process', () => {
  let dataDir = '';
  let s: Child;
  // The connection tests below count on these two values: 40 places per address and 1.5 s for a
  // silent body.
  before(async () => {
    dataDir = tempDir();
    s = await startChild(dataDir, {
      options: { connections: { perAddress: 40, bodyIdleMs: 1500 } },
    });
  });
  after(async () => {
    await s.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Old behaviour: four such pixel bombs took the process to 4.65 GB, and eight scan bombs held
  // the thread pool (and every token check) for minutes.
  test('pixel and scan bombs at once: memory stays bounded, the other service answers', async () => {
    const [pixels, scans] = [await pixelBomb(), scanBomb()];
    // The eight requests start together. Even numbers send pixels and odd ones scans, which gives
    // the alternating statuses expected below.
    const sends = Array.from({ length: 8 }, async (_, i) => {
      const form = await registrationForm(s.branch, `bomb.${i}`, i % 2 ? scans : pixels);
      const res = await fetch(`${s.url}/api/v1/User/registerApp`, {
        method: 'POST',
        headers: form.headers,
        body: form.payload,
      });
      await res.arrayBuffer();
      return res.status;
    });
    const times = await accountingMeanwhile(s, Promise.all(sends));
    const statuses = await Promise.all(sends);
    // The flat pixel bomb is scaled down and kept; the scan bomb is refused from its markers.
    assert.deepEqual(statuses, [200, 413, 200, 413, 200, 413, 200, 413]);
    const peak = s.peakMb();
    assert.ok(peak < 600, `peak ${peak.toFixed(0)} MB`);
    assert.ok(Math.max(...times) < 1500, `accounting answers took up to ${Math.max(...times)} ms`);
    // One picture for each of the four accepted forms. The count covers the whole folder, so a
    // registration added before this test would change it.
    const kept = fs.readdirSync(path.join(dataDir, 'uploads')).filter((f) => f.endsWith('.webp'));
    assert.equal(kept.length, 4);
  });

  test('bodies that never come are cut off, connections past the cap are closed, a customer is answered', async () => {
    const port = Number(new URL(s.url).port);
    // Resolves once connected, with the closing time behind a function, so that waiting for the
    // connection does not also wait for its end.
    const open = (head: string) =>
      new Promise<{ closedAfterMs: () => Promise<number> }>((resolve, reject) => {
        const started = performance.now();
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.write(head);
          resolve({ closedAfterMs: () => closed });
        });
        const closed = new Promise<number>((done) =>
          socket.once('close', () => done(performance.now() - started)),
        );
        socket.on('error', () => undefined);
        socket.once('error', reject);
        // Reading keeps the socket flowing; with unread data it would not get to its end and the
        // close event could stay away.
        socket.on('data', () => undefined);
      });
    // Announces ten bytes of body and sends none, so the server is left waiting.
    const head =
      'PUT /api/v1/User/Expo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n';
    const idle = await Promise.all(Array.from({ length: 30 }, () => open(head)));
    // Up to the cap of 40 per address; the rest are closed as they come.
    const extra = await Promise.all(Array.from({ length: 15 }, () => open('')));
    // With 30 idle connections, the first ten extra ones fill the 40 places and the last five are
    // over. A null from the race means they were still open after a second.
    const early = await Promise.race([
      Promise.all(extra.slice(10).map((c) => c.closedAfterMs())),
      sleep(1000).then(() => null),
    ]);
    assert.ok(early, 'connections past the cap are closed at once');
    for (const c of extra.slice(0, 10)) void c.closedAfterMs();
    const times = await accountingMeanwhile(s, sleep(500));
    assert.ok(Math.max(...times) < 1000, `accounting answers took up to ${Math.max(...times)} ms`);
    const closed = await Promise.all(idle.map((c) => c.closedAfterMs()));
    // The 1.5 s limit with slack on both sides: not closed at once, yet not left hanging.
    assert.ok(
      closed.every((ms) => ms > 1000 && ms < 5000),
      `closed after ${closed.map((ms) => ms.toFixed(0))} ms`,
    );
    // Once they are gone, the address is served again.
    const res = await fetch(`${s.url}/api/v1/Branch/GetByCoulum?col=name`);
    assert.equal(res.status, 200);
  });

  // Old behaviour: the throttle's upserts kept SQLite from checkpointing, 472 MB of log a minute.
  test('a flood of throttled sign-ins keeps the log small', async () => {
    const body = JSON.stringify({ userName: 'demo', password: 'wrong' });
    const until = Date.now() + 3000;
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        while (Date.now() < until) {
          const res = await fetch(`${s.url}/api/v1/User/Login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          });
          await res.arrayBuffer();
        }
      }),
    );
    // Measured while the child runs, since SQLite removes this file when the last connection
    // closes cleanly. At 472 MB a minute, three seconds would leave about 24 MB, well over the
    // limit of 8.
    const wal = fs.statSync(path.join(dataDir, 'freight.sqlite-wal')).size;
    assert.ok(wal < 8 * 1024 * 1024, `log at ${(wal / 1024 / 1024).toFixed(1)} MB`);
  });
});

describe('a second start on the same data folder', () => {
  const main = new URL('./main.ts', import.meta.url).pathname;
  // Port 0 lets the system pick free ports, so a clash of ports cannot be what stops the second
  // process.
  const secondStart = (dataDir: string) =>
    new Promise<{ code: number | null; err: string }>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', main], {
        env: { ...process.env, DATA_DIR: dataDir, MAIN_PORT: '0', ACCOUNTING_PORT: '0' },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let err = '';
      child.stderr.on('data', (d: Buffer) => (err += d));
      child.once('exit', (code) => resolve({ code, err }));
    });

  // Old behaviour: 30 second starts during uploads lost 72 pictures of acknowledged uploads.
  test('exits with a clear error and leaves every acknowledged picture in place', async () => {
    const dataDir = tempDir();
    const s = await startChild(dataDir);
    try {
      const acknowledged: string[] = [];
      let stop = false;
      let n = 0;
      const uploads = Array.from({ length: 2 }, async () => {
        while (!stop) {
          const form = await registrationForm(s.branch, `second.${++n}`, pictures.jpeg);
          const res = await fetch(`${s.url}/api/v1/User/registerApp`, {
            method: 'POST',
            headers: form.headers,
            body: form.payload,
          });
          await res.arrayBuffer();
          if (res.status === 200) acknowledged.push(`second.${n}`);
        }
      });
      const starts = [];
      // One after another while uploads continue. The folder lock is taken before the start-up
      // sweeps, so a refused start never gets to remove pictures whose rows are not yet written.
      for (let i = 0; i < 3; i++) starts.push(await secondStart(dataDir));
      stop = true;
      // Each loop finishes the upload it is in, so files and rows are compared at rest.
      await Promise.all(uploads);
      for (const { code, err } of starts) {
        assert.equal(code, 1);
        assert.match(err, /in use by another running stand-in/);
      }
      assert.ok(acknowledged.length > 0);
      const stored = new Set(fs.readdirSync(path.join(dataDir, 'uploads')));
      const rows = (await import('better-sqlite3')).default(path.join(dataDir, 'freight.sqlite'), {
        readonly: true,
      });
      try {
        const files = rows.prepare('SELECT file_name FROM application_images').all() as {
          file_name: string;
        }[];
        assert.ok(files.length >= acknowledged.length);
        // Comparing the list itself, not its length, makes a failure show which files are missing.
        assert.deepEqual(
          files.filter((f) => !stored.has(f.file_name)),
          [],
        );
      } finally {
        rows.close();
      }
    } finally {
      await s.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
