/*
 * Draws one fixed Arabic notice in the centre of a page that fills its parent; it keeps no state,
 * and the test ID goes on the outer view.
 */
import { StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';

/** Stands in for a screen that is still being built. */
export default function ComingSoon({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppText style={styles.text}>هذه الخدمة قادمة قريبا</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { color: colors.medium },
});
