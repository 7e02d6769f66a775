/*
 * Renders the label with a mocked notification answer, then checks the badge, the button's spoken
 * name and the navigation on a press. The order matters, because the badge and the name depend on
 * the answer having arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import StaticUserLable from './StaticUserLable';
import { mockTransport } from '../../../test/mockTransport';
import { pressableProblems, pressablesRead } from '../../../test/pressables';
import { renderScreen } from '../../../test/render';

const Label = () => <StaticUserLable name="ahmed salem" subtitle="زبون" code="MRV-1024" />;

describe('StaticUserLable', () => {
  it('offers the info button, badge and all, as one labelled button that opens the account', async () => {
    mockTransport(() => ({ status: 200, data: { data: [{ count: 2 }] } }));
    renderScreen(Label, { routes: ['AccountScreen'] });
    // Lets the pending request settle and its state update be applied before the assertions read
    // the badge.
    await act(async () => {});
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
    expect(pressableProblems(screen.getByTestId('user-label'))).toEqual([]);
    expect(pressablesRead(screen.getByTestId('user-label'))).toEqual([
      'button: الملف الشخصي، الإشعارات غير المقروءة: 2',
    ]);

    fireEvent.press(screen.getByTestId('account-button'));
    // The target screen may appear after the press, so this waits for it.
    expect(await screen.findByTestId('probe-AccountScreen')).toBeTruthy();
  });
});
