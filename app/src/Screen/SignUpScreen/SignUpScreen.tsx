/*
 * Renders the registration form and sends what was entered. The text fields live in the
 * useRuledForm hook, while the pickers, the pictures and the two consent boxes are component
 * state; the two sides meet in submit. The branch list is requested on mount and fills the second
 * picker. With both boxes ticked, a press marks empty pickers and goes through form.submit, whose
 * callback builds the registration; handelSignup then insists on a picture, sends the request and
 * turns the answer into a dialog. Before that the button is disabled, and a press on it asks for
 * the missing consent.
 */
import { Fragment, useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import branchApi from '@/api/branchApi';
import { statusText } from '@/api/failureText';
import userApi, { type PictureFile, type Registration } from '@/api/userApi';
import InfoLable from '@/components/cards/InfoLable';
import AppButton from '@/components/controls/AppButton';
import AppPicker, { type PickerOption } from '@/components/controls/AppPicker';
import ImageInputList from '@/components/controls/ImageInputList';
import { KeyboardAwareScroll } from '@/components/controls/KeyboardAware';
import ModrenTextInput from '@/components/controls/ModrenTextInput';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import colors from '@/config/colors';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import useRuledForm from '@/hooks/useRuledForm';
import { showAlert } from '@/utils/alert';
import { latinDigits } from '@/utils/digits';
import { displayText } from '@/utils/strings';

import DocumentCheck from './DocumentCheck';
import { openDocument, prohibitedUrl, termsUrl } from './documents';
import {
  initialValues,
  signUpErrors,
  signUpStrings as t,
  type RuledField,
  type SignUpValues,
} from './rules';
import ValidationInputMessage from './ValidationInputMessage';

export const signUpTexts = {
  noPictures: 'يجب ارفاق صور البيانات المطلوبة',
  success:
    'تم تسجيل حسابك بنجاح سيتم مراجعت بياناتك من قبل الفريق المختص وعند الموافقة عليها ستتمكن من تسجيل دخولك الى التطبيق',
  termsLink: 'يجب قراءة شروط التسجيل والموافقة عليها',
  prohibitedLink: 'يجب قراءة محظورات الشحن والموافقة عليها',
};

/** What the registration button says is missing when pressed before both boxes are ticked. */
export const consentTexts = {
  both: 'لإنشاء الحساب، يرجى الموافقة على شروط التسجيل ومحظورات الشحن أولًا',
  terms: 'لإنشاء الحساب، يرجى الموافقة على شروط التسجيل أولًا',
  prohibitions: 'لإنشاء الحساب، يرجى الموافقة على محظورات الشحن أولًا',
};

/**
 * The case with both missing has to be tested first, or the terms text would answer for it. With
 * terms ticked and prohibitions not, the first two tests fall through and the prohibitions text is
 * returned; undefined means there is nothing left to ask for.
 */
function missingConsent(terms: boolean, prohibitions: boolean): string | undefined {
  if (!terms && !prohibitions) return consentTexts.both;
  if (!terms) return consentTexts.terms;
  if (!prohibitions) return consentTexts.prohibitions;
  return undefined;
}

/**
 * The values carry meaning: 1 is what isCompany compares with, and submit adds one before sending,
 * so 0 goes out as '1' and 1 as '2'. Changing a value here changes both.
 */
const accountKinds: PickerOption[] = [
  { label: t.accountType1.ar, value: 0, status: true },
  { label: t.accountType2.ar, value: 1, status: true },
];

/**
 * Partial, because an entry below gives just the looks and keyboard of its input; value,
 * onChangeText and validate are filled in by field() on render.
 */
type EntryProps = Partial<ComponentProps<typeof ModrenTextInput>>;

/**
 * Array order is the order on screen. The company name is not listed, since it is drawn
 * separately, above the branch picker, and for companies alone.
 */
const fields: [RuledField, EntryProps][] = [
  ['fullName', { icon: 'user-o', placeholder: t.fullName.ar }],
  ['whatsappPhone', { icon: 'whatsapp', placeholder: t.watsAppPhone.ar, keyboardType: 'numeric' }],
  [
    'email',
    {
      icon: 'envelope-o',
      placeholder: t.email.ar,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    },
  ],
  ['userName', { icon: 'user', placeholder: t.userName.ar, autoCapitalize: 'none' }],
  ['password', { icon: 'lock', placeholder: t.password.ar, secureTextEntry: true }],
  ['confirmPassword', { icon: 'lock', placeholder: t.repeatPassword.ar, secureTextEntry: true }],
];

/** One picker entry per branch of the answer that has an id, in answer order. */
export function branchOptions(body: unknown): PickerOption[] {
  // The cast checks nothing at run time. The optional chaining copes with a null or absent body,
  // and the array test below with any other shape.
  const list = (body as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list)) return [];
  // Ids are compared as text, so 3 and '3' count as one branch and the first one wins. From [{id:
  // 3, name: 'A'}, {id: '3', name: 'B'}, {id: ''}, null] a single option remains, labelled from
  // 'A' with the value 3.
  const seen = new Set<string>();
  const options: PickerOption[] = [];
  for (const branch of list) {
    // The null test is needed because typeof null is 'object', and destructuring null on the next
    // line would throw.
    if (branch === null || typeof branch !== 'object') continue;
    const { id, name } = branch as { id?: unknown; name?: unknown };
    // Zero is a usable id, which a plain truthiness test would drop; an empty text, NaN and the
    // infinities are not.
    const usable =
      (typeof id === 'string' && id !== '') || (typeof id === 'number' && isFinite(id));
    if (!usable || seen.has(String(id))) continue;
    seen.add(String(id));
    // The id keeps the type it arrived with; submit turns it into text when the registration is
    // built.
    options.push({ label: displayText(name), value: id, status: true });
  }
  return options;
}

