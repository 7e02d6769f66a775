/*
 * Renders a bold heading in the primary colour, its words capitalized and its role a header. The
 * caller's `style` comes last, so it can override even `size`.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import colors from '@/config/colors';
import { capitalizeWords } from '@/utils/strings';

import AppText from './AppText';

interface Props {
  title: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}

export default function Title({ title, size = 18, style }: Props) {
  return (
    <AppText style={[styles.title, { fontSize: size }, style]} accessibilityRole="header">
      {capitalizeWords(title)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: colors.primary },
});
