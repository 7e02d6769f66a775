/*
 * Shows a closed bar that opens a full-screen list and hands the tapped entry to the caller. Its
 * only state is whether the list is open, so a choice appears in the bar only when the caller
 * passes a new `placeholder`. A tap goes from the row to `choose`, which drops blocked entries,
 * asks the list to close and then reports the entry. Closing by the button or by the system's
 * request reports nothing.
 */
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '@/components/controls/MaterialCommunityIcons';
import DialogModal from '@/components/dialogs/DialogModal';
import colors from '@/config/colors';

import AppButton from './AppButton';
import AppText from './AppText';
import { fieldBar } from './ModrenTextInput';
import PickerItem from './PickerItem';

/** One entry of a picker's list; members of the caller's own come back unchanged. */
export interface PickerOption {
  label: string;
  /**
   * Turned into text, it is the row's key and the end of its testID, so it must be unique in the
   * list as text: 1 and "1" would collide.
   */
  value: number | string;
  /** false: shown greyed and cannot be chosen. */
  status: boolean;
  [member: string]: unknown;
}

interface Props<T extends PickerOption> {
  items?: readonly T[];
  onSelectItem?: (item: T) => void;
  /** Shown in the closed bar; the picker does not remember the choice. */
  placeholder?: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** Thin red outline, for a missing required choice. */
  validate?: boolean;
  /**
   * Only "en" reverses the bar and aligns text left; other values get the right-aligned layout.
   */
  calture?: string;
  /** Base of the testIDs: the bar; `-close`, `-list` and `-item-<value>` inside the list. */
  testID?: string;
}

export default function AppPicker<T extends PickerOption>({
  items = [],
  onSelectItem,
  placeholder = '',
  icon,
  validate = false,
  calture = 'ar',
  testID = 'app-picker',
}: Props<T>) {
  const [open, setOpen] = useState(false);
  const english = calture === 'en';

  const choose = (item: T) => {
    // Still needed although the row is marked disabled: on phones `PickerItem` passes the press
    // on. Only an exact false blocks the choice.
    if (item.status === false) return;
    // Closing is requested first, so a callback that throws does not leave the list open.
    setOpen(false);
    onSelectItem?.(item);
  };

  // The red outline stands last in the bar's styles because later entries win, and `fieldBar.box`
  // sets a border colour too.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[
          fieldBar.box,
          styles.bar,
          { flexDirection: english ? 'row-reverse' : 'row' },
          validate && fieldBar.invalid,
        ]}
        testID={testID}
      >
        <MaterialCommunityIcons name="chevron-down" size={20} color={colors.medium} />
        <AppText
          numberOfLines={1}
          style={[styles.placeholder, { textAlign: english ? 'left' : 'right' }]}
        >
          {placeholder}
        </AppText>
        {icon ? (
          <MaterialCommunityIcons name={icon} size={20} color={colors.medium} style={styles.icon} />
        ) : null}
      </Pressable>
      <DialogModal
        label={placeholder || 'قائمة الخيارات'}
        animationType="slide"
        visible={open}
        onRequestClose={() => setOpen(false)}
        presentationStyle="fullScreen"
      >
        <SafeAreaView style={styles.page} testID={`${testID}-list`}>
          <AppButton title="اغلاق" onPress={() => setOpen(false)} testID={`${testID}-close`} />
          <FlatList
            data={items}
            keyExtractor={(item) => String(item.value)}
            renderItem={({ item }) => (
              <PickerItem
                label={item.label}
                disable={item.status === false}
                onPress={() => choose(item)}
                calture={calture}
                testID={`${testID}-item-${String(item.value)}`}
              />
            )}
            ItemSeparatorComponent={Separator}
          />
        </SafeAreaView>
      </DialogModal>
    </>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  bar: { width: '95%', paddingVertical: 12, marginVertical: 8 },
  placeholder: { flex: 1, color: colors.medium, fontSize: 16, marginHorizontal: 10 },
  icon: { marginHorizontal: 2 },
  page: { flex: 1, backgroundColor: colors.white },
  separator: { height: 1, backgroundColor: colors.light },
});
