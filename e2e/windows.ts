import type { Browser } from 'playwright-core';

import { watchSecrets, webUrl } from './harness.ts';

/**
 * A page at a window size, optionally with larger text. In a browser, text at 150 % is the page
 * zoomed to 150 %: the same screen shows a window two thirds as wide and high, drawn larger.
 */
export async function pageAt(
  browser: Browser,
  { width, height, text = 1 }: { width: number; height: number; text?: number },
) {
  const context = await browser.newContext({
    viewport: { width: Math.round(width / text), height: Math.round(height / text) },
    deviceScaleFactor: 2 * text,
    hasTouch: width < 800,
    locale: 'ar-LY',
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  watchSecrets(context);
  return { context, page: await context.newPage() };
}

/**
 * The lines a piece of an element's text is drawn on (1: it is not broken), and the left edges of
 * parts of it (start and end within the piece), as drawn: which stands first on the screen,
 * whatever the order in the text. Runs in the page, so it keeps to one function.
 */
export function drawnText(
  element: Element,
  [piece, parts]: [string, [number, number][]],
): { lines: number; lefts: number[] } | undefined {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const at = text.indexOf(piece);
    if (at < 0) continue;
    const lefts: number[] = [];
    const whole = document.createRange();
    whole.setStart(node, at);
    whole.setEnd(node, at + piece.length);
    for (const [start, end] of parts) {
      const r = document.createRange();
      r.setStart(node, at + start);
      r.setEnd(node, at + end);
      lefts.push(r.getBoundingClientRect().left);
    }
    const tops = new Set([...whole.getClientRects()].map((r) => Math.round(r.top)));
    return { lines: tops.size, lefts };
  }
  return undefined;
}
