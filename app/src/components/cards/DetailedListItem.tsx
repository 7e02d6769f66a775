import AntDesign from '@expo/vector-icons/AntDesign';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import useAppDimensions from '@/config/layout';

import colors from '@/config/colors';
import images from '@/config/images';
import AppText from '@/components/controls/AppText';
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

/** One shipment row: logo, number and date, then the copy icon and the status tag. */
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
  const { width, height } = useAppDimensions();
  const ar = calture !== 'en';
  const direction = { flexDirection: ar ? 'row' : 'row-reverse' } as const;
  const align = { textAlign: ar ? 'right' : 'left' } as const;
  return (
    <View style={[styles.row, direction]} testID={testID}>
      {/* The row's own press is a layer under its content, so that the copy button sits beside it
          rather than inside it (a button in a button on the web). It speaks for the hidden texts. */}
      <Pressable
        onPress={onPress}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={[number.toUpperCase(), date, status].filter(Boolean).join('، ')}
        testID={testID ? `${testID}-open` : undefined}
      />
      <View style={[styles.actions, styles.passThrough, direction]}>
        <View style={styles.untouchable} aria-hidden>
          <InfoTag
            text={status ?? ''}
            backgroundColor={statusColor}
            width={width}
            height={height}
            testID={testID ? `${testID}-status` : undefined}
          />
        </View>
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
      </View>
      <View style={[styles.main, styles.untouchable, direction]} aria-hidden>
        <View style={[styles.texts, { alignItems: ar ? 'flex-end' : 'flex-start' }]}>
          <AppText style={[styles.number, align]} numberOfLines={1}>
            {number.toUpperCase()}
          </AppText>
          <AppText style={[styles.date, align]}>{date}</AppText>
        </View>
        <Image source={images.companyLogo} style={styles.picture} resizeMode="contain" />
      </View>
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
  actions: { alignItems: 'center', gap: 10 },
  // Touches on these go through to the row's press underneath.
  passThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
  main: { flex: 1, alignItems: 'center' },
  copy: { padding: 4 },
  texts: { flex: 1, marginHorizontal: 10 },
  number: { fontWeight: 'bold' },
  date: { fontWeight: '300', fontSize: 15, color: colors.medium },
  picture: { width: 50, height: 50, borderRadius: 25 },
});
