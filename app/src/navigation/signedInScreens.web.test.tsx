/*
 * Checks that the browser's signed-in screens recover from a failed download and that fetching
 * ahead stays silent. The group loader is mocked, so each test decides whether the code arrives.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderDom } from '../../test/dom';
import loadSignedInGroup from './loadSignedInGroup';
import { BalanceScreen, prefetchSignedInScreens } from './signedInScreens';

jest.mock('./loadSignedInGroup', () => jest.fn());

const Balance = () => <Text testID="balance">balance</Text>;

/**
 * A class, since React catches render errors only through class components. Once failed it stays
 * failed, so each opening needs a fresh tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

const open = () =>
  renderDom(
    <Boundary>
      <BalanceScreen />
    </Boundary>,
  );

describe('signed-in screens loaded when first opened', () => {
  it('asks for the code again on the next opening after a failed download', async () => {
    // React reports the failure the boundary catches.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects, the second delivers only BalanceScreen, the one export this test
    // reads.
    jest
      .mocked(loadSignedInGroup)
      .mockRejectedValueOnce(new Error('chunk download failed'))
      .mockResolvedValueOnce({ BalanceScreen: Balance } as never);
    const first = await open();
    expect(first.querySelector('[data-testid="failed"]')).not.toBeNull();
    expect(error).toHaveBeenCalled();

    const second = await open();
    expect(second.querySelector('[data-testid="balance"]')).not.toBeNull();
    expect(loadSignedInGroup).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  // An uncaught rejection would surface here if prefetching did not swallow it. The count of one
  // needs mock calls cleared between tests.
  it('fetches ahead without a word when the network is gone', async () => {
    jest.mocked(loadSignedInGroup).mockRejectedValueOnce(new Error('offline'));
    prefetchSignedInScreens();
    await Promise.resolve();
    expect(loadSignedInGroup).toHaveBeenCalledTimes(1);
  });
});
