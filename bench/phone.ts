// What a customer on a phone waits for, the app beside two references: the bare Expo app
// (bench/bare, the limit of a client-drawn app) and navshape (bench/baseline: the app's own
// navigators, containers, theme and linking around the bare app's trivial screens, what any app
// of this navigation pays). One journey (landing, the sign-in form, home, the 1,008-row Turkey
// air list scrolled to its end), a start with a tap at 300 ms, and a repeat visit, in headless
// Chromium at a phone viewport, 4x CPU throttling and a 1.6 Mbps / 150 ms network, the builds
// served gzipped. The three builds take turns in rounds (the order rotates), each run in a fresh
// browser context; the figures are medians over the rounds.
//
// Service workers are blocked in the journey: a worker's precaching of the whole build would be
// counted in "all bytes after home" though it is a one-time background download. The repeat visit
// lets it in and waits for its precache.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { createServices } from '../server/src/app.ts';
import { demo, exportApp, fill, launchChromium, seen, serviceEnv, tap } from '../e2e/harness.ts';
import { initialJsGzip } from './packages.ts';
import { serveWeb } from '../scripts/serve-web.ts';
import { benchDir, benchPortBase, median, scrollToBottom } from './util.ts';

const turkey = 'a0a81d95-6ba4-4021-a80e-5f08c63933ac';
/** The demo customer's own Turkey air shipments plus the ones the bench adds. */
const extraShipments = 1000;

/** The phone profile: Chrome's "fast 3G" figures. */
export const phoneProfile = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1e6) / 8,
  uploadBytesPerSecond: (0.75 * 1e6) / 8,
};

export interface JourneyFigures {
  fcpMs: number;
  landingMs: number;
  tapMs: number;
  signInMs: number;
  startJsKb: number;
  homeKb: number;
  heapMb: number;
  longTasks: number;
  listRequests: number;
  rows: number;
  earlyTapMs: number;
  repeatLandingMs: number;
}

