import type { ComponentProps } from 'react';
import { StyleSheet, TextInput } from 'react-native';

type Props = Omit<ComponentProps<typeof TextInput>, 'style'> & { calture?: string };

/** The search box's bare field: it fills its row, aligned to the reading side. */
export default function SearchField({ calture, ...rest }: Props) {
  return (
    <TextInput
      placeholderTextColor="#000"
      autoCorrect={false}
      autoCapitalize="none"
      {...rest}
      // The direction too, not only the alignment: the placeholder's closing dots stand at its end.
      style={[styles.input, calture !== 'en' ? styles.ar : styles.en]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    // A browser's field is 20 letters wide unless told it may be narrower.
    minWidth: 0,
    height: '100%',
    color: '#000',
    fontSize: 16,
    paddingHorizontal: 8,
    // A solid outline of no width: the browser's own ring is drawn whatever its width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  ar: { textAlign: 'right', writingDirection: 'rtl' },
  en: { textAlign: 'left', writingDirection: 'ltr' },
});
