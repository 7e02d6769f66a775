import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { airVolumeDivisor, routeSeeds, transferSeeds } from '../server/src/prices.ts';
import { assertAccessible } from './audit.ts';
import { fill, phonePage, screenshot, seen, signIn, useStack, tap } from './harness.ts';

const stack = useStack();

// The figures come from the stand-in's own tables, as the service would compute them.
const cents = (n: number) => Math.round(n * 100) / 100;
function freight(kind: 'air' | 'sea', code: string, category: 1 | 2 | 3 | 4, quantity: number) {
  const route = routeSeeds.find((r) => r.kind === kind && r.code === code)!;
  const [normal, vip] = route.rates[category];
  const cost = (rate: number) => cents(Math.max(route.minimumPrice, quantity * rate));
  return { normal: cost(normal), vip: cost(vip), route };
}
function transfer(currency: number, amount: number) {
  const t = transferSeeds.find((s) => s.currency === currency)!;
  const cost = (percent: number) =>
    cents(Math.max(t.minimumFee, (amount * t.dollarsPerUnit * percent) / 100));
  return { normal: cost(t.normalPercent), vip: cost(t.vipPercent) };
}

/** The form's lowest-charge line, with the route's figures. */
async function seenMinimum(page: Page, route: { minimumPrice: number; minimumQuantity: number }) {
  const line = `اقل سعر ${route.minimumPrice}دولار او مايقابله بالحجم ${route.minimumQuantity}`;
  await seen(page.getByTestId('minimum-price-text').getByText(line, { exact: false }));
}

async function choose(page: Page, picker: string, value: number) {
  await tap(page.getByTestId(picker));
  await tap(page.getByTestId(`${picker}-item-${value}`));
}

/** Presses "حساب", reads the two costs off the success dialog and closes it. */
async function calculate(page: Page, shot?: string) {
  await tap(page.getByTestId('calculate-button'));
  const dialog = page.getByTestId('modal-success');
  await seen(dialog.getByText('تمت العملية بنجاح'));
  const text = (await dialog.innerText()).split('\n').map((l) => l.trim());
  if (shot) await screenshot(page, shot);
  await tap(dialog.getByRole('button', { name: 'حسنا' }));
  await page.getByTestId('modal-success').waitFor({ state: 'detached' });
  const after = (label: string) => text[text.indexOf(label) + 1];
  return { normal: after('التكلفة للحسابات العادية'), vip: after('التكلفة لحسابات VIP') };
}

const shown = (c: { normal: number; vip: number }) => ({
  normal: `${c.normal}$`,
  vip: `${c.vip}$`,
});

test('pricing air from China by weight and by size, sea from the United States, a yuan transfer', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  // The card sits below the fold of the home menu: scroll to it as a person would.
  await page.getByTestId('menu-3').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-3'));
  await seen(page.getByTestId('kind-picker'));
  await seen(page.getByTestId('CalculatorScreen').getByText('MRV-1024'));
  await screenshot(page, 'calculator');
  await assertAccessible(page, 'calculator');

  // Air from China: only China can be chosen.
  await choose(page, 'kind-picker', 0);
  await tap(page.getByTestId('country-picker'));
  await seen(page.getByTestId('country-picker-item-2'));
  await screenshot(page, 'calculator-air-countries');
  // A greyed option takes no press: the browser holds it as a disabled button.
  assert.equal(await page.getByTestId('country-picker-item-2').isDisabled(), true);
  await seen(page.getByTestId('country-picker-item-3'));
  await tap(page.getByTestId('country-picker-item-3'));
  await choose(page, 'category-picker', 1);

  const air = freight('air', 'CN', 1, 12.5);
  await seenMinimum(page, air.route);
  await fill(page.getByTestId('weight-input'), '12.5');
  await screenshot(page, 'calculator-air');
  assert.deepEqual(await calculate(page, 'calculator-air-result'), shown(air));

  // By size: the weight field goes away, the product of the sides (cm³) is priced as a
  // chargeable weight.
  await fill(page.getByTestId('length-input'), '50');
  assert.equal(await page.getByTestId('weight-input').count(), 0);
  await fill(page.getByTestId('width-input'), '40');
  await fill(page.getByTestId('height-input'), '30');
  const bySize = freight('air', 'CN', 1, (50 * 40 * 30) / airVolumeDivisor);
  assert.deepEqual(await calculate(page, 'calculator-air-size-result'), shown(bySize));

  // Sea from the United States by volume, medical goods.
  await choose(page, 'kind-picker', 1);
  await choose(page, 'country-picker', 2);
  await choose(page, 'category-picker', 2);
  const sea = freight('sea', 'US', 2, 2);
  await seenMinimum(page, sea.route);
  await fill(page.getByTestId('volume-input'), '2');
  await screenshot(page, 'calculator-sea');
  assert.deepEqual(await calculate(page), shown(sea));

  // A transfer in yuan.
  await choose(page, 'kind-picker', 2);
  await seen(
    page.getByText('يمكنك ادخال احد الخانتين المبلغ بالايوانة او المبلغ بالدولار', {
      exact: false,
    }),
  );
  await fill(page.getByTestId('yuan-input'), '10000');
  await screenshot(page, 'calculator-transfer');
  assert.deepEqual(await calculate(page), shown(transfer(2, 10000)));

  // Nothing entered is refused, not priced at 0$.
  await fill(page.getByTestId('yuan-input'), '');
  await tap(page.getByTestId('calculate-button'));
  await seen(page.getByTestId('modal-fail').getByText('الرجاء إدخال قيمة أكبر من صفر'));
  await screenshot(page, 'calculator-nothing-entered');
  await tap(page.getByTestId('modal-fail').getByRole('button', { name: 'حسنا' }));
  await page.getByTestId('modal-fail').waitFor({ state: 'detached' });

  // A refusal of the service shows its message.
  await fill(page.getByTestId('dollar-input'), '1,2,3');
  await tap(page.getByTestId('calculate-button'));
  await seen(page.getByTestId('modal-fail').getByText('الكمية المدخلة غير صحيحة'));
  await screenshot(page, 'calculator-failure');
  await context.close();
});
