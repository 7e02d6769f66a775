/*
 * Shows the user's picture and name and lets them reset their password, with a confirmation first
 * and the new password in the success dialog. The password takes a side path: reset cuts it out of
 * the response and puts it in a ref, handleSubmit moves it from the ref into state, and
 * closeSuccess wipes that state when the dialog closes. The order matters, because the ref is
 * cleared before each request and again as soon as it has been read.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { statusText } from '@/api/failureText';
import userApi from '@/api/userApi';
import useAuth from '@/auth/useAuth';
import { errorText } from '@/components/account/errorText';
import AntDesign from '@/components/controls/AntDesign';
import AppButton from '@/components/controls/AppButton';
import AppText from '@/components/controls/AppText';
import copyToClipboard from '@/components/controls/copyToClipboard';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import AttintionModal from '@/components/dialogs/AttintionModal';
import colors from '@/config/colors';
import images from '@/config/images';
import useApi from '@/hooks/useApi';
import { capitalizeWords, displayText } from '@/utils/strings';

export const accountSettingsStrings = {
  reset: { ar: 'إعادة تعيين كلمة المرور', en: 'Reset password' },
  confirm: {
    ar: 'سيتم إعادة تعيين كلمة المرور القديمة، هل أنت متأكد؟',
    en: 'Your old password will be reset, are you sure?',
  },
  newPassword: { ar: 'كلمة المرور الجديدة هي', en: 'Your new password is' },
  copy: { ar: 'نسخ كلمة المرور', en: 'Copy the password' },
  copied: { ar: 'تم نسخ كلمة المرور', en: 'The password was copied' },
};

export default function AccountSittingsScreen() {
  const { user } = useAuth();
  // The new password is taken out of the answer before the request holder keeps the body, so it
  // lives only in the dialog's text while the dialog is up.
  const newPassword = useRef<unknown>(undefined);
  // The empty dependency list keeps one function identity across renders. That is sound because
  // the function closes over nothing that changes: the ref object is stable, and the uid comes in
  // as an argument.
  const reset = useCallback(async (uid: unknown) => {
    const response = await userApi.updateProfile(uid);
    const body = response.data;
    // Null and arrays are tested by name because typeof reports 'object' for both. Failures and
    // such bodies are returned untouched, and the ref then stays undefined, as handleSubmit left
    // it.
    if (!response.ok || body === null || typeof body !== 'object' || Array.isArray(body)) {
      return response;
    }
    // Splits the body in two: { data: 'abc', message: 'ok' } puts 'abc' in the ref and leaves {
    // message: 'ok' } to be returned.
    const { data: password, ...rest } = body as Record<string, unknown>;
    newPassword.current = password;
    // A copy with the reduced body; ok and status carry over, and handleSubmit needs both to
    // choose its branch.
    return { ...response, data: rest };
  }, []);
  // Wraps reset, not userApi.updateProfile directly, so what useApi receives on success no longer
  // holds the password.
  const resetApi = useApi(reset);
  const [successVisible, setSuccessVisible] = useState(false);
  const [failVisible, setFailVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [text, setText] = useState('');
  // Kept only while the success dialog is up, for its own line and the copy control.
  const [shownPassword, setShownPassword] = useState('');

  const handleSubmit = async () => {
    setConfirmVisible(false);
    // Without this, a successful reply that has no usable body could show the password of an
    // earlier reset.
    newPassword.current = undefined;
    const response = await resetApi.request(user?.uid);
    // Has to be read after the await, since reset fills the ref while the request is running.
    const password = newPassword.current;
    // Cleared before the branches, so it is emptied whether the reset succeeded or failed.
    newPassword.current = undefined;
    if (response.ok) {
      setText(accountSettingsStrings.newPassword.ar + displayText(password));
      // Held apart from text, which carries the Arabic lead-in as well, so that the copy control
      // gets the bare password. When this is empty, the password box and the copy control are not
      // rendered.
      setShownPassword(displayText(password));
      setSuccessVisible(true);
    } else if (response.status !== 401) {
      // Writes to the same text state that the success dialog uses. As on the account screen, a
      // 401 opens no dialog here.
      setText(errorText(response.data) || statusText(response.status));
      setFailVisible(true);
    }
  };

  // Passed to the success dialog in place of the plain setter, because closing must also erase the
  // password.
  const closeSuccess = (visible: boolean) => {
    setSuccessVisible(visible);
    // Both values hold the password, text as part of its sentence and shownPassword alone, so
    // clearing one would leave the other behind.
    if (!visible) {
      setText('');
      setShownPassword('');
    }
  };

  // The button only opens the confirmation; the request starts from that dialog's submit. The
  // handler's promise is marked void because nothing here waits for it.
  return (
    <View style={styles.screen} testID="AccountSittingsScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.user} style={styles.picture} accessibilityIgnoresInvertColors />
        <AppText style={styles.name}>{capitalizeWords(user?.name)}</AppText>
        <AppButton
          title={accountSettingsStrings.reset.ar}
          onPress={() => setConfirmVisible(true)}
          testID="reset-password"
        />
      </ScrollView>
      <AttintionModal
        visible={confirmVisible}
        setModalVisible={setConfirmVisible}
        handleSubmit={() => void handleSubmit()}
        text={accountSettingsStrings.confirm.ar}
      />
      <AppModal visible={successVisible} content={text} setModalVisible={closeSuccess}>
        {shownPassword ? (
          <View style={styles.passwordBox}>
            <AppText style={styles.password} selectable testID="new-password">
              {shownPassword}
            </AppText>
            <Pressable
              accessibilityRole="button"
              onPress={() => void copyToClipboard(shownPassword, accountSettingsStrings.copied.ar)}
              style={styles.copy}
              testID="copy-password"
            >
              <AntDesign name="copy" size={18} color={colors.primary} />
              <AppText style={styles.copyText}>{accountSettingsStrings.copy.ar}</AppText>
            </Pressable>
          </View>
        ) : null}
      </AppModal>
      <AppModal type="fail" visible={failVisible} content={text} setModalVisible={setFailVisible} />
      <ActivityIndicator visible={resetApi.loading} />
    </View>
  );
}

/**
 * The picture is a circle because its radius of 75 is half of its 150 side, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 10 },
  picture: { width: 150, height: 150, borderRadius: 75, marginBottom: 20 },
  name: { fontSize: 28, fontWeight: 'bold', marginBottom: 30, textAlign: 'center' },
  passwordBox: { alignItems: 'center', marginTop: 12 },
  // Latin letters and digits, read left to right whatever the page's direction.
  password: {
    fontSize: 24,
    fontWeight: 'bold',
    letterSpacing: 1,
    writingDirection: 'ltr',
    textAlign: 'center',
    color: colors.dark,
    backgroundColor: colors.light,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  copy: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  copyText: { color: colors.primary, fontWeight: 'bold', fontSize: 15 },
});
