// `npm start`: the stand-in services (seeded on first run) and the app for the web, together.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runTogether } from './together.mjs';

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

runTogether([
  { command: 'npm', args: ['start', '--workspace', 'server'], options: { cwd: root, env } },
  {
    command: 'npx',
    args: ['expo', 'start', '--web', '--port', webPort],
    options: {
      cwd: path.join(root, 'app'),
      // EXPO_NO_TYPESCRIPT_SETUP: the project's tsconfig.json is ours; the CLI must not rewrite it.
      env: { ...env, BROWSER: 'none', CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  },
]);

setTimeout(() => {
  console.log(`\nThe app for the web: http://localhost:${webPort}`);
  console.log(
    'Sign in as the demo customer shown above (demo / Demo@2026 unless DEMO_PASSWORD is set).\n',
  );
}, 4000).unref();
