/*
 * Draws one fixed picture with the caller's text centred under it; the component keeps no state,
 * and the optional testID goes on the outer view, so a test can find the panel as a whole.
 */
import { Image, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import images from '@/config/images';

/** The line (or part of it) has been received at the company's warehouse. */
export default function WarehousePanel({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <Image source={images.storageStacks} style={styles.picture} resizeMode="contain" />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 16 },
  picture: { width: 120, height: 120 },
  text: { marginTop: 8, fontSize: 18, fontWeight: 'bold', color: colors.primary },
});
