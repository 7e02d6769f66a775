// The landing's texts, colours and sizes as plain data. The screen draws from them, and the web
// build draws the same landing into the page from them before any code has arrived, so the two
// cannot drift apart. Nothing here may import anything but plain data.

import colors from '../../config/colors';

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

/** The forgotten-password link under the sign-in form and what it tells. */
export const forgotStrings = {
  link: 'نسيت كلمة المرور؟',
  // The number stands left to right inside the Arabic line.
  howTo: (phone: string) =>
    `لا يمكن تغيير كلمة المرور قبل تسجيل الدخول. تواصل مع خدمة العملاء على الرقم \u2066${phone}\u2069 باتصال هاتفي أو عبر واتساب، وسيزوّدونك بكلمة مرور جديدة.`,
  call: 'اتصال',
  whatsApp: 'واتساب',
  close: 'إغلاق',
};

export const landingColors = { mainDark: '#20409a', secondaryLigth: '#faa339' };

/** A length as shares of the drawing area's width and height plus pixels. */
export interface Length {
  w?: number;
  h?: number;
  px?: number;
}

/** A box placed by its left and top edges. */
export interface Box {
  left: Length;
  top: Length;
  width: Length;
  height: Length;
}

const radius: Length = { h: 1, px: -50 };
const diameter: Length = { h: 2, px: -100 };

export const landingLayout = {
  /** The landing picture, cut to a circle centred at half the width and 50 from the top. */
  circle: {
    left: { w: 0.5, h: -1, px: 50 },
    top: { h: -1, px: 100 },
    width: diameter,
    height: diameter,
  } satisfies Box,
  radius,
  /** The picture inside the circle, where it would stand uncut: the whole drawing area. */
  picture: {
    left: { w: -0.5, h: 1, px: -50 },
    top: { h: 1, px: -100 },
    width: { w: 1 },
    height: { h: 1 },
  } satisfies Box,
  logo: {
    left: { w: 0.1 },
    top: { h: 0.2 },
    width: { w: 0.8 },
    height: { h: 0.65 },
  } satisfies Box,
  /** Where the buttons' column begins. */
  bottomTop: { h: 0.66 } satisfies Length,
  buttonWidth: { w: 0.8 } satisfies Length,
  button: { borderRadius: 25, paddingVertical: 14, marginVertical: 8 },
  buttonText: { color: '#fff', fontWeight: 'bold' as const },
  background: '#fff',
  /** The sign-in form of the form phase, in the buttons' column. */
  form: {
    icons: { userName: 'user', password: 'lock' } as const,
    submit: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#e0e0e0', color: '#000' },
    forgot: {
      color: colors.primary,
      fontSize: 15,
      textDecorationLine: 'underline' as const,
      marginTop: 6,
    },
  },
  /** The round cross on the hero that closes the form; it slides with the hero. */
  close: {
    label: 'اغلاق',
    icon: 'close' as const,
    iconSize: 22,
    iconColor: '#fff',
    box: {
      left: { w: 0.5, px: -20 },
      top: { h: 0.34, px: 60 },
      width: { px: 40 },
      height: { px: 40 },
    } satisfies Box,
    radius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
};

/** Opening the form: the hero slides up while the buttons fade out and the form fades in. */
export const landingMotion = {
  slide: { h: -0.34 } satisfies Length,
  slideMs: 500,
  fadeMs: 1000,
};

/** A length in pixels for a drawing area of this size. */
export function measure(length: Length, width: number, height: number): number {
  return (length.w ?? 0) * width + (length.h ?? 0) * height + (length.px ?? 0);
}

/** A box in pixels for a drawing area of this size. */
export function place(box: Box, width: number, height: number) {
  return {
    left: measure(box.left, width, height),
    top: measure(box.top, width, height),
    width: measure(box.width, width, height),
    height: measure(box.height, width, height),
  };
}
