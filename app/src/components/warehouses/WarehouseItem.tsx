import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import images from '@/config/images';
import { displayText } from '@/utils/strings';

import { handlePressText } from './copyText';

/** One warehouse as the service sends it; any field may be missing or of another type. */
export interface Warehouse {
  title?: unknown;
  city?: unknown;
  note?: unknown;
  image?: unknown;
}

export const warehouseLabels = {
  title: 'اسم المخزن',
  city: 'اسم المدينة',
  note: 'العنوان',
};

const fields: { key: 'title' | 'city' | 'note'; picture: ImageSourcePropType }[] = [
  { key: 'title', picture: images.warehouse },
  { key: 'city', picture: images.city },
  { key: 'note', picture: images.location2 },
];

interface Props {
  warehouse: Warehouse;
  /** The phone's own language code: "en" puts each label above its value. */
  language?: string;
  testID?: string;
}

/** Name, city and address of a warehouse; pressing a value copies it. */
export default function WarehouseItem({ warehouse, language, testID }: Props) {
  const english = language === 'en';
  return (
    <View style={styles.item} testID={testID}>
      {fields.map(({ key, picture }) => {
        const value = displayText(warehouse[key]);
        const id = testID ? `${testID}-${key}` : undefined;
        const label = <AppText style={styles.label}>{warehouseLabels[key]}</AppText>;
        const valueText = (
          <Pressable
            onPress={() => void handlePressText(value)}
            accessibilityRole="button"
            accessibilityHint="نسخ"
            style={styles.valueBox}
            testID={id}
          >
            <AppText style={styles.value}>{value}</AppText>
          </Pressable>
        );
        const pictureView = <Image source={picture} style={styles.picture} resizeMode="cover" />;
        // Rows are laid out left to right, so the picture is written last to stand at the right.
        return english ? (
          <View key={key} style={styles.field} testID={id && `${id}-row`}>
            {label}
            <View style={styles.row}>
              <View style={styles.texts}>{valueText}</View>
              {pictureView}
            </View>
          </View>
        ) : (
          <View key={key} style={[styles.field, styles.row]} testID={id && `${id}-row`}>
            <View style={styles.texts}>
              {label}
              {valueText}
            </View>
            {pictureView}
          </View>
        );
      })}
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 8 },
  field: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 14, color: colors.medium, textAlign: 'right' },
  valueBox: { paddingVertical: 4 },
  value: { fontSize: 16, fontWeight: '600', color: colors.primary, textAlign: 'right' },
  picture: { width: 40, height: 40, borderRadius: 20, marginLeft: 12 },
  line: { height: 1, backgroundColor: '#e0e0e0', marginTop: 8 },
});
