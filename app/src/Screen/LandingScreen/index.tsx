import { useNavigation } from '@react-navigation/native';
import { startTransition, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import userApi from '@/api/userApi';
import useAuth from '@/auth/useAuth';
import AntDesign from '@/components/controls/AntDesign';
import AppText from '@/components/controls/AppText';
import { KeyboardAwareScroll } from '@/components/controls/KeyboardAware';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import HomeStack from '@/navigation/HomeStack';
import type { EarlyForm } from '@/utils/staticLanding';

import ForgotPassword, { askForgotten } from './ForgotPassword';
import {
  landingColors,
  landingLayout as look,
  landingMotion as motion,
  landingStrings,
  measure,
  place,
} from './landingLook';
import { specialFailure } from './signInFailure';
import SignInFields from './SignInFields';
import useHandOver from './useHandOver';

export { landingColors, landingStrings };

/** The token of a sign-in answer, whatever the body looks like. */
function tokenOf(body: unknown): unknown {
  // Optional steps cover null and undefined, and reading a property of a string or number gives
  // undefined. So { data: null }, a page of HTML and an empty body all yield undefined instead of
  // throwing.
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
    run(slide, measure(motion.slide, width, height), motion.slideMs);
    run(firstOpacity, 0, motion.fadeMs, () => setFirstLeaving(false));
    // Once the form stands, the signed-in screens download while the customer types, not after
    // the sign-in answer. A failed download is tried again when the signed-in stack is shown.
    run(formOpacity, 1, motion.fadeMs, () => void HomeStack.preload());
  };

  // The web page's own form was opened before the code came: this one stands open at once, with
  // what was typed there.
  const openFormAsTyped = (form: EarlyForm) => {
    slide.setValue(measure(motion.slide, width, height));
    firstOpacity.setValue(0);
    formOpacity.setValue(1);
    setUserName(form.userName);
    setPassword(form.password);
    setFirstLeaving(false);
    setFormPhase(true);
  };

  const closeForm = () => {
    formOpacity.stopAnimation();
    formOpacity.setValue(0);
    setFirstLeaving(false);
    run(slide, 0, motion.slideMs);
    run(firstOpacity, 1, motion.fadeMs);
    // The fields are created anew on the next opening, so the typed texts go with them.
    setUserName('');
    setPassword('');
    setFormPhase(false);
  };

  const goToSignUp = () => navigation.navigate('SignUpScreen');

  const [badAnswer, setBadAnswer] = useState(false);
  // A throttled attempt or an application under review has its own sentence.
  const [special, setSpecial] = useState<string | undefined>(undefined);
  const mounted = useMountedRef();

  const handleLogin = async (typed = { userName, password }) => {
    setBadAnswer(false);
    setSpecial(undefined);
    const response = await loginApi.request({
      userName: typed.userName,
      password: typed.password,
      rememberMe: true,
    });
    // An ok answer without a usable token is the service's fault, not the customer's.
    if (response.ok && !logIn(tokenOf(response.data))) {
      setBadAnswer(true);
      loginApi.setError(true);
    }
    if (!response.ok && mounted.current) setSpecial(specialFailure(response));
  };

  const pictureDrawn = useHandOver({
    onTap: (tap) => (tap === 'login' ? openForm() : goToSignUp()),
    openAsTyped: openFormAsTyped,
    shown: { open: formPhase, userName, password },
    // The signed-in screens download while the customer finishes typing in the page's form.
    onSigningIn: () => void HomeStack.preload(),
    // A button pressed in the page's form is acted on as it would have been here.
    onTakenOver: (form) => {
      if (form.submit) void handleLogin(form);
      else if (form.forgot) askForgotten();
    },
  });

  // A failure without a status never got an answer (no connection, time-out).
  const failure =
    special ??
    (badAnswer
      ? landingStrings.badAnswerMessage.ar
      : loginApi.status === undefined
        ? landingStrings.noAnswerMessage.ar
        : landingStrings.errorMessage.ar);

  const radius = measure(look.radius, width, height);
  const buttonWidth = measure(look.buttonWidth, width, height);

  return (
    <View style={styles.page} testID="LandingScreen">
      <KeyboardAwareScroll contentContainerStyle={{ minHeight: height }} bounces={false}>
        <Animated.View
          style={[styles.hero, { height, transform: [{ translateY: slide }] }]}
          testID="landing-hero"
        >
          <View
            style={[styles.circle, place(look.circle, width, height), { borderRadius: radius }]}
          >
            <Image
              source={images.landing}
              resizeMode="cover"
              onLoad={pictureDrawn}
              onError={pictureDrawn}
              style={[styles.absolute, place(look.picture, width, height)]}
            />
          </View>
          <Image
            source={images.companyLogo}
            resizeMode="contain"
            onLoad={pictureDrawn}
            onError={pictureDrawn}
            style={[styles.absolute, place(look.logo, width, height)]}
          />
          {formPhase ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={look.close.label}
              onPress={closeForm}
              style={[styles.close, place(look.close.box, width, height)]}
              testID="landing-close"
            >
              <AntDesign
                name={look.close.icon}
                size={look.close.iconSize}
                color={look.close.iconColor}
              />
            </Pressable>
          ) : null}
        </Animated.View>

        <View style={[styles.bottom, { top: measure(look.bottomTop, width, height), width }]}>
          {formPhase ? (
            <Animated.View style={[styles.centred, { opacity: formOpacity }]} testID="landing-form">
              <SignInFields
                userName={userName}
                password={password}
                onUserName={setUserName}
                onPassword={setPassword}
                onGo={() => void handleLogin()}
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => void handleLogin()}
                style={[styles.button, styles.formButton, { width: buttonWidth }]}
                testID="login-submit"
              >
                <AppText style={[styles.buttonText, { color: look.form.submit.color }]}>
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
                onPress={goToSignUp}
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
  page: { flex: 1, backgroundColor: look.background },
  absolute: { position: 'absolute' },
  circle: { position: 'absolute', overflow: 'hidden' },
  hero: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { position: 'absolute', left: 0, alignItems: 'center' },
  centred: { alignItems: 'center', width: '100%' },
  leaving: { position: 'absolute', top: 0, left: 0 },
  button: { ...look.button, alignItems: 'center' },
  formButton: {
    backgroundColor: look.form.submit.backgroundColor,
    borderWidth: look.form.submit.borderWidth,
    borderColor: look.form.submit.borderColor,
  },
  buttonText: look.buttonText,
  close: {
    position: 'absolute',
    borderRadius: look.close.radius,
    backgroundColor: look.close.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
