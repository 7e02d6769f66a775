import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { statusText } from '@/api/failureText';
import uploadApi, { INVOICE_BRANCH_ID, type InvoicePicture } from '@/api/uploadApi';
import useAuth from '@/auth/useAuth';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import InfoLable from '@/components/cards/InfoLable';
import AppButton from '@/components/controls/AppButton';
import AppPicker, { type PickerOption } from '@/components/controls/AppPicker';
import type { PickedAsset } from '@/components/controls/ImageInput';
import ImageInputList from '@/components/controls/ImageInputList';
import { KeyboardAwareScroll } from '@/components/controls/KeyboardAware';
import ModrenTextInput from '@/components/controls/ModrenTextInput';
import UploadScreen, { SENT_SHARE } from '@/components/upload/UploadScreen';
import colors from '@/config/colors';
import { CountryId } from '@/config/countries';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import type { HomeStackParamList } from '@/routing/routes';
import { showAlert } from '@/utils/alert';
import { displayText } from '@/utils/strings';

export const invoiceStrings = {
  phone: { ar: 'رقم هاتف التاجر', en: 'seplayer phone' },
  info: { ar: 'قم بادخال رقم هاتف  او معرف التاجر وارفاق الفاتورة ', en: '' },
  buttom: { ar: 'ارسال', en: 'send' },
  pikerLable2: { ar: 'البلد', en: 'Contry' },
  china: { ar: 'الصين', en: 'China' },
  usa: { ar: 'أمريكا', en: 'USA' },
  uae: { ar: 'دبي', en: 'UAE' },
};

export const invoiceAlerts = {
  noPicture: 'يجب اختيار صورة واحدة على الاقل',
  noCountry: 'يجب اختيار  البلد',
  /** Title of the failure alert; its text is the service's message. */
  failed: 'عفوا، لقد حدث خطأ!',
  /** Back while the invoice is still being sent. */
  leaveTitle: 'إلغاء إرسال الفاتورة؟',
  leaveMessage: 'لم يكتمل إرسال الفاتورة بعد، وإن غادرت الآن فلن تصل إلى الشركة.',
  keepSending: 'متابعة الإرسال',
  cancelAndLeave: 'إلغاء الإرسال والمغادرة',
};

const t = invoiceStrings;

/**
 * The id is what the request carries as CountryId; the picker's numeric value is not sent.
 */
export interface CountryChoice extends PickerOption {
  id: string;
}

/** The countries an invoice can come from; air invoices only from China. */
export function countryChoices(type: unknown): CountryChoice[] {
  // The comparison is strict, so the text '1' does not count as air. For type 1 the statuses come
  // out as true, false, false; for other types all three are true.
  const air = type === 1;
  return [
    { label: t.china.ar, id: CountryId.china, value: 3, status: true },
    { label: t.usa.ar, id: CountryId.unitedStates, value: 2, status: !air },
    { label: t.uae.ar, id: CountryId.uae, value: 0, status: !air },
  ];
}

const endpoints = { 1: 'AirCargoInvoice', 2: 'LCLCargoInvoice' } as const;

/**
 * The upload path's last word. The parameters may come from an address the customer opened, so
 * only the two invoice endpoints are taken: a link must not make the app post the customer's
 * token and pictures anywhere else.
 */
export function invoiceEndpoint(type: 1 | 2, endpoint: unknown): string {
  // Matching is by exact value, so undefined or a non-string falls through to the type's own
  // endpoint: (1, undefined) gives 'AirCargoInvoice' and (2, 'Other') gives 'LCLCargoInvoice'.
  return Object.values(endpoints).includes(endpoint as never)
    ? (endpoint as string)
    : endpoints[type];
}

type Picked = Pick<PickedAsset, 'file' | 'fileName' | 'mimeType'>;

/** A phone number or a supplier's id is short; the service refuses a longer text field. */
export const SUPPLIER_CONTACT_MAX = 100;

