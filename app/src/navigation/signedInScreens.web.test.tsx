/*
 * Checks that the signed-in screens load on first opening and recover from a failed download. The
 * group loader is mocked, so each test decides whether the shared code arrives, while the lazy
 * wrappers and their retry line are the real ones.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import loadSignedInGroup from './loadSignedInGroup';
import * as signedIn from './signedInScreens';
import { byTestId, click, renderDom } from '../../test/dom';

jest.mock('./loadSignedInGroup', () => jest.fn());

const names = [
  'AccountScreen',
  'AccountSittingsScreen',
  'AirShipmentDetailedScreen',
  'BalanceScreen',
  'InvoiceScreen',
  'NewsItemScreen',
  'NotificationHistoryScreen',
  'SeaShipmentDetailedScreen',
] as const;

// Each screen of the group stands for itself: its name, drawn.
const screens = Object.fromEntries(names.map((n) => [n, () => <Text testID={n}>{n}</Text>]));

/**
 * A zero timeout runs after the promise callbacks already queued, so a mocked download has settled
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('signed-in screens loaded when first opened', () => {
  // First: once a screen's code is in, nothing is fetched for it again.
  it('fetches ahead without a word when the network is gone', async () => {
    jest.mocked(loadSignedInGroup).mockRejectedValue(new Error('offline'));
    signedIn.prefetchSignedInScreens();
    await settle();
    expect(loadSignedInGroup).toHaveBeenCalled();
  });

  it.each(names)(
    '%s shows the retry line after a failed download, then the screen',
    async (name) => {
      // The first call fails and later ones succeed, so only the retry can bring the screen.
      jest
        .mocked(loadSignedInGroup)
        .mockRejectedValueOnce(new Error('chunk download failed'))
        .mockResolvedValue(screens as never);
      const Screen = (signedIn as Record<string, ComponentType>)[name];
      const page = await renderDom(<Screen />);
      await settle();
      expect(page.textContent).toContain('تعذر تحميل هذه الصفحة، تحقق من الاتصال');
      await click(byTestId('chunk-failed-retry'));
      await settle();
      expect(byTestId(name)).not.toBeNull();
      // One call for the failed download and one for the retry: the failure is not repeated
      // unasked.
      expect(loadSignedInGroup).toHaveBeenCalledTimes(2);
    },
  );
});
