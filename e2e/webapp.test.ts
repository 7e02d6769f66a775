import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { test } from 'node:test';

import {
  phonePage,
  ports,
  screenshot,
  seen,
  signIn,
  tap,
  useStack,
  webBuildDir,
  webUrl,
} from './harness.ts';
import { serveWeb } from '../scripts/serve-web.ts';

const stack = useStack();

const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';
const rows = (page: Page) => page.locator('[data-testid^="shipment-row-"]');

/** Waits until the service worker of the first visit holds the build and serves the page. */
async function installed(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    }
    return out;
  });

/**
 * The pictures the page draws, once they have all come in (a picture that fails is taken out of
 * the page): each address, and the ones that drew nothing.
 */
async function pictures(page: Page) {
  let last = '';
  for (let i = 0; i < 100; i++) {
    const now = await page.evaluate(() => {
      const shown = [...document.images].filter((img) => img.checkVisibility());
      return JSON.stringify({
        done: shown.every((img) => img.complete),
        all: shown.map((img) => new URL(img.currentSrc || img.src).pathname).sort(),
        empty: shown.filter((img) => img.naturalWidth === 0).map((img) => img.src),
      });
    });
    if (now === last && JSON.parse(now).done) {
      const { all, empty } = JSON.parse(now) as { all: string[]; empty: string[] };
      return { all, empty };
    }
    last = now;
    await page.waitForTimeout(150);
  }
  throw new Error('the pictures never settled');
}

/**
 * The network gone and the browser's HTTP cache emptied (phones' browsers drop it early): what
 * still opens comes from the service worker alone.
 */
async function offlineWithWorkerOnly(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.context().setOffline(true);
}

/** Every picture of the screen drawn offline as it was online. */
async function samePictures(page: Page, online: string[], screen: string) {
  const offline = await pictures(page);
  assert.deepEqual(offline.empty, [], `pictures that drew nothing offline on ${screen}`);
  assert.deepEqual(offline.all, online, `the pictures of ${screen} offline`);
}

test('after one visit the app opens offline with every picture of the landing, home and a list', async () => {
  const { page, context } = await phonePage(stack().browser, { serviceWorkers: true });
  // Whether the app asks the browser to keep its storage, and when.
  await context.addInitScript(() => {
    const storage = navigator.storage as StorageManager & { asked?: number };
    storage.asked = 0;
    storage.persist = () => {
      storage.asked! += 1;
      return Promise.resolve(false);
    };
  });
  const asked = () =>
    page.evaluate(() => (navigator.storage as StorageManager & { asked?: number }).asked);

  await page.goto(webUrl);
  await seen(page.getByTestId('landing-login'));
  await installed(page);
  const landing = await pictures(page);
  assert.ok(landing.all.length >= 2, `the landing draws ${landing.all.length} pictures`);
  assert.deepEqual(landing.empty, []);
  // Nobody has signed in: nothing worth keeping yet.
  assert.equal(await asked(), 0);

  await offlineWithWorkerOnly(page);
  await page.reload();
  await seen(page.getByTestId('landing-login'));
  await seen(page.getByTestId('landing-signup'));
  await samePictures(page, landing.all, 'the landing');
  await screenshot(page, 'offline-landing');
  // A deeper address and a screen whose code loads apart open offline too.
  await page.goto(`${webUrl}/signup`);
  await seen(page.getByTestId('SignUpScreen'));
  await screenshot(page, 'offline-signup');

  // Online once more: the customer signs in and visits home and the China air list.
  await context.setOffline(false);
  await signIn(page);
  assert.ok(((await asked()) ?? 0) >= 1, 'the signed-in app asks to keep its storage');
  const home = await pictures(page);
  await tap(page.getByTestId('menu-1'));
  await tap(page.getByTestId(`menu-${china}`));
  await seen(rows(page).first());
  const list = await pictures(page);
  assert.ok(
    list.all.length > home.all.length,
    `${home.all.length} pictures at home, ${list.all.length} with the list`,
  );

  // Offline, the app opened anew: the same screens draw the same pictures.
  await offlineWithWorkerOnly(page);
  await page.goto(webUrl);
  await seen(page.getByTestId('HomeScreen'));
  await samePictures(page, home.all, 'home');
  await screenshot(page, 'offline-home');
  await tap(page.getByTestId('menu-1'));
  await tap(page.getByTestId(`menu-${china}`));
  await seen(rows(page).first());
  await samePictures(page, list.all, 'the list');
  await screenshot(page, 'offline-list-pictures');

  // The build's own files only: nothing of the services.
  const cached = await cachedAddresses(page);
  assert.ok(cached.some((url) => url.includes('/index.html')));
  assert.deepEqual(
    cached.filter((url) => !url.startsWith(`${webUrl}/`)),
    [],
  );
  assert.ok(!cached.some((url) => url.includes(`:${ports.main}`) || url.includes('/api/')));
  await context.close();
});