// Installed in every page before its own scripts: paint, event-timing and long-task observers,
// and `when(selector)`, the time a selector's element is first shown in full (sized, opaque along
// its ancestors, inside the window, on top at its centre) and a frame has been painted with it.
const instruments = () => {
  const events: { start: number; duration: number; id: number }[] = [];
  const longTasks: number[] = [];
  let downAt = 0;
  const shown = (el: Element | null) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      if (Number(style.opacity) < 1) return false;
    }
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return !!top && (el === top || el.contains(top) || top.contains(el));
  };
  const when = (selectors: string[]) =>
    new Promise<number>((resolve) => {
      const look = () => {
        if (selectors.every((s) => shown(document.querySelector(s)))) {
          // The frame that draws it is painted right after this callback.
          setTimeout(() => resolve(performance.now()), 0);
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId)
        events.push({ start: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  addEventListener('pointerdown', (e) => (downAt = e.timeStamp), true);
  // Reported once the frame is presented, which may be after the page's own look saw it.
  const fcp = new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name === 'first-contentful-paint') resolve(e.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });
  // The time a field first takes a tap and typing and is shown in full (its fade over): on top at
  // its centre, opaque along its ancestors, and open to typing.
  const usable = (selector: string) =>
    new Promise<number>((resolve) => {
      const look = () => {
        const el = document.querySelector(selector);
        const open = el instanceof HTMLInputElement && !el.readOnly && !el.disabled;
        if (open && shown(el)) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  const landing = when(['[data-testid="landing-login"]', '[data-testid="landing-signup"]']);
  window.bench = {
    landing,
    when,
    usable,
    fcp,
    downAt: () => downAt,
    // The longest event of the interactions that began at or after `from`. The browser reports
    // an event after the frame that follows it; one under 16 ms is never reported, and counts
    // as 16 when none has come within a second.
    interaction: (from: number) =>
      new Promise<number>((resolve) => {
        const until = performance.now() + 1000;
        const look = () => {
          const after = events.filter((e) => e.start >= from - 1).map((e) => e.duration);
          if (after.length || performance.now() > until) resolve(Math.max(16, ...after));
          else setTimeout(look, 50);
        };
        look();
      }),
    longTasks: () => longTasks.length,
    resetLongTasks: () => void (longTasks.length = 0),
  };
};

interface Bench {
  landing: Promise<number>;
  when(selectors: string[]): Promise<number>;
  usable(selector: string): Promise<number>;
  fcp: Promise<number>;
  downAt(): number;
  interaction(from: number): Promise<number>;
  longTasks(): number;
  resetLongTasks(): void;
}

declare global {
  interface Window {
    bench: Bench;
  }
}
// The page gets the instruments as text; tsx wraps named functions in a helper of its own.
const instrumentsScript = `var __name = (f) => f; (${instruments.toString()})();`;

/** Bytes on the wire per request (headers and body as received), by resource type. */
function countBytes(cdp: CDPSession) {
  const types = new Map<string, string>();
  const finished: { type: string; bytes: number }[] = [];
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    types.set(e.requestId, e.type ?? 'Other');
    inFlight.add(e.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    finished.push({ type: types.get(e.requestId) ?? 'Other', bytes: e.encodedDataLength });
    inFlight.delete(e.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', (e) => {
    inFlight.delete(e.requestId);
    lastChange = Date.now();
  });
  return {
    kb: (type?: string) =>
      finished.filter((f) => !type || f.type === type).reduce((s, f) => s + f.bytes, 0) / 1024,
    /** Until nothing has been asked or answered for `quietMs` (at most `maxMs`). */
    async settle(quietMs = 1500, maxMs = 15_000) {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < quietMs)) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

async function phonePage(browser: Browser, { serviceWorkers = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'ar-LY',
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  await context.addInitScript({ content: instrumentsScript });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phoneProfile.latencyMs,
    downloadThroughput: phoneProfile.downloadBytesPerSecond,
    uploadThroughput: phoneProfile.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpuSlowdown });
  return { context, page, cdp, bytes: countBytes(cdp) };
}

/** Counts the list's pages and rows as they come in, from before the list opens. */
function watchList(page: Page) {
  const seen = { rows: 0, requests: 0, emptyPage: false };
  const onResponse = async (r: { url(): string; json(): Promise<unknown> }) => {
    if (!r.url().includes('/GetByCoulum?')) return;
    seen.requests++;
    const body = (await r.json().catch(() => undefined)) as { data?: unknown } | undefined;
    const data = Array.isArray(body?.data) ? body.data : [];
    seen.rows += data.length;
    if (data.length === 0) seen.emptyPage = true;
  };
  page.on('response', onResponse);
  return { seen, stop: () => page.off('response', onResponse) };
}

/** Scrolls the list to its end, one scroll at a time, until every row has come in. */
async function scrollToEnd(
  page: Page,
  expected: number,
  seen: ReturnType<typeof watchList>['seen'],
) {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 400 && still < 15 && seen.rows < expected && !seen.emptyPage; i++) {
    await scrollToBottom(page, 'shipment-list');
    await page.waitForTimeout(450); // the app takes one scroll event per 400 ms
    still = seen.rows === last ? still + 1 : 0;
    last = seen.rows;
  }
  // The last page's rows drawn.
  await page.waitForTimeout(1000);
}

/**
 * A cold start where the customer taps the sign-in button's place at 300 ms, and again once the
 * button is shown if that tap found nothing to take it. The time, from navigation start, at which
 * the user-name field takes typing and is shown in full: the page's copy of the form or the app's,
 * whichever the customer has in front of them.
 */
async function earlyTap(browser: Browser, url: string, at: { x: number; y: number }) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.now() >= 300, null, { polling: 5 });
    await page.touchscreen.tap(at.x, at.y);
    const usable = page.evaluate(() => window.bench.usable('[data-testid="login-username"]'));
    await page.waitForTimeout(100);
    // The page's own copy of the landing notes a tap it took (and opens its form for this one).
    const taken = await page.evaluate(
      () =>
        !!document.querySelector(
          '#static-landing[data-tap], [aria-busy="true"], #root [data-testid="login-username"]',
        ),
    );
    if (!taken) {
      await page.evaluate(() => window.bench.landing);
      await page.touchscreen.tap(at.x, at.y);
    }
    return await usable;
  } finally {
    await context.close();
  }
}

/** A second visit once the first has settled (a service worker's precache complete). */
async function repeatVisit(browser: Browser, url: string) {
  const { context, page } = await phonePage(browser, { serviceWorkers: true });
  try {
    await page.goto(url);
    await page.evaluate(() => window.bench.landing);
    await page.evaluate(async () => {
      // Precaching is the worker's install: once it is active, every file is in its cache.
      if (!('serviceWorker' in navigator)) return;
      await new Promise((r) => setTimeout(r, 1500));
      if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
    });
    await page.goto('about:blank');
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.bench.landing);
  } finally {
    await context.close();
  }
}

