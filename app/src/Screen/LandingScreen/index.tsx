import { useNavigation } from '@react-navigation/native';
import { startTransition, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import userApi from '@/api/userApi';
import useAuth from '@/auth/useAuth';
import AntDesign from '@/components/controls/AntDesign';
import AppText from '@/components/controls/AppText';
import AppTextInput from '@/components/controls/AppTextInput';
import { KeyboardAwareScroll } from '@/components/controls/KeyboardAware';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import HomeStack from '@/navigation/HomeStack';

import ForgotPassword from './ForgotPassword';
import { specialFailure } from './signInFailure';

export const landingStrings = {
  loginButton: { ar: 'تسجيل الدخول', en: 'Login' },
  signupBottun: { ar: 'انشاء حساب', en: 'Signup' },
  userNamePlaceHolder: { ar: 'اسم المستخدم', en: 'user name' },
  passwordPlaceHolder: { ar: 'كلمة المرور', en: 'password' },
  errorMessage: {
    ar: 'هناك مشكلة باسم المستخدم او كلمة المرور',
    en: 'there is a ptoblem with the user name or password',
  },
  noAnswerMessage: {
    ar: 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى',
    en: 'the service could not be reached, check the connection and try again',
  },
  badAnswerMessage: {
    ar: 'تعذر تسجيل الدخول، حاول مرة أخرى',
    en: 'could not sign in, try again',
  },
};

export const landingColors = { mainDark: '#20409a', secondaryLigth: '#faa339' };

/** The token of a sign-in answer, whatever the body looks like. */
function tokenOf(body: unknown): unknown {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return (data as { token?: unknown } | null | undefined)?.token;
}

export default function LandingScreen() {
  const navigation = useNavigation();
  const { width, height } = useAppDimensions();
  const { logIn } = useAuth();
  const loginApi = useApi(userApi.signIn);

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [formPhase, setFormPhase] = useState(false);
  const passwordField = useRef<TextInput>(null);

  // The first phase stays mounted while its buttons fade out: a value that loses its last view
  // stops, so the buttons would vanish at once and any animation grouped with them would stop too.
  const [firstLeaving, setFirstLeaving] = useState(false);

  const [slide] = useState(() => new Animated.Value(0));
  const [firstOpacity] = useState(() => new Animated.Value(1));
  const [formOpacity] = useState(() => new Animated.Value(0));

  // Each value runs on its own, so one that stops never holds the others back.
  const run = (value: Animated.Value, toValue: number, duration: number, done?: () => void) =>
    Animated.timing(value, { toValue, duration, useNativeDriver: false }).start(({ finished }) => {
      if (finished) done?.();
    });

  const openForm = () => {
    // The form mounts just after the tap has been answered: the buttons start to fade at once.
    startTransition(() => {
      setFormPhase(true);
      setFirstLeaving(true);
    });
    run(slide, -height * 0.34, 500);
    run(firstOpacity, 0, 1000, () => setFirstLeaving(false));
    // Once the form stands, the signed-in screens download while the customer types, not after
    // the sign-in answer. A failed download is tried again when the signed-in stack is shown.
    run(formOpacity, 1, 1000, () => void HomeStack.preload());
  };

  const closeForm = () => {
    formOpacity.stopAnimation();
    formOpacity.setValue(0);
    setFirstLeaving(false);
    run(slide, 0, 500);
    run(firstOpacity, 1, 1000);
    // The fields are created anew on the next opening, so the typed texts go with them.
    setUserName('');
    setPassword('');
    setFormPhase(false);
  };

  const [badAnswer, setBadAnswer] = useState(false);
  // A throttled attempt or an application under review has its own sentence.
  const [special, setSpecial] = useState<string | undefined>(undefined);
  const mounted = useMountedRef();

  const handleLogin = async () => {
    setBadAnswer(false);
    setSpecial(undefined);
    const response = await loginApi.request({ userName, password, rememberMe: true });
    // An ok answer without a usable token is the service's fault, not the customer's.
    if (response.ok && !logIn(tokenOf(response.data))) {
      setBadAnswer(true);
      loginApi.setError(true);
    }
    if (!response.ok && mounted.current) setSpecial(specialFailure(response));
  };

  // A failure without a status never got an answer (no connection, time-out).
  const failure =
    special ??
    (badAnswer
      ? landingStrings.badAnswerMessage.ar
      : loginApi.status === undefined
        ? landingStrings.noAnswerMessage.ar
        : landingStrings.errorMessage.ar);

  const radius = height - 50;
  const buttonWidth = width * 0.8;

  return (
    <View style={styles.page} testID="LandingScreen">
      <KeyboardAwareScroll contentContainerStyle={{ minHeight: height }} bounces={false}>
        <Animated.View
          style={[styles.hero, { height, transform: [{ translateY: slide }] }]}
          testID="landing-hero"
        >
          <View
            style={{
              position: 'absolute',
              width: radius * 2,
              height: radius * 2,
              borderRadius: radius,
              left: width / 2 - radius,
              top: 50 - radius,
              overflow: 'hidden',
            }}
          >
            <Image
              source={images.landing}
              resizeMode="cover"
              style={{
                position: 'absolute',
                left: radius - width / 2,
                top: radius - 50,
                width,
                height,
              }}
            />
          </View>
          <Image
            source={images.companyLogo}
            resizeMode="contain"
            style={{
              position: 'absolute',
              width: width * 0.8,
              height: height * 0.65,
              left: width * 0.1,
              top: height * 0.2,
            }}
          />
          {formPhase ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="اغلاق"
              onPress={closeForm}
              style={[styles.close, { top: height * 0.34 + 60, left: width / 2 - 20 }]}
              testID="landing-close"
            >
              <AntDesign name="close" size={22} color="#fff" />
            </Pressable>
          ) : null}
        </Animated.View>

        <View style={[styles.bottom, { top: height * 0.66, width }]}>
          {formPhase ? (
            <Animated.View style={[styles.centred, { opacity: formOpacity }]} testID="landing-form">
              <AppTextInput
                icon="user"
                placeholder={landingStrings.userNamePlaceHolder.ar}
                value={userName}
                onChangeText={setUserName}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordField.current?.focus()}
                testID="login-username"
              />
              <AppTextInput
                icon="lock"
                placeholder={landingStrings.passwordPlaceHolder.ar}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                ref={passwordField}
                // Enter (the keyboard's go key) signs in, as the button does.
                returnKeyType="go"
                onSubmitEditing={handleLogin}
                testID="login-password"
              />
              <Pressable
                accessibilityRole="button"
                onPress={handleLogin}
                style={[styles.button, styles.formButton, { width: buttonWidth }]}
                testID="login-submit"
              >
                <AppText style={[styles.buttonText, { color: '#000' }]}>
                  {landingStrings.loginButton.ar}
                </AppText>
              </Pressable>
              <ForgotPassword />
            </Animated.View>
          ) : null}
          {!formPhase || firstLeaving ? (
            <Animated.View
              style={[styles.centred, firstLeaving && styles.leaving, { opacity: firstOpacity }]}
              pointerEvents={firstLeaving ? 'none' : 'auto'}
              aria-hidden={firstLeaving}
              testID="landing-first"
            >
              <Pressable
                accessibilityRole="button"
                onPress={openForm}
                style={[
                  styles.button,
                  { width: buttonWidth, backgroundColor: landingColors.mainDark },
                ]}
                testID="landing-login"
              >
                <AppText style={styles.buttonText}>{landingStrings.loginButton.ar}</AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.navigate('SignUpScreen')}
                style={[
                  styles.button,
                  { width: buttonWidth, backgroundColor: landingColors.secondaryLigth },
                ]}
                testID="landing-signup"
              >
                <AppText style={styles.buttonText}>{landingStrings.signupBottun.ar}</AppText>
              </Pressable>
            </Animated.View>
          ) : null}
        </View>
      </KeyboardAwareScroll>

      <AppModal
        type="fail"
        visible={loginApi.error}
        setModalVisible={loginApi.setError}
        content={failure}
      />
      <ActivityIndicator visible={loginApi.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  hero: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { position: 'absolute', left: 0, alignItems: 'center' },
  centred: { alignItems: 'center', width: '100%' },
  leaving: { position: 'absolute', top: 0, left: 0 },
  button: {
    borderRadius: 25,
    paddingVertical: 14,
    alignItems: 'center',
    marginVertical: 8,
  },
  formButton: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#e0e0e0' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
