// The services under oversized text: every text field of every route at its limit is sent to the
// main service (one process serves both, as npm start runs them) while the accounting service
// is asked for its health every 5 ms. The figure is how long the accounting service took to
// answer meanwhile; the goal is 100 ms at most.

import { textProbes } from '../server/test/probes.ts';
import { signInDemo, startStandIn } from './standIn.ts';
import { median, row } from './util.ts';

const goalMs = 100;

export async function stallBench(root: string) {
  const services = await startStandIn(root, {
    SIGNIN_PER_ADDRESS: '100000',
    UPLOADS_PER_HOUR: '100000',
  });
  try {
    const token = await signInDemo(services.main);
    const branches = await fetch(`${services.main}/api/v1/Branch/GetByCoulum?col=name`);
    const branchId = ((await branches.json()) as { data: { id: string }[] }).data[0].id;
    const probes = textProbes({ token, branchId });

    const pings: number[] = [];
    let running = true;
    const pinger = (async () => {
      while (running) {
        const started = performance.now();
        await fetch(`${services.accounting}/api/health`).then((r) => r.arrayBuffer());
        pings.push(performance.now() - started);
        await new Promise((r) => setTimeout(r, 5));
      }
    })();
    const statuses = new Map<number, number>();
    const started = performance.now();
    try {
      for (const probe of probes) {
        const base = probe.service === 'main' ? services.main : services.accounting;
        const res = await fetch(base + probe.url, {
          method: probe.method,
          headers: probe.headers,
          body:
            typeof probe.payload === 'string'
              ? probe.payload
              : probe.payload && new Uint8Array(probe.payload),
        });
        await res.arrayBuffer();
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      }
    } finally {
      // The health checks stop with the probes, also when one of them fails.
      running = false;
    }
    const elapsed = performance.now() - started;
    await pinger;

    console.log(`\nstall: ${probes.length} oversized fields in ${(elapsed / 1000).toFixed(1)} s`);
    console.log(`answers: ${[...statuses].map(([s, n]) => `${s} x${n}`).join(', ')}`);
    row('', 'median', 'max', 'goal', 'max/goal');
    const max = Math.max(...pings);
    row(
      'accounting answer meanwhile',
      `${median(pings).toFixed(1)} ms`,
      `${max.toFixed(1)} ms`,
      `${goalMs} ms`,
      (max / goalMs).toFixed(2),
    );
  } finally {
    await services.stop();
  }
}
