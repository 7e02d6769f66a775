import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import { dismissAlert, subscribeAlerts, type AlertRequest } from '@/utils/alert';

import DialogModal from './DialogModal';

/** Draws the queued alerts in the browser, the oldest first. */
export default function AlertHost() {
  // A copy of the queue for drawing only; changing it here would not dismiss anything.
  const [alerts, setAlerts] = useState<AlertRequest[]>([]);
  // The function returned by `subscribeAlerts` becomes the effect's cleanup, and the empty
  // dependency list keeps one subscription for the life of the host.
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];
  // With an empty queue the modal is unmounted rather than hidden, which is why `visible` can stay
  // constantly true below.
  if (!current) return null;
  // Its own top layer: an alert raised over an open modal (the picture viewer) must sit above it.
  return (
    <DialogModal
      // Permission and copy notices come with no title: the message names the dialog then.
      label={current.title || current.message || 'تنبيه'}
      transparent
      visible
      animationType="none"
      onRequestClose={() => dismissAlert(current.id)}
    >
      <View style={styles.veil} testID="alert">
        <View style={styles.card} accessibilityRole="alert">
          <AppText style={styles.title}>{current.title}</AppText>
          {current.message ? <AppText style={styles.message}>{current.message}</AppText> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                onPress={() => dismissAlert(current.id, button)}
                style={styles.button}
              >
                <AppText style={styles.buttonText}>{button.text}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    width: '80%',
    maxWidth: 360,
  },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 16, textAlign: 'center', color: colors.medium },
  // Long answers on a narrow window or with large text go onto a second line, inside the card.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 16,
    columnGap: 12,
  },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: colors.primary, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
