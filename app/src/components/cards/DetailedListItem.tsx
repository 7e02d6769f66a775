import { Image, Pressable, StyleSheet, View } from 'react-native';

import AntDesign from '@/components/controls/AntDesign';
import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import { shipmentStatuses } from '@/config/countries';
import defaultStyles from '@/config/defaultStyles';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import { boldLatinWidth } from '@/utils/strings';

import InfoTag, { tagWidth } from './InfoTag';

// The row's fixed parts beside the texts: its padding, the logo, the texts' margins and the copy
// button with its padding and margins.
const FIXED_ROOM = 24 + 50 + 20 + 44;
const NUMBER_SIZE = defaultStyles.text.fontSize ?? 18;
const DATE_SIZE = 15;

/**
 * Whether the status tag must go under the number: beside it, the number would be cut on a
 * narrow window or with large text. The texts grow with the font scale; the tag grows too.
 */
export function tagUnderNumber(
  number: string,
  date: string,
  width: number,
  fontScale: number,
): boolean {
  const scale = fontScale > 0 ? fontScale : 1;
  const needed = Math.max(boldLatinWidth(number, NUMBER_SIZE), boldLatinWidth(date, DATE_SIZE));
  return needed * scale > width - FIXED_ROOM - tagWidth(width, 12, scale);
}

interface Props {
  number: string;
  date: string;
  status?: string;
  /** Nothing: the tag's own grey. */
  statusColor?: string;
  onPress: () => void;
  onCopy: () => void;
  calture?: string;
  testID?: string;
  copyTestID?: string;
}

/**
 * One shipment row: logo, number and date, then the copy icon and the status tag. Long lists
 * mount many of these, so the row keeps to as few elements as it can.
 */
export default function DetailedListItem({
  number,
  date,
  status,
  statusColor,
  onPress,
  onCopy,
  calture = 'ar',
  testID,
  copyTestID,
}: Props) {
  const { width, height, fontScale } = useAppDimensions();
  const ar = calture !== 'en';
  const shown = number.toUpperCase();
  const under = tagUnderNumber(shown, date, width, fontScale);
  const tag = (
    <InfoTag
      text={status ?? ''}
      backgroundColor={statusColor}
      width={width}
      height={height}
      fontScale={fontScale}
      fits={shipmentStatuses.ar}
      hidden
      testID={testID ? `${testID}-status` : undefined}
    />
  );
  return (
    <View style={[styles.row, ar ? styles.ar : styles.en]} testID={testID}>
      {under ? null : tag}
      {/* The row's press is a layer over the row and under the copy button, so that the two stand
          side by side rather than one inside the other (a button in a button on the web). It
          speaks for the hidden texts, which let touches through to it. */}
      <Pressable
        onPress={onPress}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={[shown, date, status].filter(Boolean).join('، ')}
        testID={testID ? `${testID}-open` : undefined}
      />
      <Pressable
        onPress={onCopy}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="نسخ رقم الشحنة"
        testID={copyTestID}
        style={styles.copy}
      >
        <AntDesign name="copy" size={24} color={colors.primary} />
      </Pressable>
      <View
        style={[styles.texts, ar ? styles.endAr : styles.endEn]}
        aria-hidden
        testID={testID ? `${testID}-texts` : undefined}
      >
        {/* Under the number the tag has made all the room it can: a number longer even than
            that wraps rather than lose its end. */}
        <AppText
          style={[styles.number, ar ? styles.right : styles.left]}
          numberOfLines={under ? undefined : 1}
          testID={testID ? `${testID}-number` : undefined}
        >
          {shown}
        </AppText>
        <AppText style={[styles.date, ar ? styles.right : styles.left]}>{date}</AppText>
        {under ? <View style={styles.under}>{tag}</View> : null}
      </View>
      <Image source={images.companyLogo} style={styles.picture} resizeMode="contain" aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  ar: { flexDirection: 'row' },
  en: { flexDirection: 'row-reverse' },
  copy: { padding: 4, marginHorizontal: 6 },
  texts: { flex: 1, marginHorizontal: 10, pointerEvents: 'none' },
  endAr: { alignItems: 'flex-end' },
  endEn: { alignItems: 'flex-start' },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
  number: { fontWeight: 'bold' },
  date: { fontWeight: '300', fontSize: DATE_SIZE, color: colors.medium },
  under: { marginTop: 6 },
  picture: { width: 50, height: 50, borderRadius: 25, pointerEvents: 'none' },
});
