import { Image, Pressable, StyleSheet, View } from 'react-native';

import AntDesign from '@/components/controls/AntDesign';
import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import { shipmentStatuses } from '@/config/countries';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';

import InfoTag from './InfoTag';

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
  return (
    <View style={[styles.row, ar ? styles.ar : styles.en]} testID={testID}>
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
      <View style={[styles.texts, ar ? styles.endAr : styles.endEn]} aria-hidden>
        <AppText style={[styles.number, ar ? styles.right : styles.left]} numberOfLines={1}>
          {shown}
        </AppText>
        <AppText style={[styles.date, ar ? styles.right : styles.left]}>{date}</AppText>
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
  date: { fontWeight: '300', fontSize: 15, color: colors.medium },
  picture: { width: 50, height: 50, borderRadius: 25, pointerEvents: 'none' },
});
