/*
 * Walks through the app in a phone-sized page and runs an accessibility audit on each screen,
 * dialog and open list it reaches. Every audit covers the page as it stands at that moment, so the
 * steps wait for a landmark to appear, or for a closed dialog to leave the DOM, before auditing.
 * The tests share one stack but each opens its own page and closes its context at the end. The
 * test that rotates the secret comes last, after the others have finished with their sign-ins.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './audit.ts';
import { fill, phonePage, screenshot, seen, signIn, useStack, tap, webUrl } from './harness.ts';

/**
 * Forms the test id of the menu entry tapped after the `menu-1` card, so it has to match an id in
 * the data the app is served.
 */
const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';

const stack = useStack();

/**
 * Several back buttons can match at once, and Playwright refuses to act on a locator with more
 * than one match. The last in document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).last();

/** Back to the home screen the way a person goes: the header's back control, screen by screen. */
async function home(page: Page) {
  // Checks for home up to five times with at most four taps on back between them. From two screens
  // deep, steps 0 and 1 miss and tap back, and step 2 finds home. Already being home costs no tap.
  for (let step = 0; ; step++) {
    try {
      await seen(page.getByTestId('HomeScreen'), 1500);
      return;
    } catch (error) {
      // On the fifth miss the wait's own error is passed on, so a visit that cannot get home fails
      // instead of looping.
      if (step === 4) throw error;
      await tap(back(page));
    }
  }
}

/**
 * The cards are on the home screen, so call this only once `home` has returned or right after
 * sign-in.
 */
async function openCard(page: Page, card: string) {
  await page.getByTestId(card).scrollIntoViewIfNeeded();
  await tap(page.getByTestId(card));
}

// One signed-in visit in legs: each starts at home and returns there, so a new leg can be put
// between two others. A leg that leaves a dialog open would break the next one.
test('every screen and dialog of a signed-in visit passes axe', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  await seen(page.getByTestId('notification-badge'));
  await assertAccessible(page, 'home');

  // Air list, a detail with both kinds of field, the viewer and its confirmation over it.
  await openCard(page, 'menu-1');
  await tap(page.getByTestId(`menu-${china}`));
  const row = page.locator('[data-testid^="shipment-row-"]').first();
  // Without this wait the audit could run on a list that has no rows yet.
  await seen(row);
  await assertAccessible(page, 'air list');
  await tap(row);
  await seen(page.getByTestId('AirShipmentDetailedScreen'));
  // The line is unfolded first so that its details are part of the audit.
  await tap(page.getByTestId('line-toggle-1'));
  await seen(page.getByTestId('line-details-1'));
  await assertAccessible(page, 'air detail');
  await page.getByTestId('thumbnail-0').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('thumbnail-0'));
  await seen(page.getByTestId('viewer-page-0'));
  await assertAccessible(page, 'picture viewer');
  await tap(page.getByTestId('viewer-save'));
  const alert = page.getByTestId('alert');
  await seen(alert.getByText('Are you sure you want to save this image?'));
  await screenshot(page, 'a11y-viewer-alert');
  await assertAccessible(page, 'save confirmation over the viewer');
  // Declining closes only the confirmation and leaves the viewer open for the audit that follows.
  await tap(alert.getByRole('button', { name: 'No' }));
  // The dialog has to be gone from the DOM, or the next audit would still include it.
  await alert.waitFor({ state: 'detached' });
  await assertAccessible(page, 'picture viewer, back on top');
  await tap(page.getByTestId('viewer-close'));
  await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
  await home(page);

  // The calculator: a picker's list with greyed options, then a result dialog.
  await openCard(page, 'menu-3');
  await tap(page.getByTestId('kind-picker'));
  await tap(page.getByTestId('kind-picker-item-0'));
  await tap(page.getByTestId('country-picker'));
  // A visible option proves the list is open before it is captured and audited.
  await seen(page.getByTestId('country-picker-item-2'));
  await screenshot(page, 'a11y-picker');
  await assertAccessible(page, 'picker list');
  await tap(page.getByTestId('country-picker-item-3'));
  await tap(page.getByTestId('category-picker'));
  await tap(page.getByTestId('category-picker-item-1'));
  await fill(page.getByTestId('weight-input'), '12.5');
  await assertAccessible(page, 'calculator');
  await tap(page.getByTestId('calculate-button'));
  const result = page.getByTestId('modal-success');
  await seen(result.getByRole('button', { name: 'حسنا' }));
  await screenshot(page, 'a11y-calculator-result');
  await assertAccessible(page, 'calculator result');
  await tap(result.getByRole('button', { name: 'حسنا' }));
  await result.waitFor({ state: 'detached' });
  await home(page);

  await openCard(page, 'menu-6');
  // With `exact: false` the amount may be part of a longer text: "1500.00" matches, "1,500" does
  // not.
  await seen(page.getByTestId('balance-main-lyd').getByText('1500', { exact: false }));
  await assertAccessible(page, 'wallet');
  await home(page);

  // Tracking an order that is not the customer's: the failure dialog.
  await openCard(page, 'menu-4');
  await tap(page.getByTestId('tracking-kind'));
  await tap(page.getByTestId('tracking-kind-item-1'));
  await fill(page.getByTestId('tracking-order-number'), '999999');
  await tap(page.getByTestId('tracking-search'));
  const failure = page.getByTestId('modal-fail');
  await seen(failure.getByText('الشحنة غير موجودة'));
  await assertAccessible(page, 'tracking failure');
  await tap(failure.getByRole('button', { name: 'حسنا' }));
  await failure.waitFor({ state: 'detached' });
  await home(page);

  await tap(page.getByTestId('account-button'));
  await seen(page.getByTestId('AccountScreen'));
  await assertAccessible(page, 'account');
  await tap(page.getByTestId('account-notifications'));
  await seen(page.getByTestId('notification-0'));
  await assertAccessible(page, 'notifications');
  await home(page);

  // The pattern matches part of the tab's accessible name, so extra text around the label does no
  // harm.
  await tap(page.getByRole('tab', { name: /أخر اخبار/ }));
  await seen(page.getByTestId('news-card-0'));
  await assertAccessible(page, 'news');
  await context.close();
});

test('the registration screen from the landing screen passes axe, its picker list open too', async () => {
  const { page, context } = await phonePage(stack().browser);
  await page.goto(webUrl);
  await seen(page.getByTestId('landing-signup'));
  await assertAccessible(page, 'landing');
  await tap(page.getByTestId('landing-signup'));
  // The exact match keeps out longer texts that merely contain this word.
  await seen(page.getByText('الفرع', { exact: true }));
  await assertAccessible(page, 'registration');
  await tap(page.getByTestId('signup-branch'));
  // The list's close button shows that the list has opened, so the audit covers it and not just
  // the form.
  await seen(page.getByTestId('signup-branch-close'));
  await assertAccessible(page, 'registration, branch list');
  await context.close();
});

test('the error page after a refused token passes axe', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  // The order matters: the page must already hold a token from before the rotation. Rotating
  // before sign-in would give it a token that is still accepted, and the error page would not
  // appear. The reload makes the app start again with the old token.
  stack().services.rotateSecret();
  await page.reload();
  await seen(page.getByTestId('ErrorPageModal'));
  await assertAccessible(page, 'error page');
  await context.close();
});
