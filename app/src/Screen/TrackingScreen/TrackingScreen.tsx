/*
 * Lets the user look up a shipment from China by number and kind, and draws its progress. A search
 * clears the old result, sends the request, and then ends in one of three ways: a fresh answer,
 * the last kept answer with an offline line above it, or a text for the failure dialog. The
 * loading and error flags belong to `useApi`, while the result, its age and the dialog text are
 * state of the screen. `ResultArea` turns the stored response and the currently chosen kind into a
 * panel, a line or nothing.
 */
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { ApiResponse } from '@/api/client';
import trackingApi from '@/api/trackingApi';
import InfoLable from '@/components/cards/InfoLable';
import AppButton from '@/components/controls/AppButton';
import AppPicker, { type PickerOption } from '@/components/controls/AppPicker';
import AppText from '@/components/controls/AppText';
import ModrenTextInput from '@/components/controls/ModrenTextInput';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal, { contentText } from '@/components/dialogs/AppModal';
import OfflineLine from '@/components/offline/OfflineLine';
import AirTrackingLine from '@/components/tracking/AirTrackingLine';
import SeaTrackingLine from '@/components/tracking/SeaTrackingLine';
import colors from '@/config/colors';
import { orderNumberOf } from '@/config/countries';
import images from '@/config/images';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import { latinDigits } from '@/utils/digits';
import { displayText } from '@/utils/strings';

import { trackingStrings } from './strings';

/**
 * `value` does double duty: it is sent as `cargoType` and it decides which line `ResultArea`
 * draws. A new option here would be sent with the search but draw nothing until a branch is added
 * there.
 */
export const cargoKinds: PickerOption[] = [
  { label: trackingStrings.Type1.ar, value: 1, status: true },
  { label: trackingStrings.Type2.ar, value: 2, status: true },
];

/**
 * The trailing blank is part of the text and the comparison is exact. Trimming it would let the
 * service's English message through to the dialog.
 */
const NOT_FOUND = 'Order Not Found ';

/**
 * `notReceived` belongs to a successful answer with an empty list, `notFound` to a failed one; the
 * two are not interchangeable.
 */
export const trackingMessages = {
  heading: 'تتبع الرحلات من الصين',
  search: 'بحث',
  notFound: 'الشحنة غير موجودة',
  notReceived: 'لم يتم استلام الشحنة فى المخزن',
  // No answer came, or one without any text to show.
  noAnswer: 'تعذر الاتصال بالخدمة، الرجاء المحاولة مرة أخرى',
  failed: 'تعذر تتبع الشحنة، الرجاء المحاولة مرة أخرى',
};

/** What the failure dialog says about a failed answer. */
export function failureText(response: ApiResponse<unknown>, messages: unknown): string {
  // The cast only satisfies the compiler. A body can be text, null or missing, so the next line
  // checks it before reading the member.
  const body = response.data as { message?: unknown } | null | undefined;
  const message = body !== null && typeof body === 'object' ? body.message : undefined;
  if (message === NOT_FOUND) return trackingMessages.notFound;
  // A blank message counts as none, so `{ message: '  ' }` falls through to `messages`. When the
  // message does have text it wins, and `messages` is ignored.
  const text = displayText(message).trim() ? displayText(message) : contentText(messages);
  if (text.trim()) return text;
  // No status, or 0, means that nothing answered. A 404 with the body `{}` has a status and gets
  // the general failure text.
  return response.status ? trackingMessages.failed : trackingMessages.noAnswer;
}

/**
 * A search reads the number and kind held at the moment it starts. Changing the kind afterwards
 * redraws the stored result without asking again, while changing the number has no effect until
 * the next search.
 */
