/*
 * Checks that the native scroll area wraps its children in React Native's keyboard avoidance and
 * still shows them.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import { KeyboardAwareScroll } from './KeyboardAware';

describe('keyboard handling on the phone', () => {
  it('lifts the form above the keyboard by padding on iOS only; Android resizes the window itself', () => {
    render(
      <KeyboardAwareScroll>
        <Text>نموذج</Text>
      </KeyboardAwareScroll>,
    );
    // Found by type, because the component passes a testID to the inner scroll view, not to this
    // wrapper.
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe(Platform.OS === 'ios' ? 'padding' : undefined);
    expect(screen.getByText('نموذج')).toBeOnTheScreen();
  });
});
