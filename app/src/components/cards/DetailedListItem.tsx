import { AntDesign } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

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
  const { width, height } = useWindowDimensions();
  const ar = calture !== 'en';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { flexDirection: ar ? 'row' : 'row-reverse' }]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.actions, { flexDirection: ar ? 'row' : 'row-reverse' }]}>
        <InfoTag
          text={status ?? ''}
          backgroundColor={statusColor}
          width={width}
          height={height}
          testID={testID ? `${testID}-status` : undefined}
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
      </View>
      <View style={[styles.texts, { alignItems: ar ? 'flex-end' : 'flex-start' }]}>
        <AppText style={[styles.number, { textAlign: ar ? 'right' : 'left' }]} numberOfLines={1}>
          {number.toUpperCase()}
        </AppText>
        <AppText style={[styles.date, { textAlign: ar ? 'right' : 'left' }]}>{date}</AppText>
      </View>
      <Image source={images.companyLogo} style={styles.picture} resizeMode="contain" />
    </Pressable>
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
  copy: { padding: 4 },
  texts: { flex: 1, marginHorizontal: 10 },
  number: { fontWeight: 'bold' },
  date: { fontWeight: '300', fontSize: 15, color: colors.medium },
  picture: { width: 50, height: 50, borderRadius: 25 },
});
