/*
 * Draws the detail page of one shipment from the record carried in the route params, with `twin`
 * supplying the labels, field names, cover and test id that vary by kind of cargo. Helpers turn
 * the untyped record into display text, a picture list and the transport lines, and the page lays
 * these out as read-only fields. Two pieces of state drive the expandable lines: `open` says which
 * line is expanded and `shown` holds the amount and box count under it. `toggle` is the one place
 * that changes either after the first render.
 */
import { useRoute } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import useAuth from '@/auth/useAuth';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import InfoLable from '@/components/cards/InfoLable';
import type FontAwesome from '@/components/controls/FontAwesome';
import ImageList from '@/components/controls/ImageList';
import ModrenTextInput from '@/components/controls/ModrenTextInput';
import Title from '@/components/controls/Title';
import colors from '@/config/colors';
import { countryNames, displayNumber, statusLabel } from '@/config/countries';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import {
  asRecord,
  bulkDetailsCheck,
  lineText,
  pictureList,
  shownLines,
  totalsPair,
  type DetailTwin,
} from '@/config/shipmentDetails';
import { TransitionShield } from '@/hooks/useNavigateOnce';
import { datePart, displayText } from '@/utils/strings';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking
 * here. The import is type-only and adds nothing at run time.
 */
type IconName = ComponentProps<typeof FontAwesome>['name'];

interface FieldProps {
  label: string;
  value: string;
  icon?: IconName;
  noIcon?: boolean;
  testID: string;
  /**
   * When present, the field gets a pressable text beside its value. The text, handler and test id
   * travel as one object, so a caller cannot give one without the others.
   */
  more?: { text: string; onPress: () => void; testID: string };
}

/** A caption and its read-only value, shown as the field's grey placeholder. */
function Field({ label, value, icon, noIcon = false, testID, more }: FieldProps) {
  return (
    <>
      <InfoLable lable={label} noIcon={noIcon} calture="ar" testID={`${testID}-label`} />
      <ModrenTextInput
        calture="ar"
        editable={false}
        selectTextOnFocus={false}
        // The caption names the field; an empty value leaves no placeholder to do it.
        accessibilityLabel={label}
        placeholder={value}
        icon={icon}
        testID={testID}
        more={more !== undefined}
        moreContent={more?.text}
        fun={more?.onPress}
        moreTestID={more?.testID}
      />
    </>
  );
}

/**
 * Accepts a number or a numeric string, since the record is untyped: '120' gives 120 and passes,
 * '0' and 'abc' (NaN) do not. A blank string is left as a string, and null or undefined also fails
 * the number test, so each of them gives false.
 */
function isAboveZero(value: unknown): boolean {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && n > 0;
}