test('the web app can be installed: an Arabic, right-to-left manifest with our icons', async () => {
  const { page, context } = await phonePage(stack().browser);
  await page.goto(webUrl);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.equal(href, '/manifest.json');
  const manifest = await (await page.request.get(`${webUrl}${href}`)).json();
  assert.equal(manifest.lang, 'ar');
  assert.equal(manifest.dir, 'rtl');
  assert.equal(manifest.theme_color, '#20409a');
  assert.match(manifest.name, /للشحن/);
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  assert.ok(sizes.includes('192x192') && sizes.includes('512x512'));
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const picture = await page.request.get(`${webUrl}${icon.src}`);
    const bytes = await picture.body();
    assert.equal(bytes.subarray(1, 4).toString(), 'PNG', icon.src);
    // The PNG header's width and height.
    const side = bytes.readUInt32BE(16);
    assert.equal(`${side}x${bytes.readUInt32BE(20)}`, icon.sizes);
  }
  await context.close();
});

test('a new build replaces the old files on the next visit', async () => {
  // A copy of the build on a port of its own, changed and given a new service worker.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
  fs.cpSync(webBuildDir, dir, { recursive: true });
  const port = ports.web + 3;
  const server = await serveWeb(dir, { port });
  const url = `http://127.0.0.1:${port}`;
  const { page, context } = await phonePage(stack().browser, { serviceWorkers: true });
  try {
    await page.goto(url);
    await seen(page.getByTestId('landing-login'));
    await installed(page);
    const page1 = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      page1.replace('<div id="root">', '<div id="root" data-build="2">'),
    );
    execFileSync('node', [path.resolve('scripts/service-worker.mjs'), dir], { stdio: 'ignore' });

    // The next visit fetches the new worker, which takes over and drops the old files.
    await page.reload();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    // Done once the new page is kept and the old one is gone.
    await page.waitForFunction(async () => {
      const pages: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (request.url.includes('/index.html')) {
            pages.push((await (await cache.match(request))?.text()) ?? '');
          }
        }
      }
      return pages.length > 0 && pages.every((text) => text.includes('data-build="2"'));
    });
    // And the new worker is the one in charge.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        !!registration &&
        !registration.installing &&
        !registration.waiting &&
        registration.active?.state === 'activated'
      );
    });
    // The new build's page, served by the new worker, stands online first.
    await page.reload();
    await seen(page.getByTestId('landing-login'));
    await context.setOffline(true);
    // A new address of the app (a reload could come from the page's own memory), all of it from
    // the worker's cache, on a busy machine too.
    await page.goto(`${url}/signup`, { waitUntil: 'domcontentloaded' });
    await seen(page.getByTestId('SignUpScreen'), 30_000);
    assert.equal(await page.locator('#root').getAttribute('data-build'), '2');
  } finally {
    await context.close();
    await new Promise((r) => server.close(r));
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a screen whose code fails to download offers a retry that loads it', async () => {
  const { page, context } = await phonePage(stack().browser);
  const chunk = '**/_expo/static/js/web/CalculatorScreen-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.goto(`${webUrl}/calculator`);
  await seen(page.getByText('تعذر تحميل هذه الصفحة، تحقق من الاتصال'));
  await screenshot(page, 'chunk-failed');
  assert.equal(await page.getByTestId('render-error').count(), 0);

  // The network is back.
  await page.unroute(chunk);
  await tap(page.getByRole('button', { name: 'إعادة المحاولة' }));
  await seen(page.getByTestId('CalculatorScreen'));
  await context.close();
});