/**
 * Reads the message of an answer of unknown shape. The caller continues with || after it, so an
 * empty result makes way for the status text.
 */
function messageOf(body: unknown): string {
  return displayText((body as { message?: unknown } | null | undefined)?.message);
}

export default function SignUpScreen() {
  const branchesApi = useApi(branchApi.getBranches);
  const signUpApi = useApi(userApi.signUp);
  const form = useRuledForm<SignUpValues>(initialValues, signUpErrors);

  // Undefined until something is picked, which is how submit recognises an unanswered picker. The
  // chosen option's label also takes the place of the picker's placeholder.
  const [kind, setKind] = useState<PickerOption>();
  const [branch, setBranch] = useState<PickerOption>();
  const [kindFlag, setKindFlag] = useState(false);
  const [branchFlag, setBranchFlag] = useState(false);
  const [branches, setBranches] = useState<PickerOption[]>([]);
  // Kept in the order added. Removal filters by uri, so entries that share a uri disappear
  // together. Both updates use the function form, so that quick successive changes build on each
  // other rather than on a stale list.
  const [pictures, setPictures] = useState<PictureFile[]>([]);
  const [terms, setTerms] = useState(false);
  const [prohibitions, setProhibitions] = useState(false);
  // Shown once the button was pressed before both boxes were ticked, until they are.
  const [askedConsent, setAskedConsent] = useState(false);
  // Derived on each render, so the text follows the boxes: after a press with neither ticked,
  // ticking the terms switches it from both to prohibitions, and ticking the second box clears it.
  // askedConsent is never set back, so unticking a box later brings the text up again without
  // another press.
  const consentMissing = askedConsent ? missingConsent(terms, prohibitions) : undefined;
  // Holds just the words of the fail dialog; whether that dialog is open is decided by
  // signUpApi.error.
  const [failureText, setFailureText] = useState('');
  const [success, setSuccess] = useState(false);

  const mounted = useMountedRef();

  const loadBranches = branchesApi.request;
  // Runs on mount, and again should loadBranches change identity. The mounted check keeps a late
  // answer from setting state on a screen that has been left.
  useEffect(() => {
    void loadBranches().then((response) => {
      // A list that cannot be loaded leaves the picker empty, without a dialog.
      if (mounted.current && response.ok) setBranches(branchOptions(response.data));
    });
  }, [loadBranches, mounted]);

  // False while no kind is chosen, so the company name field and the note about company files stay
  // hidden until the second kind is picked.
  const isCompany = kind?.value === 1;

  // Takes a finished registration and sees it through to a dialog. The picture check comes before
  // the request, so a registration without pictures costs no call and raises an alert instead.
  const handelSignup = async (registration: Registration) => {
    if (registration.images.length === 0) {
      showAlert(signUpTexts.noPictures);
      return;
    }
    const response = await signUpApi.request(registration);
    // The user may have left while the request was running; everything after this line sets state.
    if (!mounted.current) return;
    // A failure always says something: the service's message, else whether it answered at all.
    setFailureText(messageOf(response.data) || (response.ok ? '' : statusText(response.status)));
    // Only a success empties the pictures and the fields. After a failure they stay as entered, so
    // the user can correct one thing and press again.
    if (response.ok) {
      setSuccess(true);
      setPictures([]);
      form.reset();
    }
  };

  const submit = () => {
    // The pickers are marked only here; choosing afterwards leaves the mark until the next press.
    setKindFlag(!kind);
    // Both marks are set outside the form.submit callback, so an empty picker is marked whatever
    // the text fields hold.
    setBranchFlag(!branch);
    form.submit((values) => {
      // The marks above cannot stop this callback, as state set there shows up in the next render.
      // The values themselves are tested again here, which also lets TypeScript treat kind and
      // branch as present below.
      if (!kind || !branch) return;
      void handelSignup({
        ...values,
        // The service reads 0-9 only; the field shows what the keyboard typed.
        whatsappPhone:
          values.whatsappPhone === undefined ? undefined : latinDigits(values.whatsappPhone),
        userType: String(Number(kind.value) + 1),
        BranchId: String(branch.value),
        images: pictures,
      });
    });
  };

  // Every field's rules run after any change, so untouched fields show their messages too.
  const field = (name: RuledField | 'companyName', props: EntryProps) => {
    // One message drives both the input's invalid look and the line beneath it. The company name
    // has no rule, so signUpErrors never yields a message for it.
    const error = form.errors[name];
    return (
      <Fragment key={name}>
        <ModrenTextInput
          {...props}
          value={form.values[name] ?? ''}
          onChangeText={(text) => form.setValue(name, text)}
          validate={error}
          testID={`signup-${name}`}
        />
        <ValidationInputMessage message={error} testID={`signup-${name}-message`} />
      </Fragment>
    );
  };

  // The dialogs and the activity indicator sit outside the scroll area, so they do not move with
  // the form. The indicator covers both calls, the loading of branches and the sending.
  return (
    <View style={styles.page} testID="SignUpScreen">
      <KeyboardAwareScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="signup-scroll"
      >
        <AppPicker
          items={accountKinds}
          onSelectItem={setKind}
          placeholder={kind?.label ?? t.pikerLable.ar}
          icon="apps"
          validate={kindFlag}
          testID="signup-kind"
        />
        {kindFlag ? (
          <ValidationInputMessage
            message={t.fildRequiredErrorMessage.ar}
            testID="signup-kind-message"
          />
        ) : null}
        {isCompany
          ? field('companyName', { icon: 'building-o', placeholder: t.companyName.ar })
          : null}
        <AppPicker
          items={branches}
          onSelectItem={setBranch}
          placeholder={branch?.label || t.branchLabel.ar}
          icon="apps"
          validate={branchFlag}
          testID="signup-branch"
        />
        {fields.map(([name, props]) => field(name, props))}
        <InfoLable lable={t.idFile.ar} testID="signup-id-note" />
        {isCompany ? <InfoLable lable={t.companyfiles.ar} testID="signup-company-note" /> : null}
        <ImageInputList
          imageUris={pictures.map((p) => p.uri)}
          onAddImage={(uri, asset) => setPictures((list) => [...list, { uri, file: asset?.file }])}
          onRemoveImage={(uri) => setPictures((list) => list.filter((p) => p.uri !== uri))}
          testID="signup-images"
        />
        <DocumentCheck
          text={signUpTexts.termsLink}
          onOpen={() => openDocument(termsUrl)}
          checked={terms}
          onChange={setTerms}
          testID="signup-terms"
        />
        <DocumentCheck
          text={signUpTexts.prohibitedLink}
          onOpen={() => openDocument(prohibitedUrl)}
          checked={prohibitions}
          onChange={setProhibitions}
          testID="signup-prohibited"
        />
        <AppButton
          title={t.signupBottun.ar}
          color="secondary"
          disabled={!(terms && prohibitions)}
          onDisabledPress={() => setAskedConsent(true)}
          onPress={submit}
          testID="signup-submit"
        />
        <ValidationInputMessage message={consentMissing} testID="signup-consent-missing" />
      </KeyboardAwareScroll>
      <ActivityIndicator visible={branchesApi.loading || signUpApi.loading} />
      <AppModal
        type="fail"
        visible={signUpApi.error}
        setModalVisible={signUpApi.setError}
        content={failureText}
      />
      <AppModal
        type="success"
        visible={success}
        setModalVisible={setSuccess}
        content={signUpTexts.success}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 12, backgroundColor: colors.white },
});
