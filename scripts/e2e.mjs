// Builds the web app against the e2e ports and runs the journeys in headless Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Gives an empty string when the program is not found, which lets the chain of || below try the
 * next name.
 */
const which = (name) => spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
const chromium =
  process.env.CHROMIUM_PATH ||
  which('chromium') ||
  which('chromium-browser') ||
  which('google-chrome');

if (!chromium) {
  const line = '!'.repeat(72);
  console.error(
    `${line}\n  NO CHROMIUM FOUND: the end-to-end journeys were NOT run.\n  Install it (apt-get install -y chromium) or set CHROMIUM_PATH.\n${line}`,
  );
  // A missing browser ends the run with success unless E2E_REQUIRED is exactly '1', so a skipped
  // run can look green.
  process.exit(process.env.E2E_REQUIRED === '1' ? 1 : 0);
}

const run = (args) =>
  spawnSync('node', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });

const build = run([
  '--import',
  'tsx',
  '-e',
  "import('./e2e/harness.ts').then((h) => h.buildWeb())",
]);
// A child ended by a signal has a null status, which is turned into 1 here and at the last line.
if (build.status !== 0) process.exit(build.status ?? 1);

const files = process.argv.slice(2);
const all = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('e2e', f));
/**
 * Files named on the command line replace the full list, and test files run one at a time.
 */
const tests = run([
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=1',
  ...(files.length ? files : all),
]);
process.exit(tests.status ?? 1);
