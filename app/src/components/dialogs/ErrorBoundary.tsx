/*
 * Catches errors thrown while its children render and draws an apology page in their place. A
 * throw sets the failed flag, which swaps the children for the page; pressing an offered button
 * clears the flag and then runs the caller's action. As with any React error boundary, errors in
 * event handlers or asynchronous code do not reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';

interface Props {
  children: ReactNode;
  /** Offered when a way back exists; resets the boundary first. */
  onBack?: () => void;
  /**
   * Each button appears only if its handler is given; with neither, the page shows just the
   * message.
   */
  onSignOut?: () => void;
}

interface State {
  failed: boolean;
}

/** A screen that throws while drawing shows this instead of a blank app. */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this before drawing again, so the very next render already shows the fallback.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * Only logs; the switch to the fallback does not depend on it.
   */
  componentDidCatch(error: Error, info: ErrorInfo) {
    console.warn('Screen failed to render', error.message, info.componentStack);
  }

  /**
   * Clearing the flag makes the children render again. If the action does not take away what made
   * them throw, the boundary fails again and the page returns.
   */
  private act(action?: () => void) {
    this.setState({ failed: false });
    action?.();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack, onSignOut } = this.props;
    return (
      <View style={styles.page} testID="render-error">
        <AppText style={styles.text}>عفوا، حدث خطأ غير متوقع في هذه الصفحة</AppText>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => this.act(onBack)}
          >
            <AppText style={styles.buttonText}>رجوع</AppText>
          </Pressable>
        ) : null}
        {onSignOut ? (
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.secondary]}
            onPress={() => this.act(onSignOut)}
          >
            <AppText style={styles.buttonText}>تسجيل الخروج</AppText>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center', fontWeight: 'bold' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 25,
    paddingVertical: 12,
    width: '70%',
    alignItems: 'center',
  },
  secondary: { backgroundColor: colors.secondary },
  // Large bold text: white on the orange reaches 3:1, not the 4.5:1 of smaller text.
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 19 },
});
