import type { ComponentProps, Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import FontAwesome from '@/components/controls/FontAwesome';
import useAppDimensions from '@/config/layout';

import { textFieldLook as look } from './textFieldLook';

type Props = ComponentProps<typeof TextInput> & {
  icon?: ComponentProps<typeof FontAwesome>['name'];
  ref?: Ref<TextInput>;
};

/** The landing screen's field: icon at the right, text right-aligned. */
export default function AppTextInput({ icon, style, ...rest }: Props) {
  const { width, height } = useAppDimensions();
  const kind = Platform.OS === 'android' ? 'android' : 'other';
  return (
    <View
      style={[
        styles.box,
        {
          width: width * look.widthShare,
          height: Math.max(look.minHeight, height * look.heightShare[kind]),
        },
      ]}
    >
      <TextInput
        placeholderTextColor={look.placeholderColor}
        style={[styles.text, { fontSize: look.text.fontSize[kind] }, style]}
        {...rest}
      />
      {icon ? (
        <FontAwesome
          name={icon}
          size={look.icon.size}
          color={look.icon.color}
          style={styles.icon}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...look.box, flexDirection: 'row', alignItems: 'center' },
  // minWidth: a browser's field is as wide as 20 letters unless told it may be narrower, which
  // pushed the text past the box's edge on a narrow window or with large text.
  text: { flex: 1, minWidth: 0, textAlign: 'right', color: look.text.color, height: '100%' },
  icon: { marginLeft: look.icon.marginLeft },
});
