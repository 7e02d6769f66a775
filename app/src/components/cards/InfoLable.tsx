/*
 * Draws a field's caption with an optional information icon. The language switches the row's
 * direction and the text's alignment together, so both must change in step.
 */
import { StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import FontAwesome from '@/components/controls/FontAwesome';
import colors from '@/config/colors';
import { displayText } from '@/utils/strings';

interface Props {
  lable?: string;
  calture?: string;
  noIcon?: boolean;
  /** The row; its text is `<testID>-text`. */
  testID?: string;
}

/** The caption above a field: " - " and the text, with an information icon at the outer end. */
export default function InfoLable({ lable, calture = 'ar', noIcon = false, testID }: Props) {
  // Only 'en' selects the English layout; every other value falls back to Arabic.
  const english = calture === 'en';
  return (
    <View style={[styles.row, english ? styles.english : styles.arabic]} testID={testID}>
      <AppText
        style={[styles.text, { textAlign: english ? 'left' : 'right' }]}
        testID={testID ? `${testID}-text` : undefined}
      >
        {` - ${displayText(lable)}`}
      </AppText>
      {noIcon ? null : (
        <FontAwesome name="info-circle" size={18} color={colors.primary} style={styles.icon} />
      )}
    </View>
  );
}

/**
 * The icon is the last child, and flex-end packs towards the last child's side in both directions,
 * so the icon stays outermost. The text may shrink, which lets a long caption wrap within the row.
 */
const styles = StyleSheet.create({
  row: { width: '95%', alignSelf: 'center', alignItems: 'center', marginTop: 10 },
  arabic: { flexDirection: 'row', justifyContent: 'flex-end' },
  english: { flexDirection: 'row-reverse', justifyContent: 'flex-end' },
  text: { fontSize: 16, color: colors.dark, flexShrink: 1 },
  icon: { marginHorizontal: 6 },
});
