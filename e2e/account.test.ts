import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, watchForSecrets } from './audit.ts';
import { demo, fill, phonePage, screenshot, seen, signIn, useStack, tap } from './harness.ts';

const stack = useStack();

const leaving = { userName: 'leaving', password: process.env.LEAVING_PASSWORD || 'Leave@2026' };

// The stack header's back control, at its right edge.
const back = (page: Page) => page.getByRole('button', { name: /back|رجوع/i }).last();

async function openAccount(page: Page) {
  await tap(page.getByTestId('account-button'));
  await seen(page.getByTestId('AccountScreen'));
}

test('notifications from the account screen, password reset, account deletion, news', async () => {
  const { page, context } = await phonePage(stack().browser);
  const audit = watchForSecrets(context);
  audit.secret(demo.password);
  audit.secret(leaving.password);

  await signIn(page);
  assert.equal(await (await seen(page.getByTestId('notification-badge'))).textContent(), '3');
  await openAccount(page);
  await seen(page.getByTestId('account-user').getByText('ahmed salem'));
  await seen(page.getByText('0912345678'));
  await screenshot(page, 'account');
  await assertAccessible(page, 'AccountScreen');

  // The newest notification is an unread one about an air shipment.
  await tap(page.getByTestId('account-notifications'));
  const first = page.getByTestId('notification-0');
  await seen(first);
  await seen(page.getByTestId('notification-unread-0'));
  await screenshot(page, 'notification-history');
  await assertAccessible(page, 'NotificationHistoryScreen');
  await tap(first);
  await seen(page.getByTestId('AirShipmentDetailedScreen'));
  await screenshot(page, 'notification-air-details');

  await tap(back(page));
  await seen(first);
  await page.getByTestId('notification-unread-0').waitFor({ state: 'detached' });
  await tap(back(page));
  await tap(back(page));
  await seen(page.getByTestId('HomeScreen'));
  await page.getByTestId('notification-badge').filter({ hasText: '2' }).waitFor();

  // A new password, shown once, then signing in with it.
  await openAccount(page);
  await tap(page.getByTestId('account-settings'));
  await seen(page.getByTestId('AccountSittingsScreen'));
  await screenshot(page, 'account-settings');
  await assertAccessible(page, 'AccountSittingsScreen');
  await tap(page.getByTestId('reset-password'));
  await seen(page.getByText('سيتم إعادة تعيين كلمة المرور القديمة، هل أنت متأكد؟'));
  await screenshot(page, 'reset-confirmation');
  await tap(page.getByText('نعم', { exact: true }));
  const success = page.getByTestId('modal-success');
  const shown =
    (await (await seen(success.getByText(/^كلمة المرور الجديدة هي/))).textContent()) ?? '';
  const newPassword = shown.replace('كلمة المرور الجديدة هي', '');
  assert.match(newPassword, /^[A-Za-z0-9]{10}$/);
  // The password also stands on a line of its own, and the copy control puts it on the clipboard.
  assert.equal(await (await seen(success.getByTestId('new-password'))).textContent(), newPassword);
  await screenshot(page, 'reset-success');
  await tap(success.getByRole('button', { name: 'نسخ كلمة المرور' }));
  await seen(page.getByTestId('alert').getByText('تم نسخ كلمة المرور'));
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), newPassword);
  await tap(page.getByTestId('alert').getByRole('button'));
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  await tap(success.getByText('حسنا'));
  await success.waitFor({ state: 'detached' });
  await tap(back(page));
  await tap(page.getByTestId('account-logout'));
  await seen(page.getByTestId('LandingScreen'));
  await signIn(page, demo.userName, newPassword);

  // The news tab.
  await tap(page.getByRole('tab', { name: /أخر اخبار Morvani/ }));
  await seen(page.getByTestId('NewsScreen'));
  await seen(page.getByTestId('news-card-0').getByText('رحلة شحن جوي جديدة من الصين كل أسبوع'));
  await seen(page.getByTestId('news-card-0').getByText(' 2026-12-18'));
  await screenshot(page, 'news');
  await assertAccessible(page, 'NewsScreen');
  // A card opens the whole item.
  await tap(page.getByRole('button', { name: /رحلة شحن جوي جديدة من الصين كل أسبوع/ }));
  const item = page.getByTestId('NewsItemScreen');
  await seen(item.getByTestId('news-title'));
  assert.equal(
    await item.getByTestId('news-title').textContent(),
    'رحلة شحن جوي جديدة من الصين كل أسبوع',
  );
  await seen(item.getByText(' 2026-12-18'));
  // The whole text, to its last words, which the card cuts off.
  await seen(item.getByTestId('news-text').getByText(/من تاريخ الاستلام في المخزن\.$/));
  await screenshot(page, 'news-item');
  await assertAccessible(page, 'NewsItemScreen');
  await tap(back(page));
  await seen(page.getByTestId('NewsScreen'));
  await tap(page.getByRole('tab', { name: /الرئيسية/ }));
  await openAccount(page);
  await tap(page.getByTestId('account-logout'));
  await seen(page.getByTestId('LandingScreen'));

  // The deletion customer, signed in on a second device as well.
  const other = await phonePage(stack().browser);
  await signIn(other.page, leaving.userName, leaving.password);
  await signIn(page, leaving.userName, leaving.password);
  await openAccount(page);
  await tap(page.getByTestId('account-delete'));
  await seen(page.getByText('سيتم إلغاء تفعيل حسابك وحذفه، هل أنت متأكد؟'));
  await screenshot(page, 'delete-confirmation');
  await tap(page.getByText('نعم', { exact: true }));
  // The news outlives the signed-in screens: it greets the customer on the landing screen.
  await seen(page.getByTestId('alert').getByText('تم حذف الحساب'));
  await screenshot(page, 'account-deleted');
  await tap(page.getByTestId('alert').getByRole('button'));
  await seen(page.getByTestId('LandingScreen'));
  // The stored token went with the sign-out: a fresh start opens the landing screen.
  await page.reload();
  await seen(page.getByTestId('landing-login'));

  // Its token no longer works anywhere, and it can no longer sign in.
  await other.page.reload();
  await seen(other.page.getByTestId('ErrorPageModal'));
  await screenshot(other.page, 'deleted-elsewhere');
  await other.context.close();
  await tap(page.getByTestId('landing-login'));
  await fill(page.getByTestId('login-username'), leaving.userName);
  await fill(page.getByTestId('login-password'), leaving.password);
  await tap(page.getByTestId('login-submit'));
  await seen(page.getByTestId('modal-fail'));
  await screenshot(page, 'deleted-sign-in-refused');
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);

  audit.secret(newPassword);
  assert.deepEqual(audit.leaks(), []);
  await context.close();
});