export default function TrackingScreen() {
  const [kind, setKind] = useState<PickerOption | undefined>();
  const [orderNumber, setOrderNumber] = useState('');
  const [result, setResult] = useState<ApiResponse<unknown> | undefined>();
  // Each answer draws its line afresh, with both blocks closed.
  const [searches, setSearches] = useState(0);
  // Holds only the words. Whether the dialog is visible is decided by `tracking.error`, which the
  // dialog itself can reset.
  const [dialogText, setDialogText] = useState('');
  // When the result shown is the last one seen for that number, because no answer came.
  const [keptAt, setKeptAt] = useState<number | undefined>();
  // Names the slot under which an answer is kept. Kind 1 with " 1089 " gives `tracking:1:1089`,
  // and no kind gives `tracking:-:1089`, so a result for one kind never stands in for another. A
  // blank number has no key.
  const tracking = useApi(trackingApi.trackOrder, ({ orderNumber: number, cargoType }) => {
    const text = typeof number === 'string' ? number.trim() : '';
    return text ? `tracking:${String(cargoType ?? '-')}:${text}` : undefined;
  });

  const mounted = useMountedRef();

  const handleTracking = async () => {
    Keyboard.dismiss();
    // Cleared before the request, so a failure leaves no earlier shipment on screen under the new
    // number.
    setResult(undefined);
    // Reset together with the result; otherwise a fresh answer would still carry the offline line
    // of an earlier one.
    setKeptAt(undefined);
    const response = await tracking.request({
      // An Arabic keyboard types ٠-٩; the service reads 0-9. The number as the app shows it
      // ("CN-1085AC") is looked up by its digits.
      orderNumber: orderNumberOf(latinDigits(orderNumber)),
      cargoType: kind?.value,
      countryCode: 'CN',
    });
    // The user may leave while the request is running; after that there is no screen left whose
    // state should change.
    if (!mounted.current) return;
    if (response.ok) {
      setResult(response);
      setSearches((n) => n + 1);
    } else if (response.kept) {
      // The kept value replaces the missing body, so `ResultArea` can read it like any fresh
      // answer. The spread still carries `ok: false`, hence the cast.
      setResult({ ...response, data: response.kept.value } as ApiResponse<unknown>);
      setKeptAt(response.kept.at);
      // Counted for a kept result as well, so it too is drawn with its blocks closed.
      setSearches((n) => n + 1);
    } else {
      // Optional chaining covers a null or missing body and one that has no `errors`;
      // `failureText` then receives `undefined` for the messages.
      const body = response.data as { errors?: { Messages?: unknown } } | null | undefined;
      setDialogText(failureText(response, body?.errors?.Messages));
    }
  };

  return (
    <View style={styles.screen} testID="TrackingScreen">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="tracking-scroll"
      >
        <View style={styles.card}>
          <InfoLable lable={trackingMessages.heading} calture="ar" testID="tracking-heading" />
          <AppPicker
            items={cargoKinds}
            onSelectItem={setKind}
            placeholder={kind?.label ?? trackingStrings.cargoType.ar}
            icon="apps"
            calture="ar"
            testID="tracking-kind"
          />
          <ModrenTextInput
            placeholder={trackingStrings.orderNumber.ar}
            value={orderNumber}
            onChangeText={setOrderNumber}
            calture="ar"
            accessibilityLabel={trackingStrings.orderNumber.ar}
            testID="tracking-order-number"
            onSubmitEditing={() => void handleTracking()}
          />
          <AppButton
            title={trackingMessages.search}
            onPress={() => void handleTracking()}
            color="primary"
            testID="tracking-search"
          />
        </View>
        {keptAt !== undefined && result ? (
          <OfflineLine at={keptAt} onRetry={() => void handleTracking()} />
        ) : null}
        <ResultArea key={searches} result={result} kind={kind} />
      </ScrollView>
      <AppModal
        type="fail"
        visible={tracking.error}
        content={dialogText}
        setModalVisible={tracking.setError}
      />
      <ActivityIndicator visible={tracking.loading} />
    </View>
  );
}

/** Decided from the last answer and the kind chosen now, not the kind of the search. */
function ResultArea({ result, kind }: { result?: ApiResponse<unknown>; kind?: PickerOption }) {
  const body = result?.data as { data?: unknown } | null | undefined;
  const list = body !== null && typeof body === 'object' ? body.data : undefined;
  // Must stay ahead of the kind checks: an empty list says the same for either kind and is shown
  // even when none was chosen. A missing or non-array list does not count as empty.
  if (result && Array.isArray(list) && list.length === 0) {
    return (
      <View style={styles.empty} testID="tracking-not-received">
        <Image source={images.deliveryTime} style={styles.emptyPicture} resizeMode="contain" />
        <AppText style={styles.emptyText}>{trackingMessages.notReceived}</AppText>
      </View>
    );
  }
  if (!result) return null;
  // `list` is passed on unchecked and may be anything but an empty array, so the line components
  // have to cope with values that are not lists.
  if (kind?.value === 1) return <AirTrackingLine list={list} />;
  if (kind?.value === 2) return <SeaTrackingLine list={list} />;
  // An answer is there but no kind is chosen. It stays in state and appears as soon as one is
  // picked.
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  content: { paddingBottom: 32 },
  card: {
    width: '95%',
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 8,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#e0e0e0',
  },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyPicture: { width: 160, height: 160 },
  emptyText: { marginTop: 10, fontSize: 17, fontWeight: '600', color: colors.medium },
});
