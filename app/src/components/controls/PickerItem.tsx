import { Platform, Pressable, StyleSheet } from 'react-native';

import AppText from './AppText';

interface Props {
  label: string;
  onPress?: () => void;
  /** Greyed; the press still reaches `onPress`, the picker decides to ignore it. */
  disable?: boolean;
  /** "ar" (default) right-aligned, "en" left-aligned. */
  calture?: string;
  testID?: string;
}

export default function PickerItem({
  label,
  onPress,
  disable = false,
  calture = 'ar',
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disable }}
      // The browser reads the state only from a disabled button; a press there would be ignored by
      // the picker anyway. Phones keep passing every press on (a false here would also overwrite the
      // state above there).
      disabled={Platform.OS === 'web' ? disable : undefined}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <AppText
        style={[
          styles.label,
          { textAlign: calture === 'en' ? 'left' : 'right', color: disable ? '#9c9c9c' : '#000' },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 20, paddingHorizontal: 20, minHeight: 64, justifyContent: 'center' },
  label: { fontSize: 18 },
});
