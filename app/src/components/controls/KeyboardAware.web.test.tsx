/*
 * Checks that the browser's form area is a bare scroller that still shows its children, whereas
 * the phone version wraps its scroller in a keyboard-avoiding view.
 */
import { Text } from 'react-native';

import { KeyboardAwareScroll } from './KeyboardAware';
import { byTestId, renderDom } from '../../../test/dom';

describe('keyboard handling in the browser', () => {
  it('is a plain scrolling area: the browser brings the focused field into view itself', async () => {
    const container = await renderDom(
      <KeyboardAwareScroll testID="form">
        <Text>نموذج</Text>
      </KeyboardAwareScroll>,
    );
    // The scroll area is the outermost element: no keyboard-avoiding wrapper around it.
    expect(container.firstElementChild).toBe(byTestId('form'));
    expect(byTestId('form')?.textContent).toBe('نموذج');
  });
});
