import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import colors from '@/config/colors';

interface Props {
  visible?: boolean;
  opacity?: number;
}

const DOTS = [colors.primary, colors.secondary, colors.primary];

/** Covers its parent and takes every touch while a call runs. */
export default function ActivityIndicator({ visible = false, opacity = 0.7 }: Props) {
  if (!visible) return null;
  return (
    <View
      style={styles.cover}
      testID="activity-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.white, opacity }]} />
      {Platform.OS === 'web' ? <CssDots /> : <LoadingDots />}
    </View>
  );
}

/** When in the loop of 900 ms each dot rises (a share of it): one after the other. */
const rise = (i: number) => {
  const start = i / DOTS.length;
  return { inputRange: [0, start, start + 0.15, start + 0.3, 1], outputRange: [0, 0, -14, 0, 0] };
};

/**
 * On the web the browser moves the dots itself (a CSS animation): no script runs per frame, so a
 * screen drawn under the overlay, home after a sign-in, has the thread to itself.
 */
function CssDots() {
  return (
    <View style={styles.dots}>
      {DOTS.map((color, i) => (
        <View key={i} style={[styles.dot, { backgroundColor: color }, bounce[i]]} />
      ))}
    </View>
  );
}

const bounce = DOTS.map((_, i) => {
  const { inputRange, outputRange } = rise(i);
  const keyframes: Record<string, ViewStyle> = {};
  inputRange.forEach((at, k) => {
    // Keyframes take a transform only as CSS text.
    keyframes[`${(at * 100).toFixed(2)}%`] = { transform: `translateY(${outputRange[k]}px)` };
  });
  // react-native-web compiles keyframes only in a style sheet; the phones never see this style.
  return StyleSheet.create({
    dot: {
      animationKeyframes: [keyframes],
      animationDuration: '900ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    } as ViewStyle,
  }).dot;
});

function LoadingDots() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.dots}>
      {DOTS.map((color, i) => {
        const translateY = phase.interpolate({ ...rise(i), extrapolate: 'clamp' });
        return (
          <Animated.View
            key={i}
            style={[styles.dot, { backgroundColor: color, transform: [{ translateY }] }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', gap: 10 },
  dot: { width: 16, height: 16, borderRadius: 8 },
});
