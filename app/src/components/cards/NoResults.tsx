/*
 * Shows a centred notice that nothing was found, in Arabic for 'ar' and in English for any other
 * value.
 */
import { StyleSheet } from 'react-native';

import AppText from '@/components/controls/AppText';

export default function NoResults({ calture = 'ar' }: { calture?: string }) {
  return (
    <AppText style={styles.text} testID="no-results">
      {calture === 'ar' ? 'لاتوجد نتائج' : 'no results found'}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: 'gray', textAlign: 'center', marginVertical: 200 },
});
