import { Pressable, StyleSheet } from 'react-native';

import colors, { type ColorName } from '@/config/colors';

import AppText from './AppText';

interface Props {
  title: string;
  onPress?: () => void;
  /** Background, a key of `colors`. */
  color?: ColorName;
  /** The button cannot act yet: it is grey and its presses do not reach `onPress`. */
  disabled?: boolean;
  /** Called for a press while disabled, to say what is missing. */
  onDisabledPress?: () => void;
  testID?: string;
}

export default function AppButton({
  title,
  onPress,
  color = 'primary',
  disabled = false,
  onDisabledPress,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      // A disabled button that explains itself still takes the press.
      disabled={disabled && !onDisabledPress ? true : undefined}
      onPress={disabled ? onDisabledPress : onPress}
      // Grey while it cannot act, the colour the disabled tiles have too.
      style={[
        styles.button,
        { backgroundColor: disabled ? colors.medium : (colors[color] ?? colors.primary) },
      ]}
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
