/*
 * Fills the screen with a message that the user has to sign in again, and offers a single button
 * that calls `logOut` from `useAuth`. The page does no navigation of its own, so what follows
 * depends on the sign-in state changing.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import useAuth from '@/auth/useAuth';
import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';

/**
 * The `ar` texts are rendered, and the test finds the message and the button by them, so a new
 * wording has to be changed there too.
 */
export const errorPageStrings = {
  authMessage: {
    ar: 'عفوا!، ستحتاج لتسجيل دخولك مرة اخرى لاجرائات احترازية امنية',
    en: 'sorry but you need to sign in again :( !',
  },
  ok: { ar: 'حسنا', en: 'ok' },
};

export default function ErrorPageModal() {
  // The picture scales with the window: 400 by 800 gives it a box of 320 by 320, and `contain`
  // fits it inside undistorted.
  const { width, height } = useAppDimensions();
  const { logOut } = useAuth();
  return (
    <View style={styles.page} testID="ErrorPageModal">
      <Image
        source={images.authError}
        style={{ width: width * 0.8, height: height * 0.4 }}
        resizeMode="contain"
      />
      <AppText style={styles.message}>{errorPageStrings.authMessage.ar}</AppText>
      <Pressable accessibilityRole="button" style={styles.button} onPress={logOut}>
        <AppText style={styles.buttonText}>{errorPageStrings.ok.ar}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 20,
  },
  message: { fontWeight: 'bold', textAlign: 'center', marginVertical: 24 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 25,
    paddingVertical: 12,
    width: '60%',
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