/** One journey from a cold start; every time is in the page's own clock. */
async function journey(
  browser: Browser,
  url: string,
  rows: number,
): Promise<Omit<JourneyFigures, 'earlyTapMs' | 'repeatLandingMs'>> {
  const { context, page, cdp, bytes } = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const landingMs = await page.evaluate(() => window.bench.landing);
    const startJsKb = bytes.kb('Script');
    const fcpMs = await page.evaluate(() => window.bench.fcp);

    await tap(page.getByTestId('landing-login'));
    const tapMs = await page.evaluate(() => window.bench.interaction(window.bench.downAt()));

    await fill(page.getByTestId('login-username'), demo.userName);
    await fill(page.getByTestId('login-password'), demo.password);
    const home = page.evaluate(() => {
      const b = window.bench;
      return b.when(['[data-testid="HomeScreen"]']).then((t) => t - b.downAt());
    });
    // The app's own answer to a submit: the page's copy of the form, which keeps a submit until
    // the code has come, has gone (a person takes longer to type than the journey does).
    await page.locator('#static-landing').waitFor({ state: 'detached' });
    await tap(page.getByTestId('login-submit'));
    const signInMs = await home;
    await bytes.settle();
    const homeKb = bytes.kb();

    const list = watchList(page);
    await tap(page.getByTestId('menu-1'));
    await tap(page.getByTestId(`menu-${turkey}`));
    await page.locator('[data-testid="shipment-row-0"]').first().waitFor();
    await page.evaluate(() => window.bench.resetLongTasks());
    await scrollToEnd(page, rows, list.seen);
    list.stop();
    const longTasks = await page.evaluate(() => window.bench.longTasks());
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      fcpMs,
      landingMs,
      tapMs,
      signInMs,
      startJsKb,
      homeKb,
      heapMb: heap.usedSize / 1024 / 1024,
      longTasks,
      listRequests: list.seen.requests,
      rows: list.seen.rows,
    };
  } finally {
    await context.close();
  }
}

interface Figure {
  name: string;
  key: keyof JourneyFigures;
  unit: string;
  digits: number;
  /** The highest allowed ratio to the bare app and to navshape. */
  goal?: { bare?: number; nav?: number };
}

export const figures: Figure[] = [
  { name: 'first contentful paint', key: 'fcpMs', unit: 'ms', digits: 0 },
  {
    name: 'landing painted',
    key: 'landingMs',
    unit: 'ms',
    digits: 0,
    goal: { bare: 0.35, nav: 0.25 },
  },
  {
    name: 'tap at 300 ms to the form usable',
    key: 'earlyTapMs',
    unit: 'ms',
    digits: 0,
    goal: { bare: 1.5 },
  },
  { name: 'repeat visit, landing painted', key: 'repeatLandingMs', unit: 'ms', digits: 0 },
  { name: 'tap on a landing button to next paint', key: 'tapMs', unit: 'ms', digits: 0 },
  {
    name: 'sign-in submit to home shown',
    key: 'signInMs',
    unit: 'ms',
    digits: 0,
    goal: { bare: 2.0, nav: 1.3 },
  },
  { name: 'JS on the wire by landing painted', key: 'startJsKb', unit: 'KB', digits: 1 },
  { name: 'all bytes after home', key: 'homeKb', unit: 'KB', digits: 1, goal: { nav: 1.6 } },
  {
    name: 'JS heap after the list (after GC)',
    key: 'heapMb',
    unit: 'MB',
    digits: 1,
    goal: { nav: 1.2 },
  },
  {
    name: 'tasks over 50 ms while scrolling',
    key: 'longTasks',
    unit: '',
    digits: 0,
    goal: { bare: 1.1, nav: 1.1 },
  },
  { name: 'list requests', key: 'listRequests', unit: '', digits: 0 },
  { name: 'list rows received', key: 'rows', unit: '', digits: 0 },
];

