import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import DialogModal from '@/components/dialogs/DialogModal';
import colors from '@/config/colors';

import CompletionAnimation from './CompletionAnimation';

export const BAR_WIDTH = 200;
/** Should the player never report its end, the dialog still closes. */
export const DONE_FALLBACK_MS = 6000;

interface Props {
  visible?: boolean;
  /** 0..1; anything else (no total known yet) shows a bar that only says "working". */
  progress?: number | null;
  /** Called once the completion animation has played. */
  onDone?: () => void;
}

/** The share shown, 0..1, or undefined when unknown. */
export function shownProgress(progress: unknown): number | undefined {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return undefined;
  return Math.min(1, Math.max(0, progress));
}

export default function UploadScreen({ visible = false, progress = 0, onDone }: Props) {
  const share = shownProgress(progress);
  const complete = share !== undefined && share >= 1;
  return (
    <DialogModal
      label="ارسال الفاتورة"
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={styles.page} testID="upload-screen">
        {!visible ? null : complete ? (
          <Completion onDone={onDone} />
        ) : (
          <ProgressBar share={share} />
        )}
      </View>
    </DialogModal>
  );
}

function Completion({ onDone }: { onDone?: () => void }) {
  const called = useRef(false);
  const latest = useRef(onDone);
  useEffect(() => {
    latest.current = onDone;
  });
  const [done] = useState(() => () => {
    if (called.current) return;
    called.current = true;
    latest.current?.();
  });
  useEffect(() => {
    const timer = setTimeout(done, DONE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [done]);
  return <CompletionAnimation size={BAR_WIDTH} onFinish={done} />;
}

function ProgressBar({ share }: { share: number | undefined }) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="جاري ارسال الفاتورة"
      accessibilityValue={
        share === undefined ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }
      }
      style={styles.track}
      testID="upload-progress"
    >
      {share === undefined ? (
        <Sweep />
      ) : (
        <View style={[styles.fill, { width: BAR_WIDTH * share }]} testID="upload-progress-fill" />
      )}
    </View>
  );
}

/** A short block sweeping across the bar, right to left, while the size to send is unknown. */
function Sweep() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const translateX = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [BAR_WIDTH * 0.3, -BAR_WIDTH],
  });
  return (
    <Animated.View
      style={[styles.fill, { width: BAR_WIDTH * 0.3, transform: [{ translateX }] }]}
      testID="upload-progress-sweep"
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  track: {
    width: BAR_WIDTH,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.light,
    overflow: 'hidden',
    // Fills from the reading side.
    alignItems: 'flex-end',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.primary },
});