export default function InvoiceScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'InvoiceScreen'>>();
  const navigation = useNavigation();
  const { user } = useAuth();
  const type = route.params?.params?.type === 1 ? 1 : 2;
  const endpoint = invoiceEndpoint(type, route.params?.params?.endpoint);

  const [pictures, setPictures] = useState<string[]>([]);
  // On the web a picked picture is a blob: address; the upload needs the picked file itself.
  const picked = useRef(new Map<string, Picked>());
  const [supplierContact, setSupplierContact] = useState('');
  const [note, setNote] = useState('');
  const [country, setCountry] = useState<CountryChoice | undefined>(undefined);
  const [dialogShown, setDialogShown] = useState(false);
  // null: the size to send is not known yet.
  const [progress, setProgress] = useState<number | null>(0);
  const upload = useApi(uploadApi.create);
  // The upload under way, to be stopped by its cancel.
  const sending = useRef<AbortController | null>(null);

  const mounted = useMountedRef();
  // A screen taken away mid-upload (a sign-out) stops it too.
  useEffect(() => {
    const under = sending;
    return () => under.current?.abort();
  }, []);

  const addPicture = (uri: string, asset?: PickedAsset) => {
    if (asset) picked.current.set(uri, asset);
    setPictures((list) => [...list, uri]);
  };
  const removePicture = (uri: string) => {
    picked.current.delete(uri);
    setPictures((list) => list.filter((p) => p !== uri));
  };

  const reSetForm = () => {
    setPictures([]);
    picked.current.clear();
    setSupplierContact('');
    setNote('');
    setCountry(undefined);
  };

  // Reports never go backwards, and an unknown total leaves a known share where it was. The last
  // byte sent is not the end: only the service's answer completes the upload.
  const onProgress = (fraction: number | undefined) => {
    if (!mounted.current) return;
    setProgress((current) =>
      fraction === undefined
        ? current === 0
          ? null
          : current
        : Math.max(current ?? 0, Math.min(fraction, SENT_SHARE)),
    );
  };

  const cancelUpload = () => {
    sending.current?.abort();
    sending.current = null;
    setDialogShown(false);
  };

  // Back while sending asks first: leaving used to go silently while the upload went on.
  const askToLeave = () =>
    showAlert(invoiceAlerts.leaveTitle, invoiceAlerts.leaveMessage, [
      { text: invoiceAlerts.keepSending, style: 'cancel' },
      {
        text: invoiceAlerts.cancelAndLeave,
        style: 'destructive',
        onPress: () => {
          if (!sending.current) return;
          cancelUpload();
          if (navigation.canGoBack()) navigation.goBack();
        },
      },
    ]);

  const handleSubmit = async () => {
    if (pictures.length === 0) {
      showAlert('', invoiceAlerts.noPicture);
      return;
    }
    if (!country) {
      showAlert('', invoiceAlerts.noCountry);
      return;
    }
    setProgress(0);
    setDialogShown(true);
    const controller = new AbortController();
    sending.current = controller;
    const images: InvoicePicture[] = pictures.map((uri) => {
      const asset = picked.current.get(uri);
      return asset?.file
        ? { uri, file: asset.file, name: asset.fileName ?? undefined, type: asset.mimeType }
        : uri;
    });
    const response = await upload.request(
      {
        Note: note,
        supplierContact,
        ShipmentType: type,
        CountryId: country.id,
        BranchId: INVOICE_BRANCH_ID,
        images,
      },
      endpoint,
      onProgress,
      controller.signal,
    );
    // Cancelled: the form stays as it was, with nothing to report.
    if (!mounted.current || controller.signal.aborted) return;
    sending.current = null;
    setProgress(1);
    if (!response.ok) {
      setDialogShown(false);
      console.log('Invoice upload failed with status', response.status);
      const body = response.data as { message?: unknown } | null | undefined;
      const message = body !== null && typeof body === 'object' ? body.message : undefined;
      // The service's message; else whether it answered at all, never an empty box.
      const said = displayText(message);
      showAlert(invoiceAlerts.failed, said.trim() ? said : statusText(response.status));
      return;
    }
    reSetForm();
  };

  return (
    <View style={styles.screen} testID="InvoiceScreen">
      <CustomerCodeLabel code={user?.CustomerCode} />
      <KeyboardAwareScroll contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <InfoLable lable={t.info.ar} calture="ar" testID="invoice-info" />
        <ModrenTextInput
          icon="phone"
          placeholder={t.phone.ar}
          value={supplierContact}
          onChangeText={(text) => setSupplierContact(text.slice(0, SUPPLIER_CONTACT_MAX))}
          maxLength={SUPPLIER_CONTACT_MAX}
          calture="ar"
          accessibilityLabel={t.phone.ar}
          testID="invoice-supplier"
        />
        <AppPicker
          items={countryChoices(type)}
          onSelectItem={setCountry}
          placeholder={country ? country.label : t.pikerLable2.ar}
          icon="earth"
          calture="ar"
          testID="invoice-country"
        />
        <ImageInputList
          imageUris={pictures}
          onAddImage={addPicture}
          onRemoveImage={removePicture}
          calture="ar"
          testID="invoice-pictures"
        />
        <AppButton title={t.buttom.ar} onPress={handleSubmit} testID="invoice-submit" />
      </KeyboardAwareScroll>
      <UploadScreen
        visible={dialogShown}
        progress={progress}
        onDone={() => {
          if (mounted.current) setDialogShown(false);
        }}
        onCancel={cancelUpload}
        onBack={() => {
          if (sending.current) askToLeave();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { paddingBottom: 30 },
});
