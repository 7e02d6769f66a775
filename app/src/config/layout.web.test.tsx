import { StyleSheet, View } from 'react-native';

import { layoutDirection } from './layout';
import { byTestId, renderDom } from '../../test/dom';

describe('layout direction in the browser', () => {
  // Jest runs react-native-web's development build, whose StyleSheet drops a `direction` style
  // with an error (production keeps it): the direction must survive both builds.
  it.each(['rtl', 'ltr'] as const)('%s reaches the page in the development build', async (dir) => {
    const styles = StyleSheet.create({ box: layoutDirection(dir) });
    await renderDom(<View testID="box" style={styles.box} />);
    expect(getComputedStyle(byTestId('box') as HTMLElement).direction).toBe(dir);
  });
});
