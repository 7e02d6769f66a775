import { Linking, Pressable, StyleSheet } from 'react-native';

import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import settings from '@/config/settings';
import { showAlert } from '@/utils/alert';

export const forgotStrings = {
  link: 'نسيت كلمة المرور؟',
  // The number stands left to right inside the Arabic line.
  howTo: (phone: string) =>
    `لا يمكن تغيير كلمة المرور قبل تسجيل الدخول. تواصل مع خدمة العملاء على الرقم \u2066${phone}\u2069 باتصال هاتفي أو عبر واتساب، وسيزوّدونك بكلمة مرور جديدة.`,
  call: 'اتصال',
  whatsApp: 'واتساب',
  close: 'إغلاق',
};

/** The support line's addresses for a call and for WhatsApp. */
export function supportLinks(phone: string) {
  const digits = phone.replace(/[^0-9+]/g, '');
  return { call: `tel:${digits}`, whatsApp: `https://wa.me/${digits.replace(/^\+/, '')}` };
}

function open(url: string) {
  Linking.openURL(url).catch((error: unknown) =>
    console.log('Could not open the support line', error instanceof Error ? error.message : ''),
  );
}

/** The way on after a forgotten password: how to get a new one, and the support line. */
export default function ForgotPassword() {
  const ask = () => {
    const phone = settings.supportPhone;
    const links = supportLinks(phone);
    showAlert(forgotStrings.link, forgotStrings.howTo(phone), [
      { text: forgotStrings.call, onPress: () => open(links.call) },
      { text: forgotStrings.whatsApp, onPress: () => open(links.whatsApp) },
      { text: forgotStrings.close, style: 'cancel' },
    ]);
  };
  return (
    <Pressable accessibilityRole="link" onPress={ask} hitSlop={8} testID="login-forgot">
      <AppText style={styles.link}>{forgotStrings.link}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary, fontSize: 15, textDecorationLine: 'underline', marginTop: 6 },
});
