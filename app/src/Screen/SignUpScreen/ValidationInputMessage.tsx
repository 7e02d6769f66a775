import { StyleSheet } from 'react-native';

import AppText from '@/components/controls/AppText';

interface Props {
  message?: string;
  testID?: string;
}

/** The red line under a field that breaks a rule; nothing when it breaks none. */
export default function ValidationInputMessage({ message, testID }: Props) {
  if (!message) return null;
  return (
    <AppText style={styles.message} testID={testID}>
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // The fail dialog's red: the lighter "danger" red is too faint for small text on white.
  message: { color: '#DD3444', fontSize: 12, textAlign: 'right', marginRight: 25 },
});
