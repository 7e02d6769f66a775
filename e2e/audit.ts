// Checks every journey shares: no serious accessibility fault on a screen, and no secret in a
// console line or a request address.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import type { BrowserContext, Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/** Runs axe-core on the page as it is and throws on any serious or critical violation. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: unknown }> } })
      .axe;
    const result = await axe.run({ resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  });
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (serious.length) {
    const lines = serious.map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    );
    throw new Error(`accessibility on ${where}:\n${lines.join('\n')}`);
  }
}

/**
 * Records every console line and request address of a browser context, so a journey can check
 * at its end that no secret went into either. Tokens are read from the service's answers.
 */
export function watchForSecrets(context: BrowserContext) {
  const seen: string[] = [];
  const secrets = new Set<string>();
  const onPage = (page: Page) => {
    page.on('console', (message) => seen.push(`console: ${message.text()}`));
    page.on('pageerror', (error) => seen.push(`error: ${error.message}`));
  };
  context.pages().forEach(onPage);
  context.on('page', onPage);
  context.on('request', (request) => seen.push(`request: ${request.url()}`));
  context.on('response', async (response) => {
    if (!/\/User\/(Login|RestPassword)/i.test(response.url())) return;
    try {
      const body = (await response.json()) as { data?: unknown };
      const data = body?.data as { token?: unknown } | string | undefined;
      if (typeof data === 'string' && data) secrets.add(data);
      if (data && typeof data === 'object' && typeof data.token === 'string') {
        secrets.add(data.token);
      }
    } catch {
      // not a JSON answer: nothing to learn from it
    }
  });
  return {
    /** A password the customer typed, or any other text that must never leak. */
    secret(text: string) {
      if (text) secrets.add(text);
    },
    /** The lines that hold a secret; empty when none does. */
    leaks(): string[] {
      const found: string[] = [];
      for (const line of seen) {
        for (const s of secrets) {
          if (line.includes(s) || line.includes(encodeURIComponent(s))) found.push(line);
        }
      }
      return found;
    },
  };
}
