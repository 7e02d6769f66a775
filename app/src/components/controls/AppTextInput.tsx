import type { ComponentProps, Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import FontAwesome from '@/components/controls/FontAwesome';
import useAppDimensions from '@/config/layout';

type Props = ComponentProps<typeof TextInput> & {
  icon?: ComponentProps<typeof FontAwesome>['name'];
  ref?: Ref<TextInput>;
};

const MIN_HEIGHT = 44;

/** The landing screen's field: icon at the right, text right-aligned. */
export default function AppTextInput({ icon, style, ...rest }: Props) {
  const { width, height } = useAppDimensions();
  const android = Platform.OS === 'android';
  return (
    // Never lower than a finger's tap and a line of text: a window on its side is only 390 high.
    <View
      style={[
        styles.box,
        { width: width * 0.9, height: Math.max(MIN_HEIGHT, height * (android ? 0.07 : 0.06)) },
      ]}
    >
      <TextInput
        placeholderTextColor="#5a5a5a"
        style={[styles.text, { fontSize: android ? 14 : 18 }, style]}
        {...rest}
      />
      {icon ? <FontAwesome name={icon} size={20} color="#e0e0e0" style={styles.icon} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginVertical: 8,
  },
  // minWidth: a browser's field is as wide as 20 letters unless told it may be narrower, which
  // pushed the text past the box's edge on a narrow window or with large text.
  text: { flex: 1, minWidth: 0, textAlign: 'right', color: '#0c0c0c', height: '100%' },
  icon: { marginLeft: 10 },
});
