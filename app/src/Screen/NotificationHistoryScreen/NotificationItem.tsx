/*
 * Draws one row of the notification list and turns a tap on it into a visit to the shipment it
 * concerns. The record arrives untyped, so status, kind and the unread flag go through a
 * conversion or a strict comparison before they affect the row. A tap runs a chain: the read
 * request with the record's id, then the shipment lookup by its order id, then navigation with the
 * shipment found. A step that fails ends the chain, and the row stays where it is.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import airCargoApi from '@/api/airCargoApi';
import lclApi from '@/api/lclApi';
import notificationsApi from '@/api/notificationsApi';
import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import images from '@/config/images';
import useApi from '@/hooks/useApi';
import { showAlert } from '@/utils/alert';
import { EMPTY_GUID, isRecord } from '@/utils/records';
import { datePart, displayText, unbrokenHyphens } from '@/utils/strings';

export { EMPTY_GUID };
export const TYPE_ERROR = 'يوجد خطأ في نوع الشحنة!';
export const SENDER = ' ' + 'Morvani للشحن';

/** A notification record as the service sends it; nothing in it is checked. */
export type NotificationRecord = Record<string, unknown>;

const pictureByStatus: (ImageSourcePropType | undefined)[] = [
  images.companyLogo,
  images.init,
  images.contact,
  images.companyLogo,
  images.companyLogo,
  images.companyLogo,
  images.received,
  images.companyLogo,
  images.companyLogo,
  images.account,
  images.maps,
  images.delivered,
];

/** The row's picture by follow-up status: missing counts as 0, anything outside 0-11 has none. */
export function notificationPicture(status: unknown): ImageSourcePropType | undefined {
  // Only numbers and text are converted, because Number(true) would give 1 and pick a picture for
  // a boolean. The text '6' becomes 6 and picks images.received.
  const code =
    status === undefined || status === null || status === ''
      ? 0
      : typeof status === 'number' || typeof status === 'string'
        ? Number(status)
        : NaN;
  // 2.5 and NaN stop at the integer test; 12 or -1 pass it but find no entry in the array, so the
  // result is undefined as well.
  return Number.isInteger(code) ? pictureByStatus[code] : undefined;
}

/** 1, 2 or 3 (or their text); anything else is unknown. */
function kindOf(value: unknown): 1 | 2 | 3 | undefined {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

/**
 * Kind 3 has no entry here, so the tap handler must leave before it indexes this table with it.
 */
const detailRoutes = { 1: 'AirShipmentDetailedScreen', 2: 'SeaShipmentDetailedScreen' } as const;

function NotificationItem({ record, index }: { record: NotificationRecord; index: number }) {
  const navigation = useNavigation();
  const readApi = useApi(notificationsApi.readApi);
  const airApi = useApi(airCargoApi.getShipmentById);
  const seaApi = useApi(lclApi.getShipmentById);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still hold the old value.
  const busy = useRef(false);
  const orderId = record.orderId;
  const picture = notificationPicture(record.followUpStatus);
  // The strict comparison means a missing flag or the text 'false' shows no dot.
  const unread = record.isReaded === false;

  const handelRequest = async () => {
    // One tap at a time: a second one while the first is under way would open two screens.
    if (busy.current) return;
    busy.current = true;
    try {
      // The read request has to succeed first; when it fails, no lookup is made and nothing is
      // shown from here.
      const read = await readApi.request(record.id);
      if (!read.ok) return;
      const kind = kindOf(record.shipmentType);
      if (kind === undefined) {
        showAlert(TYPE_ERROR);
        return;
      }
      // Kind 1 uses the air lookup, kinds 2 and 3 the sea lookup.
      const lookup = await (kind === 1 ? airApi : seaApi).request(orderId);
      if (!lookup.ok) {
        // A 401 ends the tap without this alert.
        if (lookup.status !== 401) showAlert(TYPE_ERROR);
        return;
      }
      // This return also narrows the type to 1 or 2, which the route table below needs.
      if (kind === 3) return;
      const shipment = (lookup.data as { data?: unknown } | null | undefined)?.data;
      // An answer that holds no record still opens the detail screen, with empty params.
      const params = isRecord(shipment) ? (shipment as Record<string, unknown>) : {};
      navigation.navigate(detailRoutes[kind], params);
    } finally {
      // Runs after each early return and after a throw too; without it the row would ignore later
      // taps.
      busy.current = false;
    }
  };

  const content = (
    <>
      <View style={styles.texts}>
        <AppText style={styles.sender}>{SENDER}</AppText>
        <AppText style={styles.date}>{' ' + datePart(record.date)}</AppText>
        <AppText style={styles.message} numberOfLines={10}>
          {unbrokenHyphens(displayText(record.msg))}
        </AppText>
      </View>
      {unread ? <View style={styles.dot} testID={`notification-unread-${index}`} /> : null}
      <View style={styles.pictureBox}>
        {picture ? (
          <Image
            source={picture}
            style={styles.picture}
            // The wide company logo stands whole in the square, not cut to its middle.
            resizeMode="contain"
            testID={`notification-picture-${index}`}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
    </>
  );

  // A notice about no shipment in particular does not react to taps.
  if (orderId === EMPTY_GUID) {
    return (
      <View style={styles.row} testID={`notification-${index}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void handelRequest()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`notification-${index}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * With memo, a row is drawn again by its parent only when its record or index changes.
 */
export default memo(NotificationItem);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 8,
  },
  pressed: { backgroundColor: colors.light },
  texts: { flex: 1, alignItems: 'flex-end' },
  // The name begins with a Latin letter; the line still reads right to left.
  sender: { fontWeight: 'bold', textAlign: 'right', fontSize: 16, writingDirection: 'rtl' },
  date: { textAlign: 'right', fontSize: 13, color: colors.medium },
  message: { textAlign: 'right', fontSize: 14, marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'red', marginTop: 20 },
  pictureBox: { width: 50, height: 50 },
  picture: { width: 50, height: 50, borderRadius: 25 },
});
