/*
 * Checks that a lazily loaded screen survives one failed download. Each loader is replaced by a
 * mock that resolves to the real screen module; a case makes the first call reject, presses retry
 * and waits for the screen itself. The cases share one flow and differ only in loader, component
 * and the test id that proves the screen is drawn.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import loadCalculator from '@/Screen/CalculatorScreen/loadCalculator';
import loadForm from '@/Screen/SignUpScreen/loadForm';
import loadTracking from '@/Screen/TrackingScreen/loadTracking';

import loadHomeStack from './loadHomeStack';
import { mockTransport } from '../../test/mockTransport';
import { renderScreen } from '../../test/render';

// Each loader brings its screen's code (jest has no code splitting), unless a case makes its next
// download fail.
jest.mock('@/Screen/TrackingScreen/loadTracking', () => ({
  __esModule: true,
  default: jest.fn(() => Promise.resolve(require('@/Screen/TrackingScreen/TrackingScreen'))),
}));
// `jest.mock` is hoisted above the imports, so the module is required inside the factory's
// function, when the loader is called.
jest.mock('@/Screen/CalculatorScreen/loadCalculator', () => ({
  __esModule: true,
  default: jest.fn(() => Promise.resolve(require('@/Screen/CalculatorScreen/CalculatorScreen'))),
}));
jest.mock('@/Screen/SignUpScreen/loadForm', () => ({
  __esModule: true,
  default: jest.fn(() => Promise.resolve(require('@/Screen/SignUpScreen/SignUpScreen'))),
}));
jest.mock('./loadHomeStack', () => ({
  __esModule: true,
  default: jest.fn(() => Promise.resolve(require('./HomeStackNavigator'))),
}));

/**
 * `open` requires the lazy component only when its case runs.
 */
type Case = [name: string, load: () => Promise<unknown>, open: () => ComponentType, shown: string];
const cases: Case[] = [
  ['tracking', loadTracking, () => require('@/Screen/TrackingScreen').default, 'TrackingScreen'],
  [
    'the calculator',
    loadCalculator,
    () => require('@/Screen/CalculatorScreen').default,
    'CalculatorScreen',
  ],
  ['registration', loadForm, () => require('@/Screen/SignUpScreen').default, 'SignUpScreen'],
  ['the signed-in stack', loadHomeStack, () => require('./HomeStack').default, 'HomeScreen'],
];

describe('a screen whose code fails to download once', () => {
  it.each(cases)('%s shows the retry line, then the screen', async (_name, load, open, shown) => {
    mockTransport(() => ({ status: 200, data: { data: [] } }));
    // Only the next call rejects; the one after it falls back to the mock's default and brings the
    // screen.
    jest.mocked(load).mockRejectedValueOnce(new Error('Loading chunk failed'));
    const { user } = renderScreen(open());
    expect(await screen.findByText('تعذر تحميل هذه الصفحة، تحقق من الاتصال')).toBeOnTheScreen();
    await user.press(screen.getByTestId('chunk-failed-retry'));
    // The screen's real module is first asked for by this second load, so the wait is longer than
    // usual.
    expect(await screen.findByTestId(shown, {}, { timeout: 10_000 })).toBeOnTheScreen();
    // One failed load and one from the press: a third would mean a download nobody asked for.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
