import assert from 'node:assert/strict';

import type { Browser, Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { test } from 'node:test';

import { screenshot, seen, tap, useStack, watchSecrets, webUrl } from './harness.ts';

const stack = useStack();

const code = '**/_expo/static/js/**';

async function page(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    locale: 'ar-LY',
    serviceWorkers: 'block',
  });
  watchSecrets(context);
  return context.newPage();
}

/** The page's copy with its pictures and face drawn, before any code. */
async function copyDrawn(page: Page) {
  await page.evaluate(async () => {
    const urls = Array.from(document.querySelectorAll('#static-landing *'))
      .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
      .filter((url): url is string => !!url);
    await Promise.all(
      urls.map((url) => {
        const img = new Image();
        img.src = url;
        return img.decode();
      }),
    );
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The share of pixels that differ between two screenshots of one size. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  assert.deepEqual([x.info.width, x.info.height], [y.info.width, y.info.height]);
  let differ = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    const d = Math.max(
      Math.abs(x.data[i] - y.data[i]),
      Math.abs(x.data[i + 1] - y.data[i + 1]),
      Math.abs(x.data[i + 2] - y.data[i + 2]),
    );
    if (d > 48) differ++;
  }
  return differ / (x.data.length / 4);
}

test('the landing drawn into the page before any code matches the screen the app draws', async () => {
  for (const [width, height] of [
    [360, 740],
    [390, 844],
    [412, 915],
    [1280, 800],
  ]) {
    const before = await page(stack().browser, width, height);
    await before.route(code, (route) => route.abort());
    await before.goto(webUrl);
    await seen(before.getByTestId('landing-login'));
    await copyDrawn(before);
    const copy = await before.screenshot();
    await screenshot(before, `landing-copy-${width}x${height}`);
    await before.context().close();

    const after = await page(stack().browser, width, height);
    await after.goto(webUrl);
    await after.locator('#static-landing').waitFor({ state: 'detached' });
    await seen(after.getByTestId('landing-signup'));
    const real = await after.screenshot();
    await screenshot(after, `landing-real-${width}x${height}`);
    await after.context().close();

    const share = await difference(copy, real);
    console.log(
      `landing copy at ${width}x${height}: ${(share * 100).toFixed(3)} % of pixels differ`,
    );
    assert.ok(share < 0.01, `${width}x${height}: ${(share * 100).toFixed(2)} % of pixels differ`);
  }
});

/** A page whose code is held back until `release` is called. */
async function heldPage(browser: Browser) {
  const p = await page(browser, 390, 844);
  const held: Route[] = [];
  let open = false;
  await p.route(code, (route) => (open ? route.continue() : void held.push(route)));
  return {
    page: p,
    release: async () => {
      open = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

test('a tap on the landing before the code has come is shown as taken and acted on', async () => {
  for (const [button, next] of [
    ['landing-login', 'login-username'],
    ['landing-signup', 'SignUpScreen'],
  ]) {
    const { page: p, release } = await heldPage(stack().browser);
    await p.goto(webUrl, { waitUntil: 'commit' });
    await tap(p.getByTestId(button));
    assert.equal(await p.getByTestId(button).getAttribute('aria-busy'), 'true');
    // A second tap does not change what was asked for.
    await p.getByTestId(button === 'landing-login' ? 'landing-signup' : 'landing-login').click();
    await release();
    await seen(p.getByTestId(next));
    await p.locator('#static-landing').waitFor({ state: 'detached' });
    await p.context().close();
  }
});

test('screen readers read the landing in the page as they read the screen', async () => {
  const { page: p, release } = await heldPage(stack().browser);
  await p.goto(webUrl, { waitUntil: 'commit' });
  await seen(p.getByTestId('landing-login'));
  const copy = await p.locator('body').ariaSnapshot();
  await release();
  await p.locator('#static-landing').waitFor({ state: 'detached' });
  await seen(p.getByTestId('landing-login'));
  assert.equal(copy, await p.locator('body').ariaSnapshot());
  assert.match(copy, /button "تسجيل الدخول"[\s\S]*button "انشاء حساب"/);
  await p.context().close();
});

test('away from the landing address the copy is never shown', async () => {
  const { page: p, release } = await heldPage(stack().browser);
  await p.goto(`${webUrl}/signup`, { waitUntil: 'commit' });
  await p.waitForFunction(() => document.readyState !== 'loading');
  assert.equal(await p.locator('#static-landing').count(), 0);
  await release();
  await seen(p.getByTestId('SignUpScreen'));
  await p.context().close();
});
