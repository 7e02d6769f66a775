// The web page holds a copy of the landing, drawn by the build into index.html, so that the
// customer sees it before any code has arrived. Its buttons keep the first tap (the page's own
// small script notes it on the copy); the real landing takes the screen over from the copy and
// acts on that tap.
export type EarlyTap = 'login' | 'signup';

const copy = () => document.getElementById('static-landing');

/**
 * The real landing is in the page, under the copy. The copy stops taking taps, which now reach
 * the real buttons at the same places, and leaves the screen readers and the tests' ids to them.
 */
export function landingMounted(): void {
  const node = copy();
  if (!node) return;
  node.style.pointerEvents = 'none';
  node.setAttribute('aria-hidden', 'true');
  for (const el of Array.from(node.querySelectorAll('[data-testid]'))) {
    el.removeAttribute('data-testid');
  }
}

/** The real landing is drawn: the copy goes. Gives the tap made on the copy, if any. */
export function handOver(): EarlyTap | undefined {
  const node = copy();
  if (!node) return undefined;
  const tap = node.dataset.tap;
  node.remove();
  return tap === 'login' || tap === 'signup' ? tap : undefined;
}

/** Another screen took the page (a kept sign-in): the copy goes with its tap. */
export function dropStaticLanding(): void {
  copy()?.remove();
}
