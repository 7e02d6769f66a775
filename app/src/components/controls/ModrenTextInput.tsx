import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import FontAwesome from '@/components/controls/FontAwesome';
import colors from '@/config/colors';
import defaultStyles from '@/config/defaultStyles';

import AppText from './AppText';

type EntryProps = Omit<ComponentProps<typeof TextInput>, 'editable'>;

export type ModrenTextInputProps = EntryProps & {
  /** Font Awesome 4 name, drawn at the end of the field. */
  icon?: ComponentProps<typeof FontAwesome>['name'];
  /** Share of the row. */
  width?: DimensionValue;
  calture?: string;
  /** Any non-empty value (the field's current message) draws the red outline. */
  validate?: unknown;
  /** Show the pressable side text. */
  more?: boolean;
  /** Called when the side text is pressed. */
  fun?: () => void;
  /** false: read-only. */
  editable?: boolean;
  moreContent?: string;
  /** testID of the side text. */
  moreTestID?: string;
};

export default function ModrenTextInput({
  icon,
  width = '95%',
  calture = 'ar',
  validate = false,
  more = false,
  fun,
  editable = true,
  moreContent = '',
  moreTestID,
  style,
  testID,
  ...entry
}: ModrenTextInputProps) {
  const { fontScale } = useWindowDimensions();
  const english = calture === 'en';
  const invalid =
    validate !== false && validate !== null && validate !== undefined && validate !== '';
  return (
    <View
      style={[
        fieldBar.box,
        styles.box,
        { width, flexDirection: english ? 'row-reverse' : 'row' },
        invalid && fieldBar.invalid,
      ]}
      testID={testID ? `${testID}-box` : undefined}
    >
      {more ? (
        <Pressable accessibilityRole="button" onPress={fun} style={styles.more} testID={moreTestID}>
          <AppText
            // The side text keeps its size whatever text size the user chose.
            style={[styles.moreText, { fontSize: 12 / (fontScale > 0 ? fontScale : 1) }]}
            numberOfLines={1}
          >
            {moreContent}
          </AppText>
        </Pressable>
      ) : null}
      <TextInput
        placeholderTextColor={colors.medium}
        editable={editable}
        style={[defaultStyles.text, styles.entry, { textAlign: english ? 'left' : 'right' }, style]}
        testID={testID}
        {...entry}
      />
      {icon ? (
        <FontAwesome name={icon} size={20} color={colors.medium} style={styles.icon} />
      ) : null}
    </View>
  );
}

/** The rounded white bar that the text fields and the picker share. */
export const fieldBar = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    paddingHorizontal: 15,
    marginVertical: 6,
  },
  invalid: { borderColor: colors.danger },
});

const styles = StyleSheet.create({
  box: { minHeight: 48 },
  // At least a fifth of the bar, and wider when its one line of text needs it.
  more: {
    minWidth: '20%',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  moreText: { color: colors.primary, fontWeight: 'bold', textAlign: 'center' },
  // minWidth: a browser's field will not grow narrower than 20 letters unless told.
  entry: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 10 },
  icon: { marginHorizontal: 8 },
});
