/*
 * Checks the upload dialog and the browser's completion animation with both players mocked. The
 * dialog's phone player renders nothing and stays silent, which leaves the fallback timer as the
 * one way to onDone. The browser component gets a fake player whose listeners are kept in a map,
 * so a test can fire the end event by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import CompletionAnimation from './CompletionAnimation.web';
import UploadScreen, { DONE_FALLBACK_MS, shownProgress } from './UploadScreen';

type Listener = () => void;
const mockPlayer = { listeners: new Map<string, Listener>(), destroy: jest.fn() };
/**
 * The mock prefix is required: Jest lifts jest.mock above these constants and lets its factory
 * refer to outer variables only under such names.
 */
const mockLoadAnimation = jest.fn((_options: object) => ({
  addEventListener: (name: string, listener: Listener) => mockPlayer.listeners.set(name, listener),
  destroy: mockPlayer.destroy,
}));
// Jest has no code splitting: the player "loads" at once.
jest.mock('./loadPlayer.web', () => ({
  __esModule: true,
  default: () =>
    Promise.resolve({ loadAnimation: (options: object) => mockLoadAnimation(options) }),
}));
// The phone player never finishes here: the dialog must close by itself.
jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));

describe('upload dialog', () => {
  // Out-of-range numbers are clamped, while NaN, null and the string '0.5' count as unknown; text
  // is not parsed.
  it.each([
    [0.5, 0.5],
    [-1, 0],
    [3, 1],
    [NaN, undefined],
    [null, undefined],
    ['0.5', undefined],
  ])('progress %p is shown as %p', (progress, shown) => {
    expect(shownProgress(progress)).toBe(shown);
  });

  it('closes after the completion even when the player never reports its end', () => {
    jest.useFakeTimers();
    try {
      const done = jest.fn();
      render(<UploadScreen visible progress={1} onDone={done} />);
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      // At 5999 ms nothing may have happened yet; the single millisecond after it reaches the 6000
      // of the fallback.
      act(() => jest.advanceTimersByTime(DONE_FALLBACK_MS - 1));
      expect(done).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('completion animation in the browser', () => {
  it('plays the bundled animation once with the pure-JS player and reports its end once', async () => {
    const finish = jest.fn();
    const { unmount } = render(<CompletionAnimation size={200} onFinish={finish} />, {
      createNodeMock: () => ({}),
    });
    // Lets the promise from loadPlayer settle, so its then callback has run before the checks.
    await act(async () => {});
    expect(mockLoadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ loop: false, autoplay: true, renderer: 'svg' }),
    );
    const data = (mockLoadAnimation.mock.calls[0][0] as { animationData: { layers: unknown[] } })
      .animationData;
    expect(data.layers.length).toBeGreaterThan(0);
    act(() => mockPlayer.listeners.get('complete')?.());
    expect(finish).toHaveBeenCalledTimes(1);
    unmount();
    expect(mockPlayer.destroy).toHaveBeenCalled();
  });

  it('still ends the upload when the player cannot be loaded', async () => {
    // The throw happens inside the component's then callback and reaches the same catch as a
    // failed import would.
    mockLoadAnimation.mockImplementationOnce(() => {
      throw new Error('no mockPlayer');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const finish = jest.fn();
    render(<CompletionAnimation size={200} onFinish={finish} />, { createNodeMock: () => ({}) });
    await act(async () => {});
    expect(mockLoadAnimation).toHaveBeenCalled();
    expect(finish).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
