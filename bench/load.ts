// The stand-in under load: the shipment list alone, then the same list while sign-in is flooded.
// The service runs in its own process (npm start's entry point) on a fresh data folder.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import { printRatios } from './phone.ts';
import { signInDemo, startProcess, startStandIn } from './standIn.ts';
import { median, row } from './util.ts';

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  statusCodeStats: Record<string, { count: number | string }>;
}

// Each load runs in a process of its own, apart from the service and from the other load, so
// that no side's event loop slows another's figures.
const autocannonPath = createRequire(import.meta.url).resolve('autocannon');
const runner =
  'require(process.argv[1])(JSON.parse(process.argv[2])).then((r) => process.stdout.write(JSON.stringify(r)))';

function autocannon(opts: Record<string, unknown>): Promise<Result> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', runner, autocannonPath, JSON.stringify(opts)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d));
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Result) : reject(new Error(`autocannon: ${code}`)),
    );
  });
}

const seconds = 10;

/** An answer's bytes as they come over the wire, and its encoding. */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ bytes: number; encoding: string }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () =>
          resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }),
        );
      })
      .on('error', reject);
  });
}

/** Fastify answering one fixed body (bench/fixed-body.ts), in a process of its own. */
async function startFixedBody(root: string, body: string) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-body-')), 'body.json');
  fs.writeFileSync(file, body);
  const server = await startProcess(
    root,
    ['bench/fixed-body.ts', file],
    { url: /fixed body: (http:\/\/127\.0\.0\.1:\d+)/ },
    () => ({}),
  );
  return {
    url: `${server.urls.url}/`,
    stop: async () => {
      await server.stop();
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    },
  };
}

const count = (r: Result, status: string) => Number(r.statusCodeStats[status]?.count ?? 0);
const failures = (r: Result) => r.errors + r.timeouts;

function report(name: string, r: Result) {
  row(
    name,
    r.requests.average.toFixed(0),
    `${r.latency.p50} ms`,
    `${r.latency.p99} ms`,
    String(failures(r)),
    String(r.non2xx),
  );
}

export async function loadBench(root: string) {
  // 300 connections from this one address, past the stand-in's default cap.
  const service = await startStandIn(root, { CONNECTIONS_PER_ADDRESS: '1000' });
  try {
    const token = await signInDemo(service.main);
    const listUrl = `${service.main}/api/v1/AirCargo/GetByCoulum?col=name&value=china&Page=1&PostsPerPage=25`;
    // Asked for as a browser asks, so the answer's compression is part of its cost.
    const browserEncodings = 'gzip, deflate, br';
    const sample = await rawGet(listUrl, {
      authorization: `Bearer ${token}`,
      'accept-encoding': browserEncodings,
    });
    const pageText = (
      await fetch(listUrl, { headers: { authorization: `Bearer ${token}` } })
    ).text();
    const list = {
      url: listUrl,
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': browserEncodings },
      connections: 200,
      duration: seconds,
    };
    const flood = {
      url: `${service.main}/api/v1/User/Login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'demo', password: 'not-the-password', rememberMe: true }),
      connections: 100,
      duration: seconds,
    };

    // A short warm-up so the first phase does not pay for compilation and caches.
    await autocannon({ ...list, connections: 20, duration: 2 });

    // Each pair runs the list alone, then again with the flood starting beside it. Flat out, the
    // service is saturated and the figures are throughput; paced at 2 requests a second on each
    // connection (about a third of what it serves), they show what the flood costs everyone else.
    const paced = { ...list, connectionRate: 2 };
    const beside = async (load: typeof list) => {
      const [listed, flooded] = await Promise.all([autocannon(load), autocannon(flood)]);
      return { listed, flooded };
    };
    const flatAlone = await autocannon(list);
    // The bare reference: Fastify answering the same page's JSON as a fixed body, on the same
    // machine in the same run, with as many connections; rounds of each alternate, so that a
    // change in the machine's load falls on both, and the medians are compared.
    const fixed = await startFixedBody(root, await pageText);
    const rounds = { list: [] as number[], bare: [] as number[] };
    try {
      const bareLoad = { url: fixed.url, connections: list.connections, duration: seconds / 2 };
      await autocannon({ ...bareLoad, connections: 20, duration: 2 });
      for (let i = 0; i < 3; i++) {
        for (const which of i % 2 ? (['bare', 'list'] as const) : (['list', 'bare'] as const)) {
          const r = await autocannon(
            which === 'list' ? { ...list, duration: seconds / 2 } : bareLoad,
          );
          rounds[which].push(r.requests.average);
        }
      }
    } finally {
      await fixed.stop();
    }
    const flat = await beside(list);
    const pacedAlone = await autocannon(paced);
    const pacedFlood = await beside(paced);

    console.log(
      `\nStand-in under load (${seconds} s each; 200 connections on the air list, 100 on sign-in)`,
    );
    row('', 'req/s', 'p50', 'p99', 'errors', 'non-2xx');
    report('list flat out, alone', flatAlone);
    report('list flat out, sign-in flooded', flat.listed);
    report('list at 400 req/s, alone', pacedAlone);
    report('list at 400 req/s, sign-in flooded', pacedFlood.listed);
    for (const [name, r] of [
      ['sign-in flood, beside the list flat out', flat.flooded],
      ['sign-in flood, beside the paced list', pacedFlood.flooded],
    ] as const) {
      report(name, r);
      row('  its answers', `${count(r, '429')} × 429`, `${count(r, '400')} × 400`);
    }
    const ratio = (a: Result, b: Result) =>
      `${(b.latency.p99 / Math.max(a.latency.p99, 1)).toFixed(2)}×`;
    row('list p99 flooded / alone, flat out', ratio(flatAlone, flat.listed));
    row('list p99 flooded / alone, paced', ratio(pacedAlone, pacedFlood.listed));

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    printRatios(
      'The stand-in beside a bare Fastify answering the same page as a fixed body (flat out, median of 3 alternating rounds)',
      [
        {
          name: 'list page, authenticated, req/s',
          app: median(rounds.list).toFixed(0),
          bare: median(rounds.bare).toFixed(0),
          ratio: median(rounds.list) / median(rounds.bare),
          least: 0.1,
        },
      ],
    );
    row(
      'list page answer: encoding, on the wire, JSON',
      sample.encoding,
      kb(sample.bytes),
      kb(Buffer.byteLength(await pageText)),
    );
  } finally {
    await service.stop();
  }
}
