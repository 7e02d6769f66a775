import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { after, before } from 'node:test';

import { createServices, type Services } from '../server/src/app.ts';
import { watchForSecrets } from './audit.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// E2E_PORT_BASE and E2E_OUT let two runs on one machine keep out of each other's way.
const portBase = Number(process.env.E2E_PORT_BASE) || 4310;
export const ports = { main: portBase, accounting: portBase + 1, web: portBase + 2 };
export const webUrl = `http://127.0.0.1:${ports.web}`;
export const outDir = process.env.E2E_OUT
  ? path.resolve(process.env.E2E_OUT)
  : path.join(root, 'e2e', '.out');
export const webBuildDir = path.join(outDir, 'web');
export const demo = { userName: 'demo', password: process.env.DEMO_PASSWORD || 'Demo@2026' };

/** Chromium from CHROMIUM_PATH or PATH; users' browsers live in different places. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** A fresh production export of an Expo project (the app unless told), without network. */
export function exportApp(opts: {
  outDir: string;
  platform?: 'web' | 'android' | 'ios';
  projectDir?: string;
  env?: Record<string, string>;
  args?: string[];
}) {
  const { outDir, platform = 'web', projectDir = path.join(root, 'app') } = opts;
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir];
  execFileSync('npx', [...args, ...(opts.args ?? [])], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...opts.env },
  });
  // The app's web build opens offline after a first visit: its service worker comes from the
  // export's own file list.
  if (platform === 'web' && projectDir === path.join(root, 'app')) {
    const built = path.resolve(projectDir, outDir);
    execFileSync('node', [path.join(root, 'scripts', 'service-worker.mjs'), built], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    execFileSync('node', [path.join(root, 'scripts', 'well-known.mjs'), built], { cwd: root });
  }
}

/** The service addresses a web build is pointed at. */
export const serviceEnv = (mainPort: number, accountingPort: number) => ({
  EXPO_PUBLIC_MAIN_API_URL: `http://127.0.0.1:${mainPort}/api`,
  EXPO_PUBLIC_ACCOUNTING_API_URL: `http://127.0.0.1:${accountingPort}/api`,
});

/** Builds the production web app pointed at the given stand-in ports. */
export function buildWeb(
  outDir = webBuildDir,
  mainPort = ports.main,
  accountingPort = ports.accounting,
) {
  exportApp({ outDir, env: serviceEnv(mainPort, accountingPort) });
}

/** Headless Chromium with the machine's own browser, quiet on a closed network. */
export function launchChromium(executablePath = findChromium()): Promise<Browser> {
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a built web app, with every unknown path falling back to the app's page. */
export function serveStatic(dir: string, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(dir, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export interface Stack {
  services: Services;
  browser: Browser;
  close(): Promise<void>;
}

/** The stand-in services, the built app and a headless Chromium, all on loopback. */
export async function startStack(): Promise<Stack> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  const services = await createServices({ dataDir });
  await services.main.listen({ port: ports.main, host: '127.0.0.1' });
  await services.accounting.listen({ port: ports.accounting, host: '127.0.0.1' });
  const web = await serveStatic(webBuildDir, ports.web);
  const browser = await launchChromium(executablePath);
  return {
    services,
    browser,
    async close() {
      await browser.close();
      await new Promise((r) => web.close(r));
      await services.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      assertNoLeaks();
    },
  };
}

/**
 * The stack that every test of a journey file shares: started before the first test, closed (and
 * checked for leaked secrets) after the last.
 */
export function useStack(): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());
  return () => {
    if (!stack) throw new Error('the journey stack has not started');
    return stack;
  };
}

/**
 * A phone-sized page with the clipboard open to the app. The service worker is kept out unless
 * asked for: requests it answers would pass by the journeys' own routes.
 */
export async function phonePage(
  browser: Browser,
  { serviceWorkers = false } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'ar-LY',
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  watchSecrets(context);
  const page = await context.newPage();
  return { context, page };
}

// Every phone page is watched: at the end of a journey file, no console line and no request
// address may hold a token the service issued, a password typed in or a new one from a reset.
const watched = new Map<BrowserContext, ReturnType<typeof watchForSecrets>>();

/** Puts a page made apart from `phonePage` under the same watch. */
export function watchSecrets(context: BrowserContext) {
  watched.set(context, watchForSecrets(context));
}

function assertNoLeaks() {
  const leaks = [...watched.values()].flatMap((watch) => watch.leaks());
  watched.clear();
  if (leaks.length) throw new Error(`secrets leaked:\n${leaks.join('\n')}`);
}

/**
 * Waits until a person can see the element: attached, fully opaque along its ancestors, inside
 * the window, not covered by another element at its centre, and standing still between two looks.
 * Playwright alone counts an element at opacity 0 as visible.
 */
export async function seen(locator: Locator, timeout = 10_000): Promise<Locator> {
  // Screens under the top one stay in the page, hidden: take the first match that is shown.
  const target = locator.filter({ visible: true }).first();
  const until = Date.now() + timeout;
  let why = 'not attached';
  let lastBox = '';
  for (;;) {
    // No helper functions inside the callback: the page gets it as text, without tsx's helpers.
    const found = await target
      .evaluate(
        (el) => {
          const box = el.getBoundingClientRect();
          const at = `${box.left},${box.top},${box.width},${box.height}`;
          if (box.width < 1 || box.height < 1) return { why: 'has no size', at };
          for (let node: Element | null = el; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.visibility === 'hidden' || style.display === 'none')
              return { why: 'hidden', at };
            if (Number(style.opacity) < 1) return { why: `opacity ${style.opacity}`, at };
          }
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight)
            return { why: 'outside the window', at };
          const top = document.elementFromPoint(x, y);
          if (!top || !(el === top || el.contains(top) || top.contains(el)))
            return { why: 'covered', at };
          return { why: '', at };
        },
        undefined,
        { timeout: Math.max(100, until - Date.now()) },
      )
      .catch(() => ({ why: 'not attached', at: '' }));
    // A person taps what has stopped moving: a screen still sliding in takes no taps.
    why = found.why || (found.at === lastBox ? '' : 'moving');
    lastBox = found.at;
    // A person scrolls to what lies further down a list or page; what is off screen for any other
    // reason (a panel still sliding in) stays where it is.
    if (why === 'outside the window') {
      await target.scrollIntoViewIfNeeded({ timeout: 1000 }).catch(() => undefined);
    }
    if (!why) return target;
    if (Date.now() > until) throw new Error(`never seen (${why}): ${String(locator)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Taps what a person sees. */
export async function tap(locator: Locator) {
  await (await seen(locator)).click();
}

/** Types into a field a person sees. */
export async function fill(locator: Locator, text: string) {
  const field = await seen(locator);
  if ((await field.getAttribute('type')) === 'password') {
    watched.get(field.page().context())?.secret(text);
  }
  await field.fill(text);
}

export async function signIn(page: Page, userName = demo.userName, password = demo.password) {
  await page.goto(webUrl);
  await tap(page.getByTestId('landing-login'));
  await fill(page.getByTestId('login-username'), userName);
  await fill(page.getByTestId('login-password'), password);
  await tap(page.getByTestId('login-submit'));
  await seen(page.getByTestId('HomeScreen'));
}

export async function screenshot(page: Page, name: string) {
  const dir = path.join(outDir, 'shots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
