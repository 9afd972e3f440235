import { isolateLtr } from '../patterns';

/**
 * Texts of the first screens a driver meets (number entry, lock, onboarding, the sign-in
 * return and the missing-screen page) beyond the base dictionary and the screen texts.
 */
export const ENTRY_AR: Readonly<Record<string, string>> = {
  // The splash tag under the logo.
  DRIVER: 'سائق',
  'Mobile numbers take digits only.': 'يتكوّن رقم الجوال من أرقام فقط.',
  'A phone number has at most 15 digits.': 'لا يزيد رقم الهاتف على 15 رقماً.',
  'That country code is not in the list. Choose your country instead.':
    'رمز الدولة هذا غير موجود في القائمة. اختر دولتك بدلاً من ذلك.',
};

/** Texts built around a number, checked after the other patterns. */
export const ENTRY_PATTERNS: readonly { english: RegExp; arabic: (parts: string[]) => string }[] = [
  {
    english: /^Too many digits: a mobile number for (\+\d+) has at most (\d+) digits after the code\.$/,
    // Three to ten count a plural noun, eleven and up a singular one.
    arabic: ([code, max]) =>
      `أرقام كثيرة: لا يزيد رقم الجوال في ${isolateLtr(code)} على ${max} ${Number(max) <= 10 ? 'أرقام' : 'رقماً'} بعد الرمز.`,
  },
];
