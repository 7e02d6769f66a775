// Web tests draw with react-dom into jsdom, as the web build does: React Native's test renderer
// knows nothing of the elements react-native-web makes.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; container: HTMLElement }[] = [];

/** Draws `element` into a fresh element of the page; taken down after the test. */
export async function renderDom(element: ReactElement): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push({ root, container });
  await act(async () => root.render(element));
  return container;
}

/** The element of the page with this testID. */
export const byTestId = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** Presses an element as a click does, and lets React finish what it starts. */
export const click = (element: HTMLElement | null | undefined) => act(async () => element?.click());

afterEach(async () => {
  for (const { root, container } of mounted.splice(0)) {
    await act(async () => root.unmount());
    container.remove();
  }
});
