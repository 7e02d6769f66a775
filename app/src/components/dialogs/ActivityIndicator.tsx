import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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
      <LoadingDots />
    </View>
  );
}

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
        const start = i / DOTS.length;
        const translateY = phase.interpolate({
          inputRange: [0, start, start + 0.15, start + 0.3, 1],
          outputRange: [0, 0, -14, 0, 0],
          extrapolate: 'clamp',
        });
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
