import { StyleSheet, View } from 'react-native';

import AppButton from '@/components/controls/AppButton';
import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';

import { offlineTexts } from './keptTime';

interface Props {
  /** What went wrong, as the failure dialog said it. */
  text: string;
  onRetry: () => void;
  testID?: string;
}

/** Stands where the content would be when it could not be loaded, so the screen is never blank. */
export default function LoadFailed({ text, onRetry, testID = 'load-failed' }: Props) {
  return (
    <View style={styles.panel} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
      <AppButton title={offlineTexts.retry} onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
  text: { fontSize: 16, color: colors.medium, textAlign: 'center', marginBottom: 8 },
});
