/*
 * Checks the static landing that the web build puts into its HTML against the screen the app draws
 * once its code runs. Requests for the scripts are aborted or held, so a test can look at the
 * copy, tap it or type into it, then let the code through and see what the app takes over. The
 * handover counts as done when `#static-landing` leaves the page. All journeys share one stack and
 * open their own browser context, which they close themselves; the last test needs no browser and
 * runs the landing writer on temporary copies of the build's assets.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { test } from 'node:test';

import { writeStaticLanding } from '../scripts/static-landing.mjs';
import {
  demo,
  fill,
  screenshot,
  seen,
  tap,
  useStack,
  watchSecrets,
  webBuildDir,
  webUrl,
} from './harness.ts';

const stack = useStack();

/**
 * Matches the exported scripts only, so the HTML, pictures and fonts still load while the code is
 * stopped.
 */
const code = '**/_expo/static/js/**';

/**
 * Service workers are blocked because requests they answer would bypass the routes set on the
 * page. The caller closes the context through `page.context()`; the watch on it is read when the
 * stack closes.
 */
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
    // The first callback runs before a frame is painted and the second after it, so the screenshot
    // that follows has the decoded pictures in it.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The share of pixels that differ between two screenshots of one size. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  // Pixels are compared by their index in the buffer, which only makes sense when both pictures
  // have the same width and height.
  assert.deepEqual([x.info.width, x.info.height], [y.info.width, y.info.height]);
  let differ = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    // A pixel is judged by its most different colour channel; alpha is ignored. (200, 200, 200)
    // against (160, 140, 200) gives 40, 60 and 0, so 60, which is over 48 and counts. Smaller
    // differences, such as those in smoothed edges, do not.
    const d = Math.max(
      Math.abs(x.data[i] - y.data[i]),
      Math.abs(x.data[i + 1] - y.data[i + 1]),
      Math.abs(x.data[i + 2] - y.data[i + 2]),
    );
    if (d > 48) differ++;
  }
  return differ / (x.data.length / 4);
}

const sizes = [
  [360, 740],
  [390, 844],
  [412, 915],
  [1280, 800],
] as const;

/** The first phase as it stands, or the sign-in form once its fade is over. */
async function standing(p: Page, phase: 'first' | 'form') {
  if (phase === 'form') {
    await tap(p.getByTestId('landing-login'));
    await seen(p.getByTestId('login-submit'));
  } else await seen(p.getByTestId('landing-signup'));
}

test('the landing drawn into the page before any code matches the screen the app draws', async () => {
  for (const phase of ['first', 'form'] as const) {
    for (const [width, height] of sizes) {
      const before = await page(stack().browser, width, height);
      // With its scripts aborted the app never starts, so the copy stays in place for the whole of
      // this half.
      await before.route(code, (route) => route.abort());
      await before.goto(webUrl);
      await seen(before.getByTestId('landing-login'));
      await standing(before, phase);
      await copyDrawn(before);
      const copy = await before.screenshot();
      await screenshot(before, `landing-${phase}-copy-${width}x${height}`);
      await before.context().close();

      const after = await page(stack().browser, width, height);
      await after.goto(webUrl);
      // Until the copy is detached, a lookup by test id could find it in place of the app's own
      // screen.
      await after.locator('#static-landing').waitFor({ state: 'detached' });
      await standing(after, phase);
      const real = await after.screenshot();
      await screenshot(after, `landing-${phase}-real-${width}x${height}`);
      await after.context().close();

      const share = await difference(copy, real);
      const where = `${phase} at ${width}x${height}`;
      console.log(`landing copy, ${where}: ${(share * 100).toFixed(3)} % of pixels differ`);
      // At 360x740 there are 266,400 pixels, so fewer than 2,664 may differ.
      assert.ok(share < 0.01, `${where}: ${(share * 100).toFixed(2)} % of pixels differ`);
    }
  }
});

