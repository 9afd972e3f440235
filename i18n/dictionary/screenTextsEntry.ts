import { isolateLtr } from '../patterns';
import { arabicCount, NOUNS } from '../plural';

/**
 * Texts of the first screens a driver meets (number entry, lock, onboarding, the sign-in
 * return and the missing-screen page) beyond the base dictionary and the screen texts.
 */
export const ENTRY_AR: Readonly<Record<string, string>> = {
  // The splash tag under the logo.
  DRIVER: 'سائق',
  'Type or paste the code': 'اكتب الرمز أو الصقه',
  'Forgot your passcode? Sign in again with a code sent to your mobile, then choose a new passcode.':
    'نسيت رمز المرور؟ سجّل الدخول مجدداً برمز يصل إلى جوالك، ثم اختر رمز مرور جديداً.',
  'You can enter your passcode again.': 'يمكنك إدخال رمز المرور مرة أخرى.',
  'Mobile numbers take digits only.': 'يتكوّن رقم الجوال من أرقام فقط.',
  'A phone number has at most 15 digits.': 'لا يزيد رقم الهاتف على 15 رقماً.',
  'A name takes letters only, without digits, emoji or symbols.': 'يتكوّن الاسم من حروف فقط، بلا أرقام أو رموز تعبيرية أو رموز.',
  'That country code is not in the list. Choose your country instead.':
    'رمز الدولة هذا غير موجود في القائمة. اختر دولتك بدلاً من ذلك.',
};

/** Texts built around a number, checked after the other patterns. */
export const ENTRY_PATTERNS: readonly { english: RegExp; arabic: (parts: string[]) => string }[] = [
  { english: /^Country code (\+\d+)$/, arabic: ([code]) => `رمز الدولة ${isolateLtr(code)}` },
  {
    english: /^Too many digits: a mobile number for (\+\d+) has at most (\d+) digits after the code\.$/,
    arabic: ([code, max]) =>
      `أرقام كثيرة: لا يزيد رقم الجوال في ${isolateLtr(code)} على ${arabicCount(Number(max), NOUNS.digit)} بعد الرمز.`,
  },
  {
    english: /^Too few digits: a mobile number for (\+\d+) has at least (\d+) digits after the code\.$/,
    arabic: ([code, min]) =>
      `أرقام قليلة: لا يقل رقم الجوال في ${isolateLtr(code)} عن ${arabicCount(Number(min), NOUNS.digit)} بعد الرمز.`,
  },
  {
    english: /^Too many wrong passcodes\. Try again in (\d+) (second|minute)s?\.$/,
    arabic: ([n, unit]) =>
      `أدخلت رمز مرور خاطئاً عدة مرات. حاول مرة أخرى بعد ${arabicCount(Number(n), unit === 'second' ? NOUNS.second : NOUNS.minute)}.`,
  },
];
