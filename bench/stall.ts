// The services under attack, one attack at a time, each on a fresh stand-in in its own process (as
// npm start runs it): while the attack runs, the accounting service is asked for a balance every
// 5 ms. Each row gives how long it took to answer meanwhile, and the process's peak memory; the
// goal is 100 ms at most.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { pixelBomb, scanBomb } from '../server/test/bombs.ts';
import { textProbes } from '../server/test/probes.ts';
import { registrationForm } from '../server/test/testkit.ts';
import { benchPassword, signInDemo, startStandIn } from './standIn.ts';
import { median, row } from './util.ts';

const goalMs = 100;

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

interface Attack {
  name: string;
  env?: Record<string, string>;
  /** Runs the attack; returns what it did and what it met, in a few words. */
  run(s: StandIn, token: string): Promise<string>;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};

/** A POST (or PUT) from a loopback address of its own (127.0.0.x), as another client sends it. */
function post(
  url: string,
  body: string,
  localAddress = '127.0.0.1',
  agent?: http.Agent,
  method = 'POST',
) {
  return new Promise<{ status: number; ms: number }>((resolve) => {
    const started = performance.now();
    const req = http.request(
      url,
      {
        method,
        localAddress,
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(body);
  });
}

const tally = (statuses: number[]) => {
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts].map(([s, n]) => `${s || 'reset'} x${n}`).join(', ');
};

/** Opens `count` connections that each send `head` (and `body`), and holds them for `holdMs`. */
async function holdConnections(s: StandIn, count: number, head: string, body = '', holdMs = 5000) {
  const port = Number(new URL(s.main).port);
  let closedByService = 0;
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Socket>((resolve) => {
          const socket = net.connect(port, '127.0.0.1', () => {
            socket.write(head);
            if (body) socket.write(body);
            resolve(socket);
          });
          socket.on('data', () => undefined);
          socket.on('error', () => resolve(socket));
          socket.once('close', () => closedByService++);
        }),
    ),
  );
  await sleep(holdMs);
  const closed = closedByService;
  for (const socket of sockets) socket.destroy();
  return `${count} held ${holdMs / 1000} s, ${closed} closed by the service`;
}

const firstBranch = async (s: StandIn) => {
  const branches = await fetch(`${s.main}/api/v1/Branch/GetByCoulum?col=name`);
  return ((await branches.json()) as { data: { id: string }[] }).data[0].id;
};