/** One figure of the app beside both references. */
export interface Three {
  name: string;
  app: number;
  bare: number;
  nav: number;
  show: (value: number) => string;
  goal?: { bare?: number; nav?: number };
}

const ratioOf = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);

/** A table line per figure: app, bare, navshape, and the app's ratio to each with its goal. */
export function printThree(title: string, rows: Three[]) {
  console.log(`\n${title}`);
  const line = (...cells: string[]) =>
    console.log(
      cells
        .map((c, i) => (i === 0 ? c.padEnd(40) : c.padStart(i === 5 || i === 7 ? 16 : 11)))
        .join(''),
    );
  line('figure', 'app', 'bare', 'navshape', 'app/bare', 'goal', 'app/nav', 'goal');
  const judge = (ratio: number, goal?: number) => {
    const shown = Number.isFinite(ratio) ? ratio.toFixed(2) : '-';
    if (goal === undefined) return [shown, ''];
    return [shown, `<= ${goal} ${ratio <= goal ? 'met' : 'NOT MET'}`];
  };
  for (const r of rows) {
    line(
      r.name,
      r.show(r.app),
      r.show(r.bare),
      r.show(r.nav),
      ...judge(ratioOf(r.app, r.bare), r.goal?.bare),
      ...judge(ratioOf(r.app, r.nav), r.goal?.nav),
    );
  }
}

export interface Ratio {
  name: string;
  app: string;
  bare: string;
  ratio: number;
  /** The ratio's highest allowed value. */
  goal?: number;
  /** The ratio's lowest allowed value, where more is better. */
  least?: number;
}

/** A table line: figure, app, bare, ratio, goal and whether it is met. */
export function printRatios(title: string, ratios: Ratio[]) {
  console.log(`\n${title}`);
  const line = (...cells: string[]) =>
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(44) : c.padStart(11))).join(''));
  line('figure', 'app', 'bare', 'ratio', 'goal', '');
  for (const r of ratios) {
    let goal = '';
    let met = '';
    if (r.goal !== undefined) {
      goal = `<= ${r.goal}`;
      met = r.ratio <= r.goal ? 'met' : 'NOT MET';
    } else if (r.least !== undefined) {
      goal = `>= ${r.least}`;
      met = r.ratio >= r.least ? 'met' : 'NOT MET';
    }
    line(r.name, r.app, r.bare, Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : '-', goal, met);
  }
}

type Build = 'app' | 'bare' | 'nav';
const builds: Build[] = ['app', 'bare', 'nav'];

export interface PhoneResult {
  rounds: number;
  runs: Record<Build, JourneyFigures[]>;
  staticJs: Record<Build, number>;
  /** The app's build, with source maps. */
  appDist: string;
}

