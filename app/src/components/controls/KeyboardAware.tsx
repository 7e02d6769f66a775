import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
} from 'react-native';

// Android and iOS: the form shrinks above the on-screen keyboard and scrolls, with the
// platform's own keyboard avoidance. A keyboard library would bring an animation engine into
// the one bundle a phone loads at start.
export function KeyboardAwareScroll({ style, ...props }: ScrollViewProps) {
  return (
    <KeyboardAvoidingView
      style={[styles.fill, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView {...props} style={styles.fill} />
    </KeyboardAvoidingView>
  );
}

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
