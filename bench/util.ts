import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_OUT and BENCH_PORT_BASE let two runs on one machine keep out of each other's way.
export const benchDir = process.env.BENCH_OUT
  ? path.resolve(process.env.BENCH_OUT)
  : path.join(root, 'bench', '.out');
export const benchPortBase = Number(process.env.BENCH_PORT_BASE) || 4420;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function row(...cells: string[]) {
  console.log(cells.map((c, i) => (i === 0 ? c.padEnd(36) : c.padStart(12))).join(''));
}

/** Scrolls a list (by its test id) to its bottom, as one scroll event. */
export const scrollToBottom = (page: Page, listId: string) =>
  page.getByTestId(listId).evaluate((el) => {
    const scroller = (
      el.scrollHeight > el.clientHeight ? el : el.querySelector('div')
    ) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
