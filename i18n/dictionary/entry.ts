import { arabicCount, NOUNS } from '../plural';
import { isolateLtr, type TextPattern } from '../patterns';

/** The first screens: sign-in, sign-up and one-time codes, the lock, onboarding and boot, and the refusals they show. */
export const ENTRY_AR: Readonly<Record<string, string>> = {
  // Sign-in, sign-up and one-time codes.
  'Sign in': 'تسجيل الدخول',
  'Sign up': 'التسجيل',
  'Log in': 'تسجيل الدخول',
  'Logging in...': 'جارٍ تسجيل الدخول...',
  'Log in with email': 'الدخول بالبريد الإلكتروني',
  'Log in with mobile': 'الدخول برقم الجوال',
  'Continue with Google': 'المتابعة باستخدام Google',
  'or continue with': 'أو تابع باستخدام',
  'Create account': 'إنشاء حساب',
  'Sign in with a code': 'الدخول برمز',
  'This unlocks your account on this device.': 'يتيح لك ذلك فتح حسابك على هذا الجهاز.',
  'You can still use your passcode anytime.': 'لا يزال بإمكانك استخدام رمز المرور في أي وقت.',
  'Try again': 'حاول مرة أخرى',
  'Wrong passcode. Try again.': 'رمز المرور غير صحيح. حاول مرة أخرى.',
  'Sign in with your mobile code once on this device.': 'سجّل الدخول مرة واحدة على هذا الجهاز بالرمز المرسل إلى جوالك.',
  'I already have an account': 'لدي حساب بالفعل',
  'Go online and get paid for every trip.': 'ابدأ استقبال الرحلات واحصل على أجرك عن كل رحلة.',
  'Create driver account': 'إنشاء حساب سائق',
  'Creating your account...': 'جارٍ إنشاء حسابك...',
  'Welcome back': 'أهلاً بعودتك',
  'Almost done': 'أوشكت على الانتهاء',
  'Enter your email': 'أدخل بريدك الإلكتروني',
  'Enter your password': 'أدخل كلمة المرور',
  'Enter your email and password.': 'أدخل بريدك الإلكتروني وكلمة المرور.',
  'Enter your mobile number': 'أدخل رقم جوالك',
  'Enter your mobile number without the country code.': 'أدخل رقم جوالك بدون رمز الدولة.',
  'Enter verification code': 'أدخل رمز التحقق',
  'Verification code': 'رمز التحقق',
  'Verify code': 'تحقّق من الرمز',
  'Resend code': 'إعادة إرسال الرمز',
  'This code has expired. Request a new one.': 'انتهت صلاحية هذا الرمز. اطلب رمزاً جديداً.',
  'Code sent': 'تم إرسال الرمز',
  'Change number': 'تغيير الرقم',
  'A new code is ready. Enter it below.': 'الرمز الجديد جاهز. أدخله أدناه.',
  'Enter this code below. Real SMS will replace this later.':
    'أدخل هذا الرمز أدناه. ستحل الرسائل النصية الفعلية محله لاحقاً.',
  'DEMO CODE': 'رمز تجريبي',
  'DEMO CODE (SMS not connected yet)': 'رمز تجريبي (الرسائل النصية غير مفعّلة بعد)',
  'Enter your first name to finish signup.': 'أدخل اسمك الأول لإكمال التسجيل.',
  'Please enter your first name.': 'يرجى إدخال اسمك الأول.',
  'Tell us your name. Email is optional.': 'أخبرنا باسمك. البريد الإلكتروني اختياري.',
  'We’ll text a one-time code to verify it’s you. Drivers must use the driver app.':
    'سنرسل رمزاً لمرة واحدة للتحقق من هويتك. يجب على السائقين استخدام تطبيق السائق.',
  'We’ll text a one-time code to verify it’s you. This signup is for drivers.':
    'سنرسل رمزاً لمرة واحدة للتحقق من هويتك. هذا التسجيل مخصص للسائقين.',
  'Log in with the mobile number you registered. Email still works for older accounts.':
    'سجّل الدخول برقم الجوال الذي سجّلت به. لا يزال الدخول بالبريد الإلكتروني متاحاً للحسابات القديمة.',
  'Don’t have an account?': 'ليس لديك حساب؟',
  "Don't have an account?": 'ليس لديك حساب؟',
  'Already have an account?': 'لديك حساب بالفعل؟',
  'Limousine company?': 'شركة ليموزين؟',
  'Drivers log in with the mobile number they registered.': 'يسجّل السائقون الدخول برقم الجوال الذي سجّلوا به.',
  'New driver?': 'سائق جديد؟',
  'This account is not active. Wait for admin or company approval.':
    'هذا الحساب غير مفعّل. انتظر موافقة الإدارة أو الشركة.',
  'Enter the 6-digit code.': 'أدخل الرمز المكوّن من 6 أرقام.',
  'Enter the 6-digit code sent to your phone.': 'أدخل الرمز المكوّن من 6 أرقام المرسل إلى هاتفك.',
  'Enter the 6-digit code from your email.': 'أدخل الرمز المكوّن من 6 أرقام المرسل إلى بريدك الإلكتروني.',
  'Business admin': 'بوابة الشركات',
  'Authentication is still loading.': 'لا تزال خدمة تسجيل الدخول قيد التحميل.',
  'Sign in required': 'يلزم تسجيل الدخول',
  'Customer sign-in': 'دخول العملاء',
  // The sign-in, lock and boot screens, and the local driver API's refusals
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
  'This mobile number already has a driver account. Log in instead.':
    'يوجد حساب سائق بهذا الرقم بالفعل. سجّل الدخول بدلاً من ذلك.',
  'This sign-in link has expired or was already used. Please sign in again.':
    'انتهت صلاحية رابط تسجيل الدخول هذا أو سبق استخدامه. سجّل الدخول مرة أخرى.',
  'Your session has ended. Please sign in again.': 'انتهت جلستك. سجّل الدخول مرة أخرى.',
  'We couldn’t find your driver profile. Please sign in again.': 'تعذّر العثور على ملفك كسائق. سجّل الدخول مرة أخرى.',
  'We couldn’t read that request. Please try again.': 'تعذّرت قراءة هذا الطلب. حاول مرة أخرى.',
  'You’re already signed in.': 'أنت مسجّل الدخول بالفعل.',
  // Number entry, lock, onboarding, the sign-in return and the missing-screen page
  // The splash tag under the logo.
  DRIVER: 'سائق',
  'Type or paste the code': 'اكتب الرمز أو الصقه',
  'Forgot your passcode? Sign in again with a code sent to your mobile, then choose a new passcode.':
    'نسيت رمز المرور؟ سجّل الدخول مجدداً برمز يصل إلى جوالك، ثم اختر رمز مرور جديداً.',
  'You can enter your passcode again.': 'يمكنك إدخال رمز المرور مرة أخرى.',
  'Mobile numbers take digits only.': 'يتكوّن رقم الجوال من أرقام فقط.',
  'A phone number has at most 15 digits.': 'لا يزيد رقم الهاتف على 15 رقماً.',
  'A name takes letters only, without digits, emoji or symbols.':
    'يتكوّن الاسم من حروف فقط، بلا أرقام أو رموز تعبيرية أو رموز.',
  'That country code is not in the list. Choose your country instead.':
    'رمز الدولة هذا غير موجود في القائمة. اختر دولتك بدلاً من ذلك.',
};

/** Texts built around a number: the refusals of a code, then the number entry's. */
export const ENTRY_PATTERNS: readonly TextPattern[] = [
  {
    english: /^That code is incorrect\. You have (\d+) tr(?:y|ies) left\.$/,
    arabic: ([n]) => `هذا الرمز غير صحيح. تبقّى لديك ${arabicCount(Number(n), NOUNS.try)}.`,
  },
  {
    english: /^Please wait (\d+) seconds before asking for a new code\.$/,
    arabic: ([n]) => `يرجى الانتظار ${arabicCount(Number(n), NOUNS.second)} قبل طلب رمز جديد.`,
  },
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
