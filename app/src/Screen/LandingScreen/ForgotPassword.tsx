/*
 * Shows a link that opens an alert with the support phone number and ways to call it or write on
 * WhatsApp. The number comes from the settings, `supportLinks` turns it into both addresses, and
 * `open` passes the chosen one to the system.
 */
import { Linking, Pressable, StyleSheet } from 'react-native';

import AppText from '@/components/controls/AppText';
import settings from '@/config/settings';
import { showAlert } from '@/utils/alert';

import { forgotStrings, landingLayout } from './landingLook';

export { forgotStrings };

/** The support line's addresses for a call and for WhatsApp. */
export function supportLinks(phone: string) {
  // Drops spaces and dashes but keeps the plus for the call; WhatsApp's address takes the number
  // without it. "+12 34-5" gives +12345 and 12345.
  const digits = phone.replace(/[^0-9+]/g, '');
  return { call: `tel:${digits}`, whatsApp: `https://wa.me/${digits.replace(/^\+/, '')}` };
}

/**
 * A rejected open is caught and logged here, so button handlers need not wait for it.
 */
function open(url: string) {
  Linking.openURL(url).catch((error: unknown) =>
    console.log('Could not open the support line', error instanceof Error ? error.message : ''),
  );
}

/** How to get a new password, and the support line. */
export function askForgotten() {
  const phone = settings.supportPhone;
  const links = supportLinks(phone);
  showAlert(forgotStrings.link, forgotStrings.howTo(phone), [
    { text: forgotStrings.call, onPress: () => open(links.call) },
    { text: forgotStrings.whatsApp, onPress: () => open(links.whatsApp) },
    { text: forgotStrings.close, style: 'cancel' },
  ]);
}

/** The way on after a forgotten password. */
export default function ForgotPassword() {
  return (
    <Pressable accessibilityRole="link" onPress={askForgotten} hitSlop={8} testID="login-forgot">
      <AppText style={styles.link}>{forgotStrings.link}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: landingLayout.form.forgot,
});