export async function phoneBench(root: string): Promise<PhoneResult> {
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 4);
  const ports = {
    main: benchPortBase + 10,
    accounting: benchPortBase + 11,
    app: benchPortBase + 12,
    bare: benchPortBase + 13,
    nav: benchPortBase + 14,
  };
  const dists: Record<Build, string> = {
    app: path.join(benchDir, 'phone-app'),
    bare: path.join(benchDir, 'phone-bare'),
    nav: path.join(benchDir, 'phone-navshape'),
  };
  const env = serviceEnv(ports.main, ports.accounting);
  // With source maps, so that the package table can read this same build.
  exportApp({
    outDir: dists.app,
    projectDir: path.join(root, 'app'),
    env,
    args: ['--source-maps'],
  });
  exportApp({ outDir: dists.bare, projectDir: path.join(root, 'bench', 'bare'), env });
  exportApp({ outDir: dists.nav, projectDir: path.join(root, 'bench', 'baseline'), env });

  // The bench's own data folder, with the demo customer's Turkey air list made 1,008 long.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-phone-'));
  const services = await createServices({
    dataDir,
    // Every run signs in; the throttle is not what is measured.
    limits: { signInPerAddress: 10_000, signInFailuresPerName: 10_000 },
  });
  services.addShipments({
    userName: demo.userName,
    kind: 'air',
    countryName: 'Turkey',
    count: extraShipments,
  });
  const { n: rows } = services.db
    .prepare(
      `SELECT COUNT(*) AS n FROM shipments s JOIN users u ON u.customer_id = s.customer_id
       WHERE u.user_name = ? AND s.kind = 'air' AND s.country_key = 'turkey'`,
    )
    .get(demo.userName) as { n: number };
  await services.main.listen({ port: ports.main, host: '127.0.0.1' });
  await services.accounting.listen({ port: ports.accounting, host: '127.0.0.1' });
  const servers = await Promise.all(
    builds.map((b) => serveWeb(dists[b], { port: ports[b], encodings: ['gzip'] })),
  );
  const browser = await launchChromium();
  const url = (b: Build) => `http://127.0.0.1:${ports[b]}/`;
  const runs: Record<Build, JourneyFigures[]> = { app: [], bare: [], nav: [] };
  const buttonAt = {} as Record<Build, { x: number; y: number }>;
  try {
    // Warms the disk cache and the servers' compressed copies, and finds where each build's
    // sign-in button stands; not counted.
    for (const b of builds) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(url(b));
      await page.locator('#static-landing').waitFor({ state: 'detached' });
      const box = await (await seen(page.getByTestId('landing-login'))).boundingBox();
      if (!box) throw new Error(`${b}: the sign-in button has no place`);
      buttonAt[b] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.close();
    }
    for (let i = 0; i < rounds; i++) {
      const order = builds.map((_, k) => builds[(k + i) % builds.length]);
      for (const b of order) {
        const figures: JourneyFigures = {
          ...(await journey(browser, url(b), rows)),
          earlyTapMs: await earlyTap(browser, url(b), buttonAt[b]),
          repeatLandingMs: await repeatVisit(browser, url(b)),
        };
        runs[b].push(figures);
        console.error(`round ${i + 1}/${rounds} ${b}: ${JSON.stringify(figures)}`);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await services.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const mid = (b: Build, key: keyof JourneyFigures) => median(runs[b].map((x) => x[key]));
  const staticJs = {
    app: initialJsGzip(dists.app) / 1024,
    bare: initialJsGzip(dists.bare) / 1024,
    nav: initialJsGzip(dists.nav) / 1024,
  };
  printThree(
    `A customer's journey on a phone profile (Chromium 390x844, ${phoneProfile.cpuSlowdown}x CPU, ` +
      `1.6 Mbps / ${phoneProfile.latencyMs} ms, gzip; median of ${rounds} rounds, order rotated, ` +
      `${rows}-row list)`,
    [
      ...figures.map((f) => ({
        name: f.name,
        app: mid('app', f.key),
        bare: mid('bare', f.key),
        nav: mid('nav', f.key),
        show: (v: number) => `${v.toFixed(f.digits)}${f.unit ? ` ${f.unit}` : ''}`,
        goal: f.goal,
      })),
      {
        name: 'initial JS in the page, gzip (static)',
        ...staticJs,
        show: (v: number) => `${v.toFixed(1)} KB`,
      },
    ],
  );
  const result = { rounds, runs, staticJs, appDist: dists.app };
  // Every run's figures, for comparing one round with the next.
  fs.writeFileSync(path.join(benchDir, 'phone.json'), JSON.stringify(result, null, 2));
  return result;
}
