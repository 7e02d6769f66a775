/*
 * Checks the sign-in-again page from press to result: a stored token and one kept record are set
 * up, the button is pressed, and the session, the token and the kept data must all be gone.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import authStorage from '@/auth/authStorage';
import useAuth from '@/auth/useAuth';
import * as keptData from '@/cache/keptData';

import ErrorPageModal from '.';
import { memoryKept } from '../../../test/memoryKeptStorage';
import { memoryEntries } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/render';

/**
 * Renders the user state beside the page, so the test can see the sign-out itself.
 */
function WhoIsSignedIn() {
  const { user } = useAuth();
  return (
    <>
      <Text testID="who">{user ? 'signed-in' : 'signed-out'}</Text>
      <ErrorPageModal />
    </>
  );
}

describe('ErrorPageModal', () => {
  it('tells the user to sign in again and its button signs out, forgetting the token and all kept', async () => {
    memoryEntries.set('authToken', 'a.b.c');
    await keptData.keep('u-1', 'balance', { data: {} });
    // Proves something was kept beforehand; otherwise the final empty check would pass without any
    // clearing.
    expect(memoryKept.size).toBeGreaterThan(0);
    const { user } = renderScreen(WhoIsSignedIn, { name: '401' });
    expect(
      screen.getByText('عفوا!، ستحتاج لتسجيل دخولك مرة اخرى لاجرائات احترازية امنية'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'حسنا' }));
    expect(screen.getByTestId('who')).toHaveTextContent('signed-out');
    await expect(authStorage.getToken()).resolves.toBeUndefined();
    await waitFor(() => expect([...memoryKept.keys()]).toEqual([]));
  });
});