/** The shipment detail page shared by the air and sea screens; the record comes as route params. */
/** `notice` stands under the code bar: the offline line when the record is the last one seen. */
export default function ShipmentDetails({
  twin,
  notice,
}: {
  twin: DetailTwin;
  notice?: ReactNode;
}) {
  const route = useRoute();
  // Memoised on the params so that `record` keeps its identity while the page re-renders; the
  // `pictures` memo below depends on that.
  const record = useMemo(() => asRecord(route.params), [route.params]);
  const { user } = useAuth();
  const { height } = useAppDimensions();
  // 0 means no line is expanded; 1 and 2 are the line numbers as displayed, not array indexes. A
  // single value means at most one line is open at a time.
  const [open, setOpen] = useState<0 | 1 | 2>(0);
  // The initialiser runs on the first render only. Until a line's own figures are found, the
  // totals of the whole record stand in the expanded part.
  const [shown, setShown] = useState(() => totalsPair(record, twin));

  // Expanding or collapsing a line re-renders the page; the memo hands the image list the same
  // array each time.
  const pictures = useMemo(() => pictureList(record, twin), [record, twin]);
  const lines = shownLines(record, twin);
  const country = record.country;
  // `typeof null` is 'object', so null has to be ruled out separately.
  const hasCountry = country !== null && typeof country === 'object';
  const countryName = asRecord(country).name;
  const arabicCountry = countryNames.translateToArabic(countryName) ?? '';
  // Completes the received and left date captions below. Without a country object they name the
  // warehouse, so the sentence still has a place in it.
  const place = hasCountry ? arabicCountry : 'المخزن';
  // Compared with the name as it stands in the record, before translation, so only the exact
  // spelling 'China' counts.
  const fromChina = countryName === 'China';
  // The fallback matters because the value goes into template strings, where undefined would be
  // printed as a word.
  const currency = countryNames.translateCurrency(countryName) ?? '';

  // Pressing the open line closes it and leaves `shown` untouched. Pressing another line switches
  // straight to it, with no need to close the first.
  const toggle = (n: 1 | 2) => {
    if (open === n) {
      setOpen(0);
      return;
    }
    setOpen(n);
    const next = bulkDetailsCheck(record, lines[n - 1]?.id, twin);
    if (next) setShown(next);
  };

  // Order matters: the position of a row gives both its key and its test id, so the first is
  // `detail-field-1`. A missing order number yields an empty value instead of a bare prefix and
  // suffix.
  const main: [label: string, value: string, icon: IconName][] = [
    [
      'رقم الشحنة',
      displayText(record.orderNumber) === ''
        ? ''
        : displayNumber(asRecord(country).countryCode, record.orderNumber, twin.suffix),
      'info',
    ],
    [twin.amountLabel, displayText(record[twin.amountField]), 'balance-scale'],
    ['عدد الشحنات', displayText(record.numberOfPkgs), 'calculator'],
    ['حالة الشحنة', statusLabel(record.followUpStatus) ?? '', 'th-list'],
    ['البلد', arabicCountry, 'globe'],
    ['تاريخ إنشاء الشحنة', datePart(record.createdOn), 'calendar'],
    [`تاريخ استلام الشحنة في ${place}`, datePart(record.recieveDate), 'calendar'],
    [`تاريخ خروج الشحنة من ${place}`, datePart(record.exportDate), 'calendar'],
    ['تاريخ الوصول المتوقع', datePart(record.arrivalDate), 'calendar'],
    ['تاريخ الاستلام في ليبيا', datePart(record.deliveredDate), 'calendar'],
  ];

  // The same four record fields are shown for every country; only the first and last captions
  // change. For China they name dollars and yuan, otherwise they carry the translated currency of
  // the country. The list is built on each render but drawn only when `record.value` is above
  // zero.
  const finance: [label: string, value: string][] = [
    [fromChina ? 'القيمة بالدولار' : `القيمة ب${currency}`, displayText(record.value)],
    ['العمولة بالدولار', displayText(record.remittanceCommissionDollar)],
    ['العمولة بالدينار', displayText(record.remittanceCommissionDinar)],
    [fromChina ? 'القيمة بالإيوان' : `العمولة ب${currency}`, displayText(record.valueIwan)],
  ];

  // Sibling order sets the stacking: the cover comes first, the scroll view is laid over it, and
  // the shield comes last, above both.
  return (
    <View style={styles.screen} testID={twin.screen}>
      <CustomerCodeLabel code={user?.CustomerCode} />
      {notice}
      <View style={styles.body}>
        <Image
          source={images[twin.cover]}
          style={[styles.cover, { height: height * 0.35 }]}
          resizeMode="cover"
          testID="details-cover"
        />
        <ScrollView style={StyleSheet.absoluteFill} testID="details-scroll">
          <View style={styles.gap} />
          <View style={styles.sheet}>
            <Title title={twin.heading} size={24} style={styles.heading} />
            {main.map(([label, value, icon], i) => (
              <Field
                key={i}
                label={label}
                value={value}
                icon={icon}
                testID={`detail-field-${i + 1}`}
              />
            ))}

            {isAboveZero(record.value) ? (
              <View testID="finance-section">
                <Title title="التفاصيل المالية" style={styles.heading} />
                {finance.map(([label, value], i) => (
                  <Field key={i} label={label} value={value} testID={`finance-field-${i + 1}`} />
                ))}
              </View>
            ) : null}

            {lines.length > 0 ? (
              <View testID="lines-section">
                <Title title="تفاصيل خط النقل" style={styles.heading} />
                {lines.map((line, i) => {
                  const n = (i + 1) as 1 | 2;
                  return (
                    <View key={n}>
                      <Field
                        label={`خط النقل ${n}`}
                        noIcon
                        value={lineText(line)}
                        testID={`line-field-${n}`}
                        more={{
                          text: open === n ? 'إخفاء' : 'عرض التفاصيل',
                          onPress: () => toggle(n),
                          testID: `line-toggle-${n}`,
                        }}
                      />
                      {open === n ? (
                        <View testID={`line-details-${n}`}>
                          <Field
                            label="تاريخ الشحن"
                            value={datePart(line.createdOn)}
                            icon="calendar"
                            testID={`line-${n}-date`}
                          />
                          <Field
                            label={twin.loadedAmountLabel}
                            value={shown.amount}
                            icon="balance-scale"
                            testID={`line-${n}-amount`}
                          />
                          <Field
                            label="عدد الصناديق المحملة"
                            value={shown.boxes}
                            icon="calculator"
                            testID={`line-${n}-boxes`}
                          />
                        </View>
                      ) : null}
                    </View>
                  );
                })}
              </View>
            ) : null}

            <ImageList uris={pictures} calture="ar" />
          </View>
        </ScrollView>
        <TransitionShield />
      </View>
    </View>
  );
}

/**
 * The cover is taken out of the layout and stays still while the transparent 300-point gap lets it
 * show through. The white sheet below the gap then slides over it as the page scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%' },
  gap: { height: 300, backgroundColor: 'transparent' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    paddingBottom: 40,
    minHeight: 400,
  },
  heading: { textAlign: 'center', marginVertical: 10 },
});
