/*
 * Nests two flexible full-height views, the outer one padded by the device's top safe-area inset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fills the window below the status bar. */
export default function Screen({ children, style, testID }: Props) {
  // The inset stands before `style` in the outer view's array, so a `paddingTop` from the caller
  // replaces it.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: top }, style]} testID={testID}>
      <View style={[styles.inner, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  inner: { flex: 1 },
});
