import assert from 'node:assert/strict';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { describe, test } from 'node:test';

import { textProbes } from '../test/probes.js';
import { useServices } from '../test/testkit.js';

describe('no input stalls the services', () => {
  const s = useServices({ limits: { uploadsPerHour: 1e6, signInPerAddress: 1e6 } });

  // Old behaviour: a price of 200,000 digits and a letter held the event loop for 14.7 s, and a
  // body at the limit for minutes; here the bound is loose enough for any busy machine.
  test(
    'every text field of every route at its limit is refused, the event loop never held',
    { timeout: 120_000 },
    async () => {
      const branch = s.services.db.prepare('SELECT id FROM branches ORDER BY sort').get() as {
        id: string;
      };
      const probes = textProbes({ token: await s.services.signToken('demo'), branchId: branch.id });
      const delay = monitorEventLoopDelay({ resolution: 10 });
      delay.enable();
      const answers: string[] = [];
      try {
        for (const probe of probes) {
          const { service, name, ...request } = probe;
          const res = await s.services[service].inject(request);
          if (res.statusCode < 400 || res.statusCode >= 500)
            answers.push(`${name}: ${res.statusCode}`);
        }
      } finally {
        delay.disable();
      }
      assert.deepEqual(answers, [], 'every probe is a 4xx');
      const heldMs = delay.max / 1e6;
      assert.ok(heldMs < 1000, `event loop held for ${heldMs.toFixed(0)} ms`);
    },
  );
});
