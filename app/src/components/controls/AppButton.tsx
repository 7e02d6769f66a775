import { Pressable, StyleSheet } from 'react-native';

import colors, { type ColorName } from '@/config/colors';

import AppText from './AppText';

interface Props {
  title: string;
  onPress?: () => void;
  /** Background, a key of `colors`. */
  color?: ColorName;
  /** Presses are ignored; the button looks the same. */
  disabled?: boolean;
  testID?: string;
}

export default function AppButton({
  title,
  onPress,
  color = 'primary',
  disabled = false,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors[color] ?? colors.primary }]}
      testID={testID}
    >
      <AppText style={styles.text}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '95%',
    alignSelf: 'center',
    borderRadius: 25,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 15,
    marginVertical: 10,
  },
  text: {
    color: colors.white,
    // Large bold text (from 18.66 px) needs 3:1, which white on the orange reaches (3.11).
    fontSize: 19,
    fontWeight: 'bold',
    textTransform: 'uppercase',
  },
});
