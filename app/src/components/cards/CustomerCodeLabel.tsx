/*
 * Draws a full-width bar with a customer code and its Arabic caption, kept as two separate texts
 * in one centred row; the code may be of unknown type and goes through displayText first.
 */
import { StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import { displayText } from '@/utils/strings';

export default function CustomerCodeLabel({ code }: { code?: unknown }) {
  return (
    <View style={styles.bar} testID="customer-code-bar">
      <AppText style={styles.text}>{displayText(code)}</AppText>
      <AppText style={styles.text}> كود العميل : </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 45,
    backgroundColor: '#20409a',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontWeight: '600' },
});
