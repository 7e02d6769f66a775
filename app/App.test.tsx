/*
 * Renders the whole app from its root and checks which stack comes up for the token kept on the
 * device, and what remains after signing out. A case seeds `memoryEntries`, which plays the secure
 * store, and sets the answers with `mockTransport` before it renders, because App reads the
 * sign-in once as it mounts. `startApp` then waits on the shared `navigationRef`, so that route
 * checks meet a mounted container. The clock is fake from `beforeEach` on, so presses go through
 * `user()`, which moves it.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as keptData from '@/cache/keptData';
import { navigationRef } from '@/routing/navigationRef';

import App from './App';
import { memoryKept } from './test/memoryKeptStorage';
import { memoryEntries } from './test/memorySecureStore';
import { mockTransport } from './test/mockTransport';
import { fakeToken } from './test/tokens';

// The tab navigator, drawn as it is unless a case breaks it.
const mockTabs = { broken: false };
// Jest hoists this call above the imports, and lets the factory touch an outer variable only when
// its name begins with `mock`. `mockTabs` is read while drawing, long after it has its value.
jest.mock('@/navigation/TabNavigator', () => {
  const actual = jest.requireActual('@/navigation/TabNavigator');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    // The flag is read at each render, so a case can break the tabs and mend them again without
    // loading the module anew. The real navigator is made as an element, which keeps its hooks in
    // a component of its own.
    default: function Tabs() {
      if (mockTabs.broken) throw new Error('the tabs broke');
      return createElement(actual.default);
    },
  };
});

const token = fakeToken({ name: 'ahmed salem', CustomerCode: 'MRV-1024' });
const emptyPage = { status: 200, data: { data: [] } };

// The signed-in screens are many modules; with a cold transform cache their first load is slow.
jest.setTimeout(30_000);
// Loading the module here puts the cost under this hook's own limit of 120 seconds instead of the
// 30 seconds of whichever case runs first.
beforeAll(() => {
  require('@/navigation/HomeStackNavigator');
}, 120_000);
// The tabs and stacks finish their transitions on timers: fake ones keep every update inside
// the test's own steps, however slow the machine.
beforeEach(() => {
  memoryEntries.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());
/**
 * user-event waits on timers between the steps of a press. On a fake clock those waits would not
 * end by themselves, so it is given the function that advances the clock.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * App draws nothing until the stored sign-in has been read, so the container, and with it the ref,
 * becomes ready some time after `render` returns.
 */
async function startApp() {
  render(<App />);
  // The first load of the signed-in screens takes a while under jest.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 15_000 });
}

