import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';

import { offlineTexts } from './keptTime';

interface Props {
  /** When the data on screen came from the service. */
  at: number;
  onRetry: () => void;
  testID?: string;
}

/** Says that what the screen shows is the last data seen, and from when; asks again on retry. */
export default function OfflineLine({ at, onRetry, testID = 'offline-line' }: Props) {
  return (
    <View style={styles.line} testID={testID} accessibilityRole="alert">
      <AppText style={styles.text} testID={`${testID}-text`}>
        {offlineTexts.offline(at)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
        testID={`${testID}-retry`}
      >
        <AppText style={styles.buttonText}>{offlineTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    // Text at the reading side (right), the retry at the end of the line.
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff4e5',
    borderBottomWidth: 1,
    borderBottomColor: colors.secondary,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  text: { flex: 1, fontSize: 14, color: colors.dark, textAlign: 'right' },
  button: {
    marginRight: 10,
    borderRadius: 14,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
