// The suite, writes and all, against the stand-in services on free loopback ports with a
// throw-away data folder: `npm test` runs this.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServices, listeningUrl } from '../server/src/app.ts';
import { main } from './cli.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'contract-data-'));
const password = () => `Pw-${randomBytes(12).toString('base64url')}`;
const demoPassword = password();
const leavingPassword = password();
const services = await createServices({ dataDir, demoPassword, leavingPassword });
let code = 1;
try {
  await services.main.listen({ port: 0, host: '127.0.0.1' });
  await services.accounting.listen({ port: 0, host: '127.0.0.1' });
  code = await main([
    '--main',
    `${listeningUrl(services.main)}/api`,
    '--accounting',
    `${listeningUrl(services.accounting)}/api`,
    '--user',
    'demo',
    '--password',
    demoPassword,
    '--writes',
    // The seeded customer kept for deletion stands in for a team's throw-away account.
    '--spare-user',
    'leaving',
    '--spare-password',
    leavingPassword,
    ...process.argv.slice(2),
  ]);
} finally {
  await services.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exitCode = code;
