// `npm run contract -- --main URL --accounting URL --user NAME --password PASS [--writes]`
//
// Drives the app's own service calls against the given services and checks every answer against
// the services' document. Exits non-zero on a difference or a call that could not be made.
import { build } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import type { OpenApiDocument } from './check.ts';
import { printTable } from './table.ts';
import type * as Suite from './suite.ts';

/**
 * ES modules have no `__dirname`, so the folder is taken from the module's own URL. Paths built on
 * it do not depend on where the command is started.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

const usage = `Usage: npm run contract -- --main URL --accounting URL --user NAME --password PASS
         [--writes] [--spare-user NAME --spare-password PASS] [--doc FILE_OR_URL] [--quiet]

  --main, --accounting  the services' base URLs, each ending in /api
  --user, --password    a test account with shipments (CONTRACT_PASSWORD may hold the password)
  --writes              also make the calls that change data (registration, invoice upload,
                        push token, password reset, account deletion)
  --spare-user          an approved throw-away account that --writes may reset and delete
                        (CONTRACT_SPARE_PASSWORD may hold its password)
  --doc                 the services' document (default: contract/openapi.json)
  --quiet               print only the calls that differ, failed or were skipped, and the count`;

/** The app's call modules, built for Node with the native modules they import shimmed. */
async function loadSuite(): Promise<typeof Suite> {
  // A fresh folder for each run, so two runs at once do not overwrite each other's bundle.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'contract-'));
  const outfile = path.join(outDir, 'suite.mjs');
  try {
    await build({
      entryPoints: [path.join(here, 'suite.ts')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      logLevel: 'error',
      tsconfig: path.join(here, 'tsconfig.json'),
      alias: {
        'react-native': path.join(here, 'shims', 'react-native.ts'),
        'expo-secure-store': path.join(here, 'shims', 'secure-store.ts'),
      },
      // Pictures the app ships are not needed to make its calls.
      loader: { '.png': 'empty', '.jpg': 'empty', '.webp': 'empty', '.gif': 'empty' },
      // Bundled CommonJS (ajv) asks for Node's own modules with require.
      banner: {
        js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
      },
    });
    // The `await` has to stay: returning the bare promise would let `finally` delete the folder
    // before the import had read the bundle. Import takes a file URL because a Windows path with a
    // drive letter is not a valid specifier.
    return (await import(pathToFileURL(outfile).href)) as typeof Suite;
  } finally {
    // Runs after a failed build too. By now a successful import has its module in memory, so the
    // file is no longer needed.
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

async function readDocument(where: string): Promise<OpenApiDocument> {
  if (/^https?:\/\//i.test(where)) {
    const answer = await fetch(where, { signal: AbortSignal.timeout(30_000) });
    if (!answer.ok) throw new Error(`the document at ${where} answered ${answer.status}`);
    return (await answer.json()) as OpenApiDocument;
  }
  return JSON.parse(fs.readFileSync(where, 'utf8')) as OpenApiDocument;
}

/**
 * Throws on a missing or unusable value; `main` catches that and prints it above the usage text.
 */
function baseUrl(name: string, value: string | undefined): string {
  if (!value) throw new Error(`--${name} is required`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`--${name} must be an address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`--${name} must be an http(s) address`);
  }
  // The text is returned as typed, not as `URL` would normalise it, less its closing slashes: a
  // value ending in `/api//` comes back ending in `/api`.
  return value.replace(/\/+$/, '');
}

/**
 * Resolves to the exit code: 0 for help, 2 for options refused by the checks below, otherwise
 * whatever `printTable` returns. `parseArgs` is strict by default and sits outside the `try`, so
 * an unknown option rejects instead.
 */
export async function main(argv: string[]): Promise<number> {
  const { values } = parseArgs({
    args: argv,
    options: {
      main: { type: 'string' },
      accounting: { type: 'string' },
      user: { type: 'string' },
      password: { type: 'string' },
      writes: { type: 'boolean', default: false },
      'spare-user': { type: 'string' },
      'spare-password': { type: 'string' },
      doc: { type: 'string' },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return 0;
  }
  // `??` falls back to the environment only when the option is absent. An empty `--password` is
  // kept and then refused below.
  const password = values.password ?? process.env.CONTRACT_PASSWORD;
  const sparePassword = values['spare-password'] ?? process.env.CONTRACT_SPARE_PASSWORD;
  let options: Omit<Suite.SuiteOptions, 'document' | 'say'>;
  let mainUrl: string;
  let accountingUrl: string;
  try {
    mainUrl = baseUrl('main', values.main);
    accountingUrl = baseUrl('accounting', values.accounting);
    if (!values.user || !password) throw new Error('--user and --password are required');
    // This check is what makes the `sparePassword!` below hold. A spare password without a spare
    // user is ignored.
    if (values['spare-user'] && !sparePassword)
      throw new Error('--spare-user needs --spare-password');
    // The spare account is reset and deleted: never the one whose shipments are read.
    const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
    // Case and outer spaces are ignored, so "Test " and "test" count as one account.
    if (values['spare-user'] && same(values['spare-user'], values.user)) {
      throw new Error('--spare-user must be another account than --user');
    }
    options = {
      userName: values.user,
      password,
      writes: values.writes,
      spare: values['spare-user']
        ? { userName: values['spare-user'], password: sparePassword! }
        : undefined,
    };
  } catch (err) {
    console.error(`${(err as Error).message}\n\n${usage}`);
    return 2;
  }
  // Read before the suite is built, so an unreadable document stops the run before any call is
  // made.
  const document = await readDocument(values.doc ?? path.join(here, 'openapi.json'));
  // Read by the app's settings when its modules load, as a build inlines them.
  process.env.EXPO_PUBLIC_MAIN_API_URL = mainUrl;
  process.env.EXPO_PUBLIC_ACCOUNTING_API_URL = accountingUrl;
  // The import of the suite at the top is type-only and vanishes at run time, so the app's modules
  // first load here, after both variables are set.
  const suite = await loadSuite();
  const print = (line: string) => console.log(line);
  if (!values.quiet)
    print(`Checking ${mainUrl} and ${accountingUrl} against the document, as ${options.userName}`);
  const rows = await suite.runSuite({
    ...options,
    document,
    // Whether the writes run is said even when quiet.
    say: print,
  });
  return printTable(rows, print, { quiet: values.quiet });
}

// True only when this module is the script Node was started with; importing it for `main` runs
// nothing. `path.resolve` makes a relative script path absolute for the comparison.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => {
      // Setting `exitCode` rather than calling `process.exit` lets pending output drain first.
      process.exitCode = code;
    },
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exitCode = 1;
    },
  );
}
