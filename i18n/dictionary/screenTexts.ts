import { arabicCount, NOUNS } from '../plural';

/**
 * Texts our sign-in, lock and boot screens and the local driver API's refusals draw beyond the
 * base dictionary. Looked up only when the base dictionary has no entry for a text.
 */
export const SCREEN_AR: Readonly<Record<string, string>> = {
  // Language, terms, welcome
  'Choose your language': 'اختر لغتك',
  'Please read these before creating your account. They follow the language you chose.':
    'يرجى قراءة هذه الشروط قبل إنشاء حسابك. تظهر باللغة التي اخترتها.',
  // Passcode and unlock
  '6 digits. You will use this, or fingerprint / face, each time you open the app.':
    '6 أرقام. ستستخدمه، أو بصمة الإصبع / الوجه، في كل مرة تفتح فيها التطبيق.',
  'Choose a stronger passcode. Avoid 123456 or repeated digits.': 'اختر رمز مرور أقوى. تجنّب 123456 أو الأرقام المكررة.',
  'Passcodes do not match. Start again.': 'رمزا المرور غير متطابقين. ابدأ من جديد.',
  'You can still use your passcode anytime. Skip to keep the passcode only.':
    'لا يزال بإمكانك استخدام رمز المرور في أي وقت. تخطَّ هذه الخطوة للاكتفاء برمز المرور.',
  'Unlock Dazo': 'افتح دازو',
  Delete: 'حذف',
  // Sign-in
  'This mobile number is not registered. Sign up first.': 'رقم الجوال هذا غير مسجل. أنشئ حساباً أولاً.',
  'That code didn’t work, or this number is not registered.': 'هذا الرمز غير صحيح، أو أن هذا الرقم غير مسجل.',
  'That email or password doesn’t match our records.': 'البريد الإلكتروني أو كلمة المرور لا تطابق سجلاتنا.',
  'That email or password doesn’t match our records. Please try again.':
    'البريد الإلكتروني أو كلمة المرور لا تطابق سجلاتنا. حاول مرة أخرى.',
  'We couldn’t complete sign in. Please try again.': 'تعذّر إكمال تسجيل الدخول. حاول مرة أخرى.',
  'Opening Google...': 'جارٍ فتح Google...',
  'Google sign-in didn’t complete. Check Clerk redirect URLs include dededazava://oauth-native-callback':
    'لم يكتمل تسجيل الدخول عبر Google. تأكد من أن عناوين إعادة التوجيه في Clerk تتضمن dededazava://oauth-native-callback',
  // Refusals of the identity service during a sign-in
  "Couldn't finish sign in. Try again.": 'تعذّر إكمال تسجيل الدخول. حاول مرة أخرى.',
  'Google sign-in was cancelled or could not be completed. Please try again.':
    'أُلغي تسجيل الدخول عبر Google أو تعذّر إكماله. حاول مرة أخرى.',
  "We couldn't complete Google sign-in. Please try again.": 'تعذّر إكمال تسجيل الدخول عبر Google. حاول مرة أخرى.',
  'That sign-in session is unknown or already active.': 'جلسة تسجيل الدخول هذه غير معروفة أو نشطة بالفعل.',
  'We couldn’t reach the sign-in service. Check your connection and try again.':
    'تعذّر الوصول إلى خدمة تسجيل الدخول. تحقّق من اتصالك وحاول مرة أخرى.',
  // Sign-up
  'Driver account': 'حساب سائق',
  'Already a driver?': 'لديك حساب سائق؟',
  'Sending verification code...': 'جارٍ إرسال رمز التحقق...',
  'Sending a new code...': 'جارٍ إرسال رمز جديد...',
  'Verifying your number...': 'جارٍ التحقق من رقمك...',
  'Opening your account...': 'جارٍ فتح حسابك...',
  'Please wait...': 'يرجى الانتظار...',
  'Could not send the code.': 'تعذّر إرسال الرمز.',
  'Could not resend the code.': 'تعذّرت إعادة إرسال الرمز.',
  'Could not create your account.': 'تعذّر إنشاء حسابك.',
  'That code didn’t work.': 'هذا الرمز غير صحيح.',
  'That code didn’t work. Try again or resend.': 'هذا الرمز غير صحيح. حاول مرة أخرى أو أعد الإرسال.',
  'We couldn’t send a code. Check the number and try again.': 'تعذّر إرسال الرمز. تحقّق من الرقم وحاول مرة أخرى.',
  'We couldn’t finish creating your account.': 'تعذّر إكمال إنشاء حسابك.',
  // Form kit, dialogs, boot
  Back: 'رجوع',
  'Show password': 'إظهار كلمة المرور',
  'Hide password': 'إخفاء كلمة المرور',
  Confirm: 'تأكيد',
  'Something went wrong. Please try again.': 'حدث خطأ ما. حاول مرة أخرى.',
  'We couldn’t reach Dazo right now. Check your internet connection and try again.':
    'تعذّر الوصول إلى دازو الآن. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
  'You’re already signed in. Continue to your dashboard.': 'أنت مسجّل الدخول بالفعل. تابع إلى لوحة التحكم.',
  'Too many attempts. Please wait a moment and try again.': 'محاولات كثيرة جداً. انتظر قليلاً وحاول مرة أخرى.',
  'Dazo Driver could not open this screen': 'تعذّر على دازو للسائقين فتح هذه الشاشة',
  'Unknown error': 'خطأ غير معروف',
  'Oops!': 'عذراً!',
  'This screen does not exist.': 'هذه الشاشة غير موجودة.',
  'Go home': 'العودة إلى الرئيسية',
  // A build without its identity key
  'Add your Clerk key': 'أضف مفتاح Clerk',
  'Set EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY to your publishable key in the build settings (.env), then build the app again.':
    'اضبط EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY على مفتاحك العام في إعدادات البناء (.env)، ثم أعد بناء التطبيق.',
  'Clerk keys': 'مفاتيح Clerk',
  // Refusals of the driver API shown as they come
  'Request a verification code first.': 'اطلب رمز التحقق أولاً.',
  'Too many wrong codes. Request a new code.': 'أدخلت رموزاً خاطئة عدة مرات. اطلب رمزاً جديداً.',
  'Too many codes were sent to this number. Please try again in an hour.':
    'أُرسل عدد كبير من الرموز إلى هذا الرقم. حاول مرة أخرى بعد ساعة.',
  'Enter a valid mobile number for the selected country.': 'أدخل رقم جوال صحيحاً للدولة المختارة.',
  'Enter a valid email address, or leave it empty.': 'أدخل بريداً إلكترونياً صحيحاً، أو اتركه فارغاً.',
  'This email is already used by another driver account.': 'هذا البريد الإلكتروني مستخدم في حساب سائق آخر.',
  'This mobile number already belongs to another driver account.': 'رقم الجوال هذا مرتبط بحساب سائق آخر.',
  'This mobile number already has a driver account. Log in instead.': 'يوجد حساب سائق بهذا الرقم بالفعل. سجّل الدخول بدلاً من ذلك.',
  'This sign-in link has expired or was already used. Please sign in again.':
    'انتهت صلاحية رابط تسجيل الدخول هذا أو سبق استخدامه. سجّل الدخول مرة أخرى.',
  'Your session has ended. Please sign in again.': 'انتهت جلستك. سجّل الدخول مرة أخرى.',
  'We couldn’t find your driver profile. Please sign in again.': 'تعذّر العثور على ملفك كسائق. سجّل الدخول مرة أخرى.',
  'We couldn’t read that request. Please try again.': 'تعذّرت قراءة هذا الطلب. حاول مرة أخرى.',
  'You’re already signed in.': 'أنت مسجّل الدخول بالفعل.',
};

/** Refusals of the driver API built around a number. */
export const SCREEN_PATTERNS: readonly { english: RegExp; arabic: (parts: string[]) => string }[] = [
  {
    english: /^That code is incorrect\. You have (\d+) tr(?:y|ies) left\.$/,
    arabic: ([n]) => `هذا الرمز غير صحيح. تبقّى لديك ${arabicCount(Number(n), NOUNS.try)}.`,
  },
  {
    english: /^Please wait (\d+) seconds before asking for a new code\.$/,
    arabic: ([n]) => `يرجى الانتظار ${arabicCount(Number(n), NOUNS.second)} قبل طلب رمز جديد.`,
  },
];
