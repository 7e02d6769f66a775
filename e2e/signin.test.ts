import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phonePage, screenshot, signIn, startStack, webUrl, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test('sign in, see the home label, get refused, sign out for good', async () => {
  const { page, context } = await phonePage(stack.browser);
  await page.goto(webUrl);
  await page.getByText('تسجيل الدخول').first().waitFor();
  await screenshot(page, 'landing');

  await signIn(page);
  const label = page.getByTestId('user-label');
  await label.getByText('Ahmed Salem').waitFor();
  await assert.doesNotReject(label.getByText(/MRV-1024/).waitFor());
  assert.equal(await page.getByTestId('notification-badge').textContent(), '3');
  await screenshot(page, 'home');

  // The service stops accepting the token: the next call ends on the error page.
  stack.services.rotateSecret();
  await page.reload();
  await page.getByTestId('ErrorPageModal').waitFor();
  await screenshot(page, 'error-page');
  await page.getByText('حسنا').click();
  await page.getByTestId('LandingScreen').waitFor();

  await page.reload();
  await page.getByTestId('landing-login').waitFor();
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);
  await context.close();
});