/** A page whose code is held back until `release` is called. */
async function heldPage(browser: Browser) {
  const p = await page(browser, 390, 844);
  const held: Route[] = [];
  let open = false;
  // A held route is neither continued nor aborted, so its request stays pending and the page keeps
  // waiting for the code.
  await p.route(code, (route) => (open ? route.continue() : void held.push(route)));
  return {
    page: p,
    release: async () => {
      // Set before the held routes go on, because the scripts let through may ask for more, and
      // those must pass straight on instead of being held with nobody left to release them.
      open = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

test('a tap on the landing before the code has come is shown as taken and acted on', async () => {
  // The sign-in button opens the page's own form at once; the other is kept for the app.
  {
    const { page: p, release } = await heldPage(stack().browser);
    // Waiting for the load event, the default, would hang here, since the held scripts keep it
    // from firing. `commit` returns as soon as the response has begun to arrive.
    await p.goto(webUrl, { waitUntil: 'commit' });
    await tap(p.getByTestId('landing-signup'));
    assert.equal(await p.getByTestId('landing-signup').getAttribute('aria-busy'), 'true');
    // A second tap does not change what was asked for.
    await p.getByTestId('landing-login').click();
    await release();
    // The sign-up screen opens although sign-in was tapped later: the first tap is the one the app
    // acts on.
    await seen(p.getByTestId('SignUpScreen'));
    await p.locator('#static-landing').waitFor({ state: 'detached' });
    await p.context().close();
  }
  {
    const { page: p, release } = await heldPage(stack().browser);
    await p.goto(webUrl, { waitUntil: 'commit' });
    await tap(p.getByTestId('landing-login'));
    await seen(p.getByTestId('login-username'));
    // Its cross closes it, and the buttons take a tap again.
    await tap(p.getByTestId('landing-close'));
    await tap(p.getByTestId('landing-login'));
    await seen(p.getByTestId('login-submit'));
    await release();
    await p.locator('#static-landing').waitFor({ state: 'detached' });
    await seen(p.getByTestId('login-username'));
    await p.context().close();
  }
});

/**
 * Notes, on every frame, what stands at the centre of the user-name field of the page's form
 * (which of the two forms, its place and its text).
 */
async function watchField(p: Page) {
  // Given as text: tsx's helpers for named functions do not exist in the page.
  await p.evaluate(`(() => {
    const field = document.querySelector('#static-landing [data-part="userName"]');
    if (!field) throw new Error('the page has no form');
    const box = field.getBoundingClientRect();
    window.fieldFrames = [];
    const look = () => {
      const el = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const at = el && el.getBoundingClientRect();
      window.fieldFrames.push(
        el instanceof HTMLInputElement
          ? (el.closest('#static-landing') ? 'copy ' : 'app ') + at.x + ',' + at.y + ',' + at.width + ' ' + el.value
          : 'no field: ' + (el && el.tagName),
      );
      if (window.fieldFrames.length < 600) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  // The frames live on the page's window, so this must be called before the page navigates or
  // closes. Recording stops at 600 frames, about ten seconds at 60 a second.
  return () => p.evaluate(() => (window as unknown as { fieldFrames: string[] }).fieldFrames);
}

test('what is typed into the form in the page before the code has come goes on in the app', async () => {
  const { page: p, release } = await heldPage(stack().browser);
  await p.goto(webUrl, { waitUntil: 'commit' });
  await tap(p.getByTestId('landing-login'));
  await fill(p.getByTestId('login-username'), demo.userName);
  // The caret stands inside the password, four characters from its end.
  const [head, tail] = [demo.password.slice(0, -4), demo.password.slice(-4)];
  // Leaves out the character just before the last four. For a password `abcdefgh` it fills
  // `abcefgh`, four presses of ArrowLeft put the caret before `e`, and the `d` typed after the
  // handover completes it. A caret that jumped to the end would give `abcefghd`.
  await fill(p.getByTestId('login-password'), `${head.slice(0, -1)}${tail}`);
  for (let i = 0; i < tail.length; i++) await p.keyboard.press('ArrowLeft');
  // Started before the release, so that the first frame shows the copy and the later ones cover
  // the handover.
  const frames = await watchField(p);
  await release();
  await p.locator('#static-landing').waitFor({ state: 'detached' });

  const field = p.getByTestId('login-password');
  assert.equal(await p.getByTestId('login-username').inputValue(), demo.userName);
  assert.ok(await field.evaluate((el) => el === document.activeElement));
  // Typing goes on at the caret, in the app's own field.
  await p.keyboard.type(head.slice(-1));
  assert.equal(await field.inputValue(), demo.password);
  // Every frame showed the field, in one place, with what had been typed.
  const seenFrames = await frames();
  // Without this, a recording that ended before the handover would pass the next check on frames
  // of the copy alone.
  assert.ok(
    seenFrames.some((f) => f.startsWith('app ')),
    'the app never drew its field',
  );
  // With the prefix removed, `copy 20,300,350 demo` and `app 20,300,350 demo` become the same
  // text, so one distinct value must remain. A shifted field, lost text or a `no field` frame
  // would add a second.
  assert.deepEqual(
    [...new Set(seenFrames.map((f) => f.replace(/^(copy|app) /, '')))],
    [seenFrames[0].replace(/^copy /, '')],
  );
  await p.keyboard.press('Enter');
  await seen(p.getByTestId('HomeScreen'));
  await p.context().close();
});

test('a sign-in pressed in the form in the page before the code has come is kept and acted on', async () => {
  for (const press of ['button', 'go key'] as const) {
    const { page: p, release } = await heldPage(stack().browser);
    await p.goto(webUrl, { waitUntil: 'commit' });
    await tap(p.getByTestId('landing-login'));
    await fill(p.getByTestId('login-username'), demo.userName);
    await fill(p.getByTestId('login-password'), demo.password);
    if (press === 'button') await tap(p.getByTestId('login-submit'));
    else await p.getByTestId('login-password').press('Enter');
    assert.equal(await p.getByTestId('login-submit').getAttribute('aria-busy'), 'true', press);
    // What was sent is what was shown when it was pressed.
    await p.getByTestId('login-password').press('x');
    // The extra key comes after the sign-in was pressed, so the field must still hold the password
    // alone.
    assert.equal(await p.getByTestId('login-password').inputValue(), demo.password, press);
    await release();
    // Nothing is pressed after the release: the app reaches the home screen from the sign-in kept
    // by the page.
    await seen(p.getByTestId('HomeScreen'));
    await p.context().close();
  }
});

test('screen readers read the landing in the page as they read the screen', async () => {
  for (const phase of ['first', 'form'] as const) {
    const { page: p, release } = await heldPage(stack().browser);
    await p.goto(webUrl, { waitUntil: 'commit' });
    await seen(p.getByTestId('landing-login'));
    await standing(p, phase);
    const copy = await p.locator('body').ariaSnapshot();
    await release();
    await p.locator('#static-landing').waitFor({ state: 'detached' });
    await seen(p.getByTestId(phase === 'form' ? 'login-submit' : 'landing-login'));
    assert.equal(copy, await p.locator('body').ariaSnapshot(), phase);
    // Two empty snapshots would also be equal, so the copy is checked for its named controls, in
    // reading order.
    assert.match(
      copy,
      phase === 'form'
        ? /button "اغلاق"[\s\S]*textbox "اسم المستخدم"[\s\S]*textbox "كلمة المرور"[\s\S]*button "تسجيل الدخول"[\s\S]*link "نسيت كلمة المرور؟"/
        : /button "تسجيل الدخول"[\s\S]*button "انشاء حساب"/,
    );
    await p.context().close();
  }
});

test('away from the landing address the copy is never shown', async () => {
  for (const [address, screen] of [
    ['/signup', 'SignUpScreen'],
    ['/calculator', 'CalculatorScreen'],
  ]) {
    const { page: p, release } = await heldPage(stack().browser);
    await p.goto(`${webUrl}${address}`, { waitUntil: 'commit' });
    // Until the HTML is fully parsed, a count of zero could just mean that the markup had not
    // arrived yet.
    await p.waitForFunction(() => document.readyState !== 'loading');
    assert.equal(await p.locator('#static-landing').count(), 0, address);
    await release();
    await seen(p.getByTestId(screen));
    await p.context().close();
  }
});

test('the build draws no copy of the landing without every piece the screen draws', async () => {
  const assets = path.join(webBuildDir, 'assets/assets');
  // Returns a path relative to `assets`. The hash in the names changes between builds, so files
  // are found by pattern, and a pattern that matches nothing fails the test here.
  const file = (pattern: RegExp) => {
    const found = fs
      .readdirSync(assets, { recursive: true, encoding: 'utf8' })
      .find((f) => pattern.test(f));
    assert.ok(found, String(pattern));
    return found;
  };
  const page = '<html><head></head><body><div id="root"></div></body></html>';
  for (const missing of [/^landing\.\w+\.svg$/, /FontAwesome\.\w+\.ttf$/, /AntDesign\.\w+\.ttf$/]) {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'landing-'));
    try {
      // Each round deletes from its own copy, so the build that the other tests are served from
      // stays whole.
      fs.cpSync(assets, path.join(out, 'assets/assets'), { recursive: true });
      fs.writeFileSync(path.join(out, 'index.html'), page);
      const gone = file(missing);
      fs.rmSync(path.join(out, 'assets/assets', gone));
      // The error has to name the missing file, and the check after it shows that a refused run
      // leaves `index.html` exactly as it was.
      await assert.rejects(writeStaticLanding(out), new RegExp(path.basename(gone)));
      assert.equal(fs.readFileSync(path.join(out, 'index.html'), 'utf8'), page);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }
});
