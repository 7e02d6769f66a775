import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fill, phonePage, screenshot, seen, signIn, useStack, tap, webUrl } from './harness.ts';

const stack = useStack();

test('sign in, see the home label, get refused, sign out for good', async () => {
  const { page, context } = await phonePage(stack().browser);
  await page.goto(webUrl);
  await seen(page.getByText('تسجيل الدخول'));
  await screenshot(page, 'landing');
  await tap(page.getByTestId('landing-login'));
  await seen(page.getByTestId('login-username'));
  await seen(page.getByTestId('login-submit'));
  await screenshot(page, 'sign-in-form');

  await signIn(page);
  assert.deepEqual(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ['ar', 'rtl'],
  );
  // The service row reads from the right: its first card stands at the right edge.
  const firstCard = await (await seen(page.getByTestId('menu-1'))).boundingBox();
  assert.ok(firstCard && firstCard.x + firstCard.width > 370, `first card at ${firstCard?.x}`);
  // As tall as its content, not stretched down the page.
  assert.ok(firstCard.height < 300, `first card ${firstCard.height} high`);
  const homeTab = await (await seen(page.getByText('الرئيسية'))).boundingBox();
  assert.ok(homeTab && homeTab.x > 195, `the Home tab at ${homeTab?.x}`);
  const label = page.getByTestId('user-label');
  const name = await seen(label.getByText('Ahmed Salem'));
  // Latin names fall back to a sans-serif face where Avenir is missing, never to serif.
  assert.match(await name.evaluate((el) => getComputedStyle(el).fontFamily), /sans-serif$/);
  await seen(label.getByText(/MRV-1024/));
  assert.equal(await page.getByTestId('notification-badge').textContent(), '3');
  await screenshot(page, 'home');

  // The service stops accepting the token: the next call ends on the error page.
  stack().services.rotateSecret();
  await page.reload();
  await seen(page.getByTestId('ErrorPageModal'));
  await screenshot(page, 'error-page');
  await tap(page.getByText('حسنا'));
  await seen(page.getByTestId('LandingScreen'));

  await page.reload();
  await seen(page.getByTestId('landing-login'));
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);
  await context.close();
});

test('a name tried too often is told to wait, in minutes, not that its password is wrong', async () => {
  const { page, context } = await phonePage(stack().browser);
  await page.goto(webUrl);
  await tap(page.getByTestId('landing-login'));
  await fill(page.getByTestId('login-username'), 'nobody');
  await fill(page.getByTestId('login-password'), 'wrong-password');
  const fail = page.getByTestId('modal-fail');
  const wrong = 'هناك مشكلة باسم المستخدم او كلمة المرور';
  for (let attempt = 0; ; attempt++) {
    assert.ok(attempt < 20, 'never throttled');
    await tap(page.getByTestId('login-submit'));
    await seen(fail);
    const text = (await fail.textContent()) ?? '';
    if (!text.includes(wrong)) {
      // The wait comes from the answer's Retry-After, which the browser may read.
      assert.match(
        text,
        /محاولات كثيرة لتسجيل الدخول، حاول مرة أخرى بعد (\d+ دقيقة|\d+ دقائق|دقيقتين|دقيقة واحدة)/,
      );
      break;
    }
    await tap(fail.getByText('حسنا'));
    await fail.waitFor({ state: 'detached' });
  }
  await screenshot(page, 'sign-in-throttled');
  await context.close();
});
