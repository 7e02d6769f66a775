// The web page holds a copy of the landing, drawn by the build into index.html, so that the
// customer sees it before any code has arrived. Its buttons keep the first tap (the page's own
// small script notes it on the copy); its sign-in button opens the copy's own form, which takes
// the customer's typing and keeps a submit. The real landing takes the screen over from the copy
// and goes on from what the customer did there.
import type { EarlyForm, EarlyTap } from './staticLanding';

export type { EarlyForm, EarlyTap };

const copy = () => document.getElementById('static-landing');

const part = (node: HTMLElement, name: string) =>
  node.querySelector<HTMLElement>(`[data-part="${name}"]`);

const formOpen = (node: HTMLElement) => node.dataset.tap === 'login';

/**
 * The real landing is in the page, under the copy. The copy leaves the screen readers and the
 * tests' ids to the real one. Unless its form is open, it also stops taking taps, which now reach
 * the real buttons at the same places; an open form keeps the typing until the hand-over.
 */
export function landingMounted(): void {
  const node = copy();
  if (!node) return;
  if (!formOpen(node)) {
    node.style.pointerEvents = 'none';
    node.setAttribute('aria-hidden', 'true');
  }
  for (const el of Array.from(node.querySelectorAll('[data-testid]'))) {
    el.removeAttribute('data-testid');
  }
}

/** The copy's form is still fading in: the hand-over waits for it to stand. */
export function copyMoving(): boolean {
  const node = copy();
  return !!node && formOpen(node) && node.dataset.settled !== 'true';
}

/** What the customer did in the copy's form, while it is open. */
export function earlyForm(): EarlyForm | undefined {
  const node = copy();
  if (!node || !formOpen(node)) return undefined;
  const field = (name: 'userName' | 'password') => part(node, name) as HTMLInputElement | null;
  const focused = (['userName', 'password'] as const).find(
    (name) => field(name) && document.activeElement === field(name),
  );
  const input = focused ? field(focused) : null;
  return {
    userName: field('userName')?.value ?? '',
    password: field('password')?.value ?? '',
    focus:
      focused && input
        ? {
            field: focused,
            start: input.selectionStart ?? input.value.length,
            end: input.selectionEnd ?? input.value.length,
            backward: input.selectionDirection === 'backward',
          }
        : undefined,
    submit: node.dataset.submit === 'true',
    forgot: node.dataset.forgot === 'true',
  };
}

// The copy's pieces and the screen's, by the screen's ids.
const pieces = {
  userName: 'login-username',
  password: 'login-password',
  submit: 'login-submit',
  forgot: 'login-forgot',
  close: 'landing-close',
};

/** Every piece of the copy's form has its twin in the real form, at the same place and size. */
export function formDrawnAsCopy(): boolean {
  const node = copy();
  if (!node) return true;
  return Object.entries(pieces).every(([name, id]) => {
    const mine = part(node, name)?.getBoundingClientRect();
    const real = document.querySelector(`#root [data-testid="${id}"]`)?.getBoundingClientRect();
    if (!mine || !real) return false;
    const near = (a: number, b: number) => Math.abs(a - b) < 1;
    return (
      near(mine.left, real.left) &&
      near(mine.top, real.top) &&
      near(mine.width, real.width) &&
      near(mine.height, real.height)
    );
  });
}

/**
 * The real form stands open under the copy with the copy's texts: the focus and the caret move
 * to the same field of the real form, and the copy goes, before the next frame is drawn.
 */
export function finishFormHandOver(form: EarlyForm): void {
  const focus = form.focus;
  if (focus) {
    const id = focus.field === 'userName' ? 'login-username' : 'login-password';
    const input = document.querySelector<HTMLInputElement>(`#root [data-testid="${id}"]`);
    input?.focus({ preventScroll: true });
    input?.setSelectionRange(focus.start, focus.end, focus.backward ? 'backward' : 'forward');
  }
  copy()?.remove();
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