describe('App start-up', () => {
  it('with no stored token shows the landing screen and calls nothing', async () => {
    const sent = mockTransport(() => emptyPage);
    await startApp();
    expect(screen.getByTestId('LandingScreen')).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });

  it('with a token that decodes opens the Home tab; the restore itself asks nothing', async () => {
    memoryEntries.set('authToken', token);
    const sent = mockTransport(() => emptyPage);
    await startApp();
    // The claim holds the name in small letters; finding it capitalised shows that the decoded
    // user reached the home screen.
    expect(await screen.findByText('Ahmed Salem', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect((navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name).toBe('Home');
    // Only the home screen's own unread-count call.
    expect(sent.map((r) => r.url)).toEqual(['/V1/Notification']);
  });

  it('with a token that does not decode starts signed out and keeps the entry', async () => {
    memoryEntries.set('authToken', 'garbage');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockTransport(() => emptyPage);
    await startApp();
    expect(screen.getByTestId('LandingScreen')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalled();
    // A failed restore leaves the user undefined and so shows the signed-out stack, but it must
    // not delete what was stored.
    expect(memoryEntries.get('authToken')).toBe('garbage');
  });
});

describe('signing in and out', () => {
  it('signing out from deep in the stack leaves only the landing screen', async () => {
    memoryEntries.set('authToken', token);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockTransport(() => ({ status: 401, data: {} }));
    await startApp();
    // The home screen's call is refused: its error page comes up over the tabs.
    await screen.findByTestId('ErrorPageModal');
    act(() => {
      navigationRef.navigate('AirCargo' as never);
      navigationRef.navigate('CalculatorScreen' as never);
    });
    // PUSH adds another '401' route even if one is already in the stack, so several pages may
    // offer the same button. The press below takes the last in tree order, the page on top.
    act(() =>
      (navigationRef.dispatch as (a: object) => void)({ type: 'PUSH', payload: { name: '401' } }),
    );
    await user().press(screen.getAllByRole('button', { name: 'حسنا' }).at(-1)!);
    expect(await screen.findByTestId('LandingScreen')).toBeOnTheScreen();
    // Signing out changes the container's key, so the root state is built afresh: neither the
    // calculator nor an error page may be left under the landing.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Landing']);
    expect(navigationRef.canGoBack()).toBe(false);
    await waitFor(() => expect(memoryEntries.has('authToken')).toBe(false));
  });
});

describe('the root error page', () => {
  // Runs even when the case fails before its own reset, so the broken tabs cannot spill into the
  // cases below.
  afterEach(() => {
    mockTabs.broken = false;
  });

  it('signs out from a broken tab navigator and leaves nothing kept on the device', async () => {
    mockTabs.broken = true;
    // React and the boundary report the failure.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The `uid` claim must equal the 'u-1' that the two entries below are kept under, so that they
    // belong to the customer who signs out.
    memoryEntries.set('authToken', fakeToken({ name: 'ahmed salem', uid: 'u-1' }));
    await keptData.keep('u-1', 'balance', { data: {} });
    await keptData.keep('u-1', 'news', { data: [] });
    mockTransport(() => emptyPage);
    // `startApp` would not do here: the boundary sits outside the container, so a throw in the
    // tabs replaces both and the ref does not become ready.
    render(<App />);
    expect(await screen.findByTestId('render-error', {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(warn).toHaveBeenCalled();
    mockTabs.broken = false;
    await user().press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(await screen.findByTestId('LandingScreen')).toBeOnTheScreen();
    await waitFor(() => expect(memoryEntries.has('authToken')).toBe(false));
    await waitFor(() => expect([...memoryKept.keys()]).toEqual([]));
    error.mockRestore();
  });
});

describe('stack headers', () => {
  it('put an Arabic back control in the right slot, and it goes back', async () => {
    memoryEntries.set('authToken', token);
    mockTransport(() => emptyPage);
    await startApp();
    await user().press(await screen.findByTestId('menu-1'));
    const back = await screen.findByRole('button', { name: 'رجوع' });
    // The header's slots are native subviews; the control must sit in the right one.
    let slot = back.parent;
    while (slot && slot.props.type === undefined) slot = slot.parent;
    expect(slot?.props.type).toBe('right');
    await user().press(back);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });
});

describe('the news tab', () => {
  // The first two rows pin the boundary: at midnight exactly the tab is still hidden, one second
  // later it is shown.
  it.each([
    ['2023-05-18T00:00:00Z', false],
    ['2023-05-18T00:00:01Z', true],
    ['2026-12-23T09:00:00Z', true],
  ])('at %s is shown: %p', async (now, shown) => {
    // The spy sits on the fake clock's Date, so it must come after `beforeEach` has installed that
    // clock; it goes when the real timers return.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse(now));
    memoryEntries.set('authToken', token);
    mockTransport(() => emptyPage);
    await startApp();
    await screen.findByText('Ahmed Salem');
    expect(screen.getByText('الرئيسية')).toBeOnTheScreen();
    expect(screen.queryByText('أخر اخبار Morvani') !== null).toBe(shown);
  });

  it('comes after Home for screen readers, while the bar lays Home out at the right', async () => {
    memoryEntries.set('authToken', token);
    mockTransport(() => emptyPage);
    await startApp();
    await screen.findByText('Ahmed Salem');
    const labels = screen.getAllByText(/^(الرئيسية|أخر اخبار Morvani)$/);
    expect(labels.map((l) => l.props.children)).toEqual(['الرئيسية', 'أخر اخبار Morvani']);
    // The bar is the labels' nearest ancestor with a direction of its own.
    let node = labels[0].parent;
    while (node && !StyleSheet.flatten(node.props.style)?.direction) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).direction).toBe('rtl');
  });
});
