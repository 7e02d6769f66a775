/*
 * Drives one company registration from the empty form to a signed-in customer, in a phone-sized
 * page backed by the stack's services. Each stage builds on the one before: validation messages, a
 * filled form with pictures, the stored application, a sign-in held back for review, approval from
 * the command line, and a sign-in that succeeds. `applicant` supplies both the typed values and
 * the expected ones. The local `tap`, `fill` and `look` scroll first and then hand over to the
 * harness, while a watcher on the browser context looks for the password until the end.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible, watchForSecrets } from './audit.ts';
import {
  fill as fillSeen,
  phonePage,
  screenshot,
  seen,
  signIn,
  useStack,
  tap as tapSeen,
  webUrl,
} from './harness.ts';

/**
 * The approval command runs from here, where npm can resolve its `-w server` workspace.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const stack = useStack();

/**
 * The phone is in the form the service should store; the test types the same number in Arabic
 * digits.
 */
const applicant = {
  companyName: 'شركة النور للتجارة',
  fullName: 'Nour Salem',
  whatsappPhone: '0921234567',
  email: 'nour@example.com',
  userName: 'nour.trading',
  password: 'Nour-pass-2026',
};

// The form is taller than a phone's window: a person scrolls to a control before using it.
async function tap(locator: Locator) {
  // `first()` keeps the scroll from failing when the locator matches several elements.
  await locator.first().scrollIntoViewIfNeeded();
  await tapSeen(locator);
}

async function fill(locator: Locator, text: string) {
  await locator.first().scrollIntoViewIfNeeded();
  await fillSeen(locator, text);
}

async function look(locator: Locator) {
  await locator.first().scrollIntoViewIfNeeded();
  await seen(locator);
}

/** Picks a picture through the browser's file chooser that the add tile opens. */
async function addPicture(page: Page, file: string) {
  // The wait is registered before the tap, because the chooser may open during it; awaiting it
  // here instead would block forever, as nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('signup-images-add'));
  await (await chooser).setFiles(file);
}

async function choose(page: Page, picker: string, label: string) {
  await tap(page.getByTestId(picker));
  // The list's test id is derived from the picker's: `signup-kind` opens `signup-kind-list`.
  await tap(page.getByTestId(`${picker}-list`).getByText(label, { exact: true }));
}

const field = (page: Page, name: string): Locator => page.getByTestId(`signup-${name}`);