const attacks: Attack[] = [
  {
    name: 'every text field at its limit',
    async run(s, token) {
      const probes = textProbes({ token, branchId: await firstBranch(s) });
      const statuses: number[] = [];
      for (const probe of probes) {
        const base = probe.service === 'main' ? s.main : s.accounting;
        const res = await fetch(base + probe.url, {
          method: probe.method,
          headers: probe.headers,
          body:
            typeof probe.payload === 'string'
              ? probe.payload
              : probe.payload && new Uint8Array(probe.payload),
        });
        await res.arrayBuffer();
        statuses.push(res.status);
      }
      return tally(statuses);
    },
  },
  {
    name: 'picture bombs, 4 pixel + 4 scan at once',
    async run(s) {
      const branch = await firstBranch(s);
      const bombs = [await pixelBomb(), scanBomb()];
      const statuses = await Promise.all(
        Array.from({ length: 8 }, async (_, i) => {
          const form = await registrationForm(branch, `bench.bomb.${i}`, bombs[i % 2]);
          const res = await fetch(`${s.main}/api/v1/User/registerApp`, {
            method: 'POST',
            headers: form.headers,
            body: new Uint8Array(form.payload),
          }).catch(() => null);
          await res?.arrayBuffer();
          return res?.status ?? 0;
        }),
      );
      return tally(statuses);
    },
  },
  {
    name: 'bodies that never come, 2,000 connections',
    run: (s) =>
      holdConnections(
        s,
        2000,
        'PUT /api/v1/User/Expo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n',
        '',
        35_000,
      ),
  },
  {
    name: 'unfinished 1 MiB bodies, 500 connections',
    run: (s) =>
      holdConnections(
        s,
        500,
        'PUT /api/v1/AirPrice/Calculate HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1048576\r\n\r\n',
        '['.repeat(1024 * 1024 - 1),
      ),
  },
  {
    name: 'nested JSON (1 MiB), 4 connections, 5 s',
    async run(s) {
      const body = '['.repeat(512 * 1024) + ']'.repeat(512 * 1024);
      const statuses: number[] = [];
      const until = Date.now() + 5000;
      await Promise.all(
        Array.from({ length: 4 }, async () => {
          while (Date.now() < until) {
            const url = `${s.main}/api/v1/AirPrice/Calculate`;
            statuses.push((await post(url, body, '127.0.0.1', undefined, 'PUT')).status);
          }
        }),
      );
      return tally(statuses);
    },
  },
  {
    name: 'throttled sign-ins from one address, 10 s',
    // Room for the benchmark's own sign-ins from 127.0.0.1; the flood comes from 127.0.0.2.
    env: { SIGNIN_PER_ADDRESS: '100', THROTTLE_PAUSE_MS: '0' },
    async run(s) {
      const body = JSON.stringify({ userName: 'demo', password: 'wrong' });
      const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
      const until = Date.now() + 10_000;
      let sent = 0;
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (Date.now() < until) {
            await post(`${s.main}/api/v1/User/Login`, body, '127.0.0.2', agent);
            sent++;
          }
        }),
      );
      agent.destroy();
      const wal = fs.statSync(path.join(s.dir, 'freight.sqlite-wal')).size / 1024 / 1024;
      const next = await post(
        `${s.main}/api/v1/User/Login`,
        JSON.stringify({ userName: 'demo', password: benchPassword }),
      );
      return `${sent} sent, log ${wal.toFixed(1)} MB, next sign-in ${next.ms.toFixed(0)} ms`;
    },
  },
  {
    name: 'sign-ins from 250 addresses, 400/s in all, 30 s',
    async run(s) {
      const until = Date.now() + 30_000;
      // Names of their own, so that no name's total holds the customer's.
      const flood = (async () => {
        const pending: Promise<unknown>[] = [];
        for (let i = 0; Date.now() < until; i++) {
          const body = JSON.stringify({ userName: `guess.${i}`, password: 'wrong' });
          pending.push(post(`${s.main}/api/v1/User/Login`, body, `127.0.1.${(i % 250) + 1}`));
          await sleep(1000 / 400);
        }
        await Promise.all(pending);
      })();
      // Customers signing in once each, every 200 ms one from an address of their own, once the
      // flood has run for 10 s.
      await sleep(10_000);
      const customer: number[] = [];
      const real = JSON.stringify({ userName: 'demo', password: benchPassword });
      for (let i = 1; Date.now() < until; i++) {
        customer.push((await post(`${s.main}/api/v1/User/Login`, real, `127.0.2.${i}`)).ms);
        await sleep(200);
      }
      await flood;
      return `customers' sign-ins meanwhile p95 ${percentile(customer, 0.95).toFixed(0)} ms`;
    },
  },
];

function peakMb(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

export async function stallBench(root: string) {
  const only = process.env.STALL_ONLY;
  console.log('\nstall: the accounting service answering while the main service is attacked');
  row('attack', 'median', 'p95', 'max', 'max/goal', 'peak MB');
  const notes: string[] = [];
  for (const attack of attacks) {
    if (only && !attack.name.includes(only)) continue;
    const s = await startStandIn(root, {
      SIGNIN_PER_ADDRESS: '100000',
      UPLOADS_PER_HOUR: '100000',
      ...attack.env,
    });
    try {
      const token = await signInDemo(s.main);
      // Tokens not used yet: the first request with each checks its signature on the thread pool.
      const fresh: string[] = [];
      for (let i = 0; i < 40; i++) fresh.push(await signInDemo(s.main));
      const { customerId } = JSON.parse(
        Buffer.from(token.split('.')[1], 'base64url').toString(),
      ) as { customerId: string };
      const pings: number[] = [];
      let running = true;
      const pinger = (async () => {
        while (running) {
          const started = performance.now();
          await fetch(
            `${s.accounting}/api/v1/Account/CustomerBalancesSumReport?customerId=${customerId}`,
            {
              headers: {
                authorization: `Bearer ${(pings.length % 10 ? token : fresh.shift()) ?? token}`,
              },
            },
          )
            .then((r) => r.arrayBuffer())
            .catch(() => undefined);
          pings.push(performance.now() - started);
          await sleep(5);
        }
      })();
      let note: string;
      try {
        note = await attack.run(s, token);
      } catch (err) {
        note = `failed: ${(err as Error).message}`;
      } finally {
        // The health checks stop with the attack, also when it fails.
        running = false;
      }
      await pinger;
      const max = Math.max(...pings);
      row(
        attack.name,
        `${median(pings).toFixed(1)} ms`,
        `${percentile(pings, 0.95).toFixed(1)} ms`,
        `${max.toFixed(1)} ms`,
        (max / goalMs).toFixed(2),
        peakMb(s.pid).toFixed(0),
      );
      notes.push(`  ${attack.name}: ${note}`);
    } finally {
      await s.stop();
    }
  }
  console.log(notes.join('\n'));
}
