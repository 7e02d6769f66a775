/*
 * Draws a full-width line, one unit high, in the light colour.
 */
import { StyleSheet, View } from 'react-native';

import colors from '@/config/colors';

export default function ListItemSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { width: '100%', height: 1, backgroundColor: colors.light },
});
