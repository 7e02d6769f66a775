/*
 * Makes a child throw on its first render, then recovers through the back button of the boundary's
 * error page.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import ErrorBoundary from './ErrorBoundary';

function Bomb({ explode }: { explode: boolean }) {
  if (explode) throw new Error('bad record');
  return <Text>fine</Text>;
}

function Harness({ onSignOut }: { onSignOut: () => void }) {
  // This state lives above the boundary, so it survives the failure. `onBack` turns it off, and
  // the child then draws normally once the boundary is reset.
  const [explode, setExplode] = useState(true);
  return (
    <ErrorBoundary onBack={() => setExplode(false)} onSignOut={onSignOut}>
      <Bomb explode={explode} />
    </ErrorBoundary>
  );
}

it('a screen that fails to draw shows a way back and a way out instead of a blank app', async () => {
  // React reports the thrown error; the boundary logs which screen failed, without the record.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const signOut = jest.fn();
  render(<Harness onSignOut={signOut} />);
  expect(screen.getByTestId('render-error')).toBeOnTheScreen();
  // The last argument is React's component stack, which varies with the tree, so any string will
  // do.
  expect(warn).toHaveBeenCalledWith('Screen failed to render', 'bad record', expect.any(String));
  await userEvent.press(screen.getByText('رجوع'));
  expect(screen.getByText('fine')).toBeOnTheScreen();
});
