import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import AppButton from '@/components/controls/AppButton';
import AppText from '@/components/controls/AppText';
import DialogModal from '@/components/dialogs/DialogModal';
import colors from '@/config/colors';

import CompletionAnimation from './CompletionAnimation';

export const BAR_WIDTH = 200;
/** Should the player never report its end, the dialog still closes. */
export const DONE_FALLBACK_MS = 6000;
/** From this share on every byte has gone: only the service's answer is awaited. */
export const SENT_SHARE = 0.99;

export const uploadStrings = {
  sending: { ar: 'جارٍ إرسال الفاتورة', en: 'Sending the invoice' },
  waiting: { ar: 'أُرسلت الصور، بانتظار تأكيد الاستلام…', en: 'Sent, waiting for the answer' },
  cancel: { ar: 'إلغاء الإرسال', en: 'Cancel' },
};

interface Props {
  visible?: boolean;
  /** 0..1; anything else (no total known yet) shows a bar that only says "working". */
  progress?: number | null;
  /** Called once the completion animation has played. */
  onDone?: () => void;
  /** Stops the upload; offered until every byte has gone. */
  onCancel?: () => void;
  /** The system's back (and the browser's) while the dialog is up. */
  onBack?: () => void;
}

/** The share shown, 0..1, or undefined when unknown. */
export function shownProgress(progress: unknown): number | undefined {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return undefined;
  // For example, -0.2 becomes 0 and 1.7 becomes 1, so the fill never leaves the track.
  return Math.min(1, Math.max(0, progress));
}

export default function UploadScreen({
  visible = false,
  progress = 0,
  onDone,
  onCancel,
  onBack,
}: Props) {
  const share = shownProgress(progress);
  const complete = share !== undefined && share >= 1;
  const sent = share !== undefined && share >= SENT_SHARE;
  return (
    <DialogModal
      label={uploadStrings.sending.ar}
      visible={visible}
      animationType="fade"
      onRequestClose={() => onBack?.()}
    >
      <View style={styles.page} testID="upload-screen">
        {!visible ? null : complete ? (
          <Completion onDone={onDone} />
        ) : (
          <>
            <AppText style={styles.title}>{uploadStrings.sending.ar}</AppText>
            {share !== undefined ? (
              <AppText style={styles.percent} testID="upload-percent">
                {`${Math.floor(share * 100)}%`}
              </AppText>
            ) : null}
            <ProgressBar share={share} />
            {sent ? (
              <AppText style={styles.waiting}>{uploadStrings.waiting.ar}</AppText>
            ) : onCancel ? (
              <View style={styles.cancel}>
                <AppButton
                  title={uploadStrings.cancel.ar}
                  color="medium"
                  onPress={onCancel}
                  testID="upload-cancel"
                />
              </View>
            ) : null}
          </>
        )}
      </View>
    </DialogModal>
  );
}

function Completion({ onDone }: { onDone?: () => void }) {
  const called = useRef(false);
  // The timer and the player are started at mount; through this ref they reach the onDone of the
  // latest render instead of the first.
  const latest = useRef(onDone);
  useEffect(() => {
    latest.current = onDone;
  });
  // The initialiser returns the function to keep, so done has one identity for the component's
  // life. A new one on each render would restart the timer below every time.
  const [done] = useState(() => () => {
    if (called.current) return;
    called.current = true;
    latest.current?.();
  });
  useEffect(() => {
    const timer = setTimeout(done, DONE_FALLBACK_MS);
    // Hiding the dialog early unmounts this component, and the timer must not call onDone
    // afterwards.
    return () => clearTimeout(timer);
  }, [done]);
  return <CompletionAnimation size={BAR_WIDTH} onFinish={done} />;
}

function ProgressBar({ share }: { share: number | undefined }) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={uploadStrings.sending.ar}
      accessibilityValue={
        share === undefined ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }
      }
      style={styles.track}
      testID="upload-progress"
    >
      {share === undefined ? (
        <Sweep />
      ) : (
        <View
          style={[styles.fill, styles.fromRight, { width: BAR_WIDTH * share }]}
          testID="upload-progress-fill"
        />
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
    // The loop has no end of its own, so it has to be stopped when the size becomes known or the
    // dialog goes.
    return () => loop.stop();
  }, [phase]);
  // The block is 60 points wide and rests at the right edge: shifted by 60 it is just outside on
  // the right, by -200 just outside on the left. The track's hidden overflow clips both ends, so
  // the jump back is not seen.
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
    paddingHorizontal: 20,
  },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  percent: { fontSize: 28, fontWeight: 'bold', color: colors.primary, marginBottom: 12 },
  waiting: { fontSize: 15, color: colors.medium, textAlign: 'center', marginTop: 16 },
  cancel: { width: BAR_WIDTH + 40, marginTop: 16 },
  track: {
    width: BAR_WIDTH,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.light,
    // Outlined: the light track alone hardly shows on the white page.
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
    // The sweep moves from the reading side.
    alignItems: 'flex-end',
  },
  fill: { height: '100%', borderRadius: 6, backgroundColor: colors.primary },
  // Anchored at the right edge whatever direction the page around has (in the browser a dialog
  // stands outside the app's own root), so it fills right to left, as Arabic reads.
  fromRight: { position: 'absolute', top: 0, right: 0 },
});
