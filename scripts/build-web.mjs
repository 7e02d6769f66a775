// `npm run build:web`: the whole web app as a host gets it, in one folder (app/dist unless told):
// the export with the landing drawn into its page, the manifest and its icons, robots.txt, the
// phones' .well-known link files, and the service worker over the export's own files. The
// services' addresses are baked in from EXPO_PUBLIC_MAIN_API_URL and
// EXPO_PUBLIC_ACCOUNTING_API_URL (the export reads them; `--clear` keeps its cache from holding
// old ones). Usage: node scripts/build-web.mjs [--output-dir DIR] [more `expo export` options]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';
import { writeStaticLanding } from './static-landing.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = at >= 0 ? path.resolve(args[at + 1] ?? '') : path.join(appDir, 'dist');
if (at >= 0) args.splice(at, 2);

for (const name of ['EXPO_PUBLIC_MAIN_API_URL', 'EXPO_PUBLIC_ACCOUNTING_API_URL']) {
  if (!process.env[name]) {
    console.warn(`build:web: ${name} is not set; the build talks to the stand-in on loopback.`);
  }
}

fs.rmSync(outDir, { recursive: true, force: true });
execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir, ...args], {
  cwd: appDir,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});

// What a host needs beside the code comes from app/public; a build without it is not deployable.
const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
const manifest = JSON.parse(fs.readFileSync(path.join(outDir, 'manifest.json'), 'utf8'));
const missing = [
  ...(/<meta\s+name="description"\s+content="[^"]+"/.test(page) ? [] : ['the meta description']),
  ...['robots.txt', ...manifest.icons.map((/** @type {{src: string}} */ icon) => icon.src)].filter(
    (file) => !fs.existsSync(path.join(outDir, file)),
  ),
];
if (missing.length) throw new Error(`build:web: the build lacks ${missing.join(', ')}`);

// The host's files that let its addresses open the phone apps.
execFileSync('node', [path.join(root, 'scripts', 'well-known.mjs'), outDir], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});

// Before the service worker, which precaches the page as it will be served.
await writeStaticLanding(outDir);
const { count, size } = await writeServiceWorker(outDir);
console.log(
  `build:web: ${path.relative(process.cwd(), outDir) || '.'} (service worker: ${count} files, ` +
    `${(size / 1024).toFixed(0)} KB precached)`,
);
