/*
 * Checks how a separately loaded component behaves when its download fails, is retried, or was
 * fetched ahead. Each test passes a mocked loader whose successive answers play the network going
 * away and coming back, then counts its calls to prove when a new download started. The loaded
 * code and the pending download belong to the wrapper that lazyWithRetry returns, so tests that
 * reopen a screen must mount the same Lazy again.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import lazyWithRetry from './lazyWithRetry';

const Screen = ({ word }: { word: string }) => <Text>{word}</Text>;
const offline = () => Promise.reject(new Error('Loading module failed'));
const online = () => Promise.resolve({ default: Screen });

function show(Lazy: ReturnType<typeof lazyWithRetry<{ word: string }>>) {
  // A host view that stays: the queries start from the first one, and a fallback goes away.
  return render(
    <View>
      <Lazy word="الحاسبة" />
    </View>,
  );
}

describe('a screen whose code fails to download', () => {
  it('shows a short line with a retry, which loads it again once the network is back', async () => {
    const load = jest
      .fn<ReturnType<typeof online>, []>()
      .mockImplementationOnce(offline)
      .mockImplementation(online);
    const Lazy = lazyWithRetry(load);
    show(Lazy);
    expect(await screen.findByText('تعذر تحميل هذه الصفحة، تحقق من الاتصال')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('الحاسبة')).toBeOnTheScreen();
    // One failed call and one successful retry.
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded once, it opens at once from then on.
    screen.unmount();
    show(Lazy);
    expect(await screen.findByText('الحاسبة')).toBeOnTheScreen();
    // The second mount found the component already stored in the wrapper, so the count stays at 2.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again when opened anew after a failure, and keeps failing quietly offline', async () => {
    const load = jest.fn<ReturnType<typeof online>, []>(offline);
    const Lazy = lazyWithRetry(load);
    show(Lazy);
    // The failure has to arrive before unmounting: a download still pending is shared, and
    // reopening would join it without a new call.
    await screen.findByTestId('chunk-failed');
    screen.unmount();
    show(Lazy);
    await screen.findByTestId('chunk-failed');
    await userEvent.setup().press(screen.getByTestId('chunk-failed-retry'));
    expect(await screen.findByTestId('chunk-failed')).toBeOnTheScreen();
    // First opening, second opening and the retry make one call each.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads after two failed downloads in a row, the retry pressed twice', async () => {
    const load = jest
      .fn<ReturnType<typeof online>, []>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementation(online);
    show(lazyWithRetry(load));
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('chunk-failed-retry'));
    // Each press raises the attempt counter, which is what reruns the loading effect; clearing the
    // failed flag alone would not start a second retry.
    await user.press(await screen.findByTestId('chunk-failed-retry'));
    expect(await screen.findByText('الحاسبة')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('a screen whose code has already arrived', () => {
  it('draws at once, without a fallback frame, and is downloaded only once', async () => {
    const load = jest.fn(online);
    const Lazy = lazyWithRetry(load, { fallback: <Text>…</Text> });
    // Waiting here lets the code be stored before the first render, which reads it as its initial
    // state.
    await Lazy.preload();
    show(Lazy);
    // Synchronously on the first render: no suspended frame before it.
    expect(screen.getByText('الحاسبة')).toBeOnTheScreen();
    expect(screen.queryByText('…')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead without a word when the network is gone, and tries again when opened', async () => {
    const load = jest
      .fn<ReturnType<typeof online>, []>()
      .mockImplementationOnce(offline)
      .mockImplementation(online);
    const Lazy = lazyWithRetry(load);
    // preload resolves even when the download is rejected, so this line does not throw; the failed
    // download is forgotten and opening the screen makes the second call.
    await Lazy.preload();
    show(Lazy);
    expect(await screen.findByText('الحاسبة')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