test('apply for a company account with two pictures, get approved, sign in', async () => {
  const { page, context } = await phonePage(stack().browser);
  // Attached before the first page load, and told the password before it is typed, so the whole
  // flow is covered.
  const watch = watchForSecrets(context);
  watch.secret(applicant.password);
  await page.goto(webUrl);
  await tap(page.getByTestId('landing-signup'));
  await seen(page.getByTestId('SignUpScreen'));
  await seen(page.getByText('الفرع', { exact: true }));
  await screenshot(page, 'signup');
  await assertAccessible(page, 'registration');

  // Until both boxes are ticked the button is dimmed and a press says what is missing; then
  // every rule speaks at once.
  const missing = page.getByTestId('signup-consent-missing');
  await tap(page.getByTestId('signup-submit'));
  assert.equal(
    await seen(missing).then((m) => m.textContent()),
    'لإنشاء الحساب، يرجى الموافقة على شروط التسجيل ومحظورات الشحن أولًا',
  );
  await tap(page.getByTestId('signup-terms-check'));
  assert.equal(await missing.textContent(), 'لإنشاء الحساب، يرجى الموافقة على محظورات الشحن أولًا');
  await tap(page.getByTestId('signup-prohibited-check'));
  await missing.waitFor({ state: 'detached' });
  await fill(field(page, 'fullName'), 'N');
  // Only `fullName` has been typed in, yet the message of the untouched `userName` is expected
  // before the next press. The kind's message is looked for after it.
  await look(page.getByTestId('signup-userName-message'));
  await tap(page.getByTestId('signup-submit'));
  await look(page.getByTestId('signup-kind-message'));
  await screenshot(page, 'signup-messages');

  // The terms open in a tab of their own, by their Arabic name.
  const tab = context.waitForEvent('page');
  await tap(page.getByTestId('signup-terms-link'));
  const terms = await tab;
  await terms.waitForLoadState();
  // The browser percent-encodes the Arabic letters and spaces of the address, so it is decoded
  // before matching.
  assert.match(decodeURIComponent(terms.url()), /\/images\/شروط وسياسة الخدمة الصين\.pdf$/);
  await terms.close();

  await choose(page, 'signup-kind', 'شركات');
  await fill(field(page, 'companyName'), applicant.companyName);
  await look(page.getByText('قم بارفاق صورة من تعريف الشركة', { exact: false }));
  await choose(page, 'signup-branch', 'بنغازي');
  // These fields are typed exactly as they are expected later. The phone is left out because its
  // typed digits differ, and `confirmPassword` because `applicant` has no such key.
  for (const name of ['fullName', 'email', 'userName', 'password'] as const) {
    await fill(field(page, name), applicant[name]);
  }
  // The phone typed on an Arabic keyboard: accepted, and it reaches the service as 0-9.
  await fill(field(page, 'whatsappPhone'), '٠٩٢١٢٣٤٥٦٧');
  await fill(field(page, 'confirmPassword'), applicant.password);
  // Every field passes; the kind's mark stays until the next press.
  const fieldMessages = page.locator('[data-testid$="-message"]:not([data-testid^="signup-kind"])');
  // `count()` does not wait, so the messages must be gone by the time the last fill returns.
  assert.equal(await fieldMessages.count(), 0);

  await assertAccessible(page, 'registration, filled in');

  // The sample pictures sit beside the database file, whose path is the database's `name`.
  const pictures = path.join(path.dirname(stack().services.db.name), 'images', 'shipments');
  await addPicture(page, path.join(pictures, 'parcels-1.png'));
  await look(page.getByTestId('signup-images-tile-0'));
  await addPicture(page, path.join(pictures, 'swift-1.png'));
  await look(page.getByTestId('signup-images-tile-1'));
  await page.getByTestId('signup-submit').scrollIntoViewIfNeeded();
  await screenshot(page, 'signup-filled');

  await tap(page.getByTestId('signup-submit'));
  await seen(page.getByText(/تم تسجيل حسابك بنجاح/));
  await screenshot(page, 'signup-success');
  await tap(page.getByText('حسنا'));
  assert.equal(await field(page, 'userName').inputValue(), '');
  assert.equal(await page.getByTestId('signup-images-tile-0').count(), 0);
  // The reset empties the text and the pictures, but the chosen kind stays.
  await look(page.getByTestId('signup-kind').getByText('شركات'));

  const application = stack()
    .services.db.prepare(
      `SELECT a.user_type, a.company_name, a.whatsapp_phone, b.name AS branch,
         (SELECT COUNT(*) FROM application_images i WHERE i.application_id = a.id) AS pictures
       FROM applications a JOIN branches b ON b.id = a.branch_id WHERE a.user_name = ?`,
    )
    .get(applicant.userName);
  // The kind chosen as شركات is stored as 2. The phone went in as ٠٩٢١٢٣٤٥٦٧ and must come back as
  // 0921234567. Pictures are counted in a subquery, so two of them still give one row.
  assert.deepEqual(application, {
    user_type: 2,
    company_name: applicant.companyName,
    whatsapp_phone: applicant.whatsappPhone,
    branch: 'بنغازي',
    pictures: 2,
  });

  // Before approval the right password is told the application awaits review.
  await page.goto(webUrl);
  await tap(page.getByTestId('landing-login'));
  await fill(page.getByTestId('login-username'), applicant.userName);
  await fill(page.getByTestId('login-password'), applicant.password);
  await tap(page.getByTestId('login-submit'));
  await seen(page.getByTestId('modal-fail').getByText('طلبك قيد المراجعة من قبل الفريق المختص'));
  await screenshot(page, 'signup-pending-sign-in');

  // The stand-in's staff command approves the application; then the new customer signs in.
  const out = execFileSync(
    'npm',
    ['run', '--silent', 'approve', '-w', 'server', '--', applicant.userName],
    {
      cwd: root,
      env: { ...process.env, DATA_DIR: path.dirname(stack().services.db.name) },
      encoding: 'utf8',
    },
  );
  // The command works on the same data folder through `DATA_DIR`, and the call blocks until it
  // exits, so the sign-in below starts only after the approval.
  assert.match(out, /approved nour\.trading/);
  await signIn(page, applicant.userName, applicant.password);
  await seen(page.getByTestId('user-label').getByText('Nour Salem'));
  await screenshot(page, 'signup-signed-in');

  // Read last, so that both sign-ins count as well as the registration.
  assert.deepEqual(watch.leaks(), []);
  assert.ok(fs.existsSync(path.join(path.dirname(stack().services.db.name), 'uploads')));
  await context.close();
});
