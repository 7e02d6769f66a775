/*
 * Holds the form's texts, its starting values and the rules its fields must pass. signUpErrors
 * walks the fields of fieldRules, and firstBroken tests one field's rules in order and returns the
 * message of the first that fails. The order inside a field therefore decides whether the user
 * reads that a value is required or that it is not accepted.
 */
import type { FormErrors } from '@/hooks/useRuledForm';
import { latinDigits } from '@/utils/digits';

export const signUpStrings = {
  accountType1: { ar: 'افراد', en: 'indivisual' },
  accountType2: { ar: 'شركات', en: 'company' },
  pikerLable: { ar: 'فئة الحساب', en: 'Type' },
  branchLabel: { ar: 'الفرع', en: 'Branch' },
  companyName: { ar: 'اسم الشركة', en: 'Company Name' },
  fullName: { ar: 'الاسم بالكامل', en: 'Full Name' },
  watsAppPhone: { ar: 'رقم هاتف مسجل في واتس اب', en: 'Watsapp Phone Number' },
  email: { ar: 'البريد الالكتروني', en: 'Email' },
  userName: { ar: 'اسم المستخدم', en: 'user name' },
  password: { ar: 'كلمة المرور', en: 'Password' },
  repeatPassword: { ar: 'تكرار كلمة المرور', en: 'Repeat Password' },
  idFile: { ar: 'قم بارفاق صورة من تعريف هويتك من فضلك', en: 'Please upload your Id' },
  companyfiles: {
    ar: 'قم بارفاق صورة من تعريف الشركة',
    en: 'Please Uplead a copy of the company files',
  },
  fildRequiredErrorMessage: { ar: 'هذا الحقل يجب ادخاله', en: 'this field is required' },
  problemValidation: { ar: 'هذه القيمة غير مقبولة', en: 'this filed has a problem' },
  signupBottun: { ar: 'انشاء حساب', en: 'Signup' },
};

/**
 * The shape shared by the starting values, the rules and the form. An absent phone and an empty
 * one are different states here and lead to different messages.
 */
export interface SignUpValues {
  fullName: string;
  /** Absent until the field is first typed in. */
  whatsappPhone?: string;
  email: string;
  userName: string;
  password: string;
  confirmPassword: string;
  companyName: string;
}

/**
 * The phone starts as undefined and not as '': undefined passes the first phone rule and gets the
 * "required" message, whereas '' becomes NaN there and gets the "not accepted" one.
 */
export const initialValues: SignUpValues = {
  whatsappPhone: undefined,
  fullName: '',
  email: '',
  userName: '',
  password: '',
  confirmPassword: '',
  companyName: '',
};

const required = signUpStrings.fildRequiredErrorMessage.ar;
const problem = signUpStrings.problemValidation.ar;

/** Blanks are ignored; an empty text is no number. */
function phoneNumber(value: string | undefined): number {
  const digits = latinDigits(value ?? '').replace(/\s/g, '');
  // Number('') is 0, which would pass as a finite number, hence the explicit NaN. '05 12' becomes
  // '0512' and then 512; the lost zero does no harm, as the number serves the rules and is not
  // what gets sent.
  return digits === '' ? NaN : Number(digits);
}

const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Latin letters, digits and the listed signs; a blank or an Arabic letter fails. The hyphen must
 * stay last in the brackets, or it would be read as a range.
 */
const userNameForm = /^[A-Za-z0-9!@#$%^&*()+=_.-]+$/;

/**
 * The test returns true when the value is acceptable; the message is used when it returns false.
 */
type Rule = [passes: (value: string | undefined) => boolean, message: string];
export type RuledField = Exclude<keyof SignUpValues, 'companyName'>;

/** Each field's rules in order; the first one broken gives the message. */
export const fieldRules: Record<RuledField, Rule[]> = {
  fullName: [[(v) => !!v, required]],
  whatsappPhone: [
    // A field never typed in holds nothing yet: it is asked for, not refused.
    [(v) => v === undefined || Number.isFinite(phoneNumber(v)), problem],
    [(v) => phoneNumber(v) >= 10, required],
  ],
  email: [
    [(v) => !v || emailForm.test(v), problem],
    [(v) => !!v, required],
  ],
  userName: [[(v) => !!v && userNameForm.test(v), problem]],
  password: [[(v) => (v ?? '').length >= 8, problem]],
  // Not compared with the password: the service decides that.
  confirmPassword: [[(v) => !!v, required]],
};

/**
 * For an email of '' the form rule lets it through and the second rule answers "required"; for
 * 'a@b' the form rule fails first. A value that is not text is judged as if absent. Undefined
 * means that all rules hold.
 */
export function firstBroken(field: RuledField, value: unknown): string | undefined {
  const text = typeof value === 'string' ? value : undefined;
  return fieldRules[field].find(([passes]) => !passes(text))?.[1];
}

/** The first broken rule of every field at once. */
export function signUpErrors(values: SignUpValues): FormErrors<SignUpValues> {
  const errors: FormErrors<SignUpValues> = {};
  for (const field of Object.keys(fieldRules) as RuledField[]) {
    const message = firstBroken(field, values[field]);
    // Passing fields get no key at all, so an empty object means nothing is broken.
    if (message) errors[field] = message;
  }
  return errors;
}
