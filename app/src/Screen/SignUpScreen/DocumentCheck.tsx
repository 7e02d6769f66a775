import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import FontAwesome from '@/components/controls/FontAwesome';
import colors from '@/config/colors';

const ticked = '#4630EB';

interface Props {
  /** The link text; pressing it opens the document. */
  text: string;
  onOpen: () => void;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The link is `<testID>-link`, the box `<testID>-check`. */
  testID: string;
}

/** A document link with its consent box at the right; ticking does not require opening it. */
export default function DocumentCheck({ text, onOpen, checked, onChange, testID }: Props) {
  return (
    <View style={styles.row}>
      <AppText
        accessibilityRole="link"
        onPress={onOpen}
        style={styles.link}
        testID={`${testID}-link`}
      >
        {text}
      </AppText>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        // The browser reads the ticked state only from this one.
        aria-checked={checked}
        accessibilityLabel={text}
        hitSlop={10}
        onPress={() => onChange(!checked)}
        style={[styles.box, checked && styles.checked]}
        testID={`${testID}-check`}
      >
        {checked ? <FontAwesome name="check" size={14} color={colors.white} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginVertical: 10,
  },
  link: {
    flexShrink: 1,
    color: colors.primary,
    textDecorationLine: 'underline',
    textAlign: 'right',
    fontSize: 15,
    marginHorizontal: 10,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: ticked, borderColor: ticked },
});
