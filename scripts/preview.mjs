// `npm run preview`: the production web build, served as a host would (gzipped), with the stand-in
// services and their demo data: the app as customers get it, for a look before a release.
// It builds with the journeys' export and serves with the benchmarks' server, so the three agree.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  tsx(
    `import('./e2e/harness.ts').then((h) => h.exportApp({ outDir: ${JSON.stringify(outDir)}, ` +
      `env: h.serviceEnv(${Number(mainPort)}, ${Number(accountingPort)}) }))`,
  ),
  { cwd: root, env, stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// Each child leads its own process group, so that stopping one stops everything it started.
const start = (command, args) =>
  spawn(command, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true });

const children = [
  start('npm', ['start', '--workspace', 'server']),
  start(
    'node',
    tsx(
      `import('./bench/serve.ts').then((s) => s.serveGzip(${JSON.stringify(outDir)}, ` +
        `${Number(webPort)})).then(() => console.log('\\nThe production web app: ` +
        `http://127.0.0.1:${webPort}\\nSign in as the demo customer (demo / Demo@2026 unless DEMO_PASSWORD is set).\\n'))`,
    ),
  ),
];

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // that group has already gone
    }
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('exit', stop);
for (const child of children)
  child.on('exit', (code, signal) => {
    if (!stopping) process.exitCode = code ?? (signal ? 1 : 0);
    stop();
  });
