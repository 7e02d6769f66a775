// `npm run preview`: the production web build, served as a host would, with the stand-in
// services and their demo data: the app as customers get it, for a look before a release.
// It builds with `npm run build:web` and serves with the host of `npm run serve:web`, the same
// build and host that the journeys and benchmarks use.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runTogether } from './together.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webPort = process.env.WEB_PORT || '8081';
const mainPort = process.env.MAIN_PORT || '4000';
const accountingPort = process.env.ACCOUNTING_PORT || '4001';
const outDir = path.join(root, 'app', 'dist');

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  MAIN_PORT: mainPort,
  ACCOUNTING_PORT: accountingPort,
};
const tsx = (code) => ['--import', 'tsx', '-e', code];

console.log('Building the production web app (about 20 s)…');
const build = spawnSync(
  'node',
  [path.join(root, 'scripts', 'build-web.mjs'), '--output-dir', outDir],
  {
    cwd: root,
    env: {
      ...env,
      EXPO_PUBLIC_MAIN_API_URL: `http://127.0.0.1:${mainPort}/api`,
      EXPO_PUBLIC_ACCOUNTING_API_URL: `http://127.0.0.1:${accountingPort}/api`,
    },
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

runTogether([
  { command: 'npm', args: ['start', '--workspace', 'server'], options: { cwd: root, env } },
  {
    command: 'node',
    args: tsx(
      `import('./scripts/serve-web.ts').then((s) => s.serveWeb(${JSON.stringify(outDir)}, ` +
        `{ port: ${Number(webPort)} })).then(() => console.log('\\nThe production web app: ` +
        `http://127.0.0.1:${webPort}\\nSign in as the demo customer (demo / Demo@2026 unless ` +
        `DEMO_PASSWORD is set).\\n'))`,
    ),
    options: { cwd: root, env },
  },
]);
