// `npm start`: the stand-in services (seeded on first run) and the app for the web, together.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webPort = process.env.WEB_PORT || '8081';
const mainPort = process.env.MAIN_PORT || '4000';
const accountingPort = process.env.ACCOUNTING_PORT || '4001';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  MAIN_PORT: mainPort,
  ACCOUNTING_PORT: accountingPort,
  EXPO_PUBLIC_MAIN_API_URL:
    process.env.EXPO_PUBLIC_MAIN_API_URL || `http://127.0.0.1:${mainPort}/api`,
  EXPO_PUBLIC_ACCOUNTING_API_URL:
    process.env.EXPO_PUBLIC_ACCOUNTING_API_URL || `http://127.0.0.1:${accountingPort}/api`,
};

// Each child leads its own process group, so that stopping one stops everything it started
// (npm and npx run the real servers as their own children).
const start = (command, args, options) =>
  spawn(command, args, { ...options, stdio: ['ignore', 'inherit', 'inherit'], detached: true });

const children = [
  start('npm', ['start', '--workspace', 'server'], { cwd: root, env }),
  start('npx', ['expo', 'start', '--web', '--port', webPort], {
    cwd: path.join(root, 'app'),
    // EXPO_NO_TYPESCRIPT_SETUP: the project's tsconfig.json is ours; the CLI must not rewrite it.
    env: { ...env, BROWSER: 'none', CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  }),
];

setTimeout(() => {
  console.log(`\nThe app for the web: http://localhost:${webPort}`);
  console.log(
    'Sign in as the demo customer shown above (demo / Demo@2026 unless DEMO_PASSWORD is set).\n',
  );
}, 4000).unref();

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    // A child that never started has no group to stop.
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
// When either side stops, the other goes with it.
for (const child of children)
  child.on('exit', (code, signal) => {
    if (!stopping) process.exitCode = code ?? (signal ? 1 : 0);
    stop();
  });
