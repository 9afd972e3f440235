/** Texts of the privacy screen, the credits every map carries, and the notices of the phone's background work. */
export const PRIVACY_AR: Readonly<Record<string, string>> = {
  Privacy: 'الخصوصية',
  'What Dazo Driver collects and why, how long it is kept and how to delete it.':
    'ما يجمعه تطبيق Dazo للسائقين ولماذا، ومدة الاحتفاظ به، وكيف تحذفه.',
  'What we collect and why': 'ما نجمعه ولماذا',
  'Mobile number: to sign you in with a code, and so riders on your trip can call you.':
    'رقم الجوال: لتسجيل دخولك برمز، وليتمكن ركاب رحلتك من الاتصال بك.',
  'Email address: to sign you in by email, Google or Apple, and to confirm an account deletion.':
    'البريد الإلكتروني: لتسجيل دخولك بالبريد أو عبر Google أو Apple، ولتأكيد حذف الحساب.',
  'Name and photo: shown to riders on their trips and to your fleet.':
    'الاسم والصورة: يراهما الركاب في رحلاتهم وأسطولك.',
  'Device name and software: the list of devices signed in to your account, under Security.':
    'اسم الجهاز ونظامه: قائمة الأجهزة المسجّلة في حسابك، ضمن الأمان.',
  'Precise location, also with the screen off, only while you are online or on a trip: nearby trip requests, showing riders where you are, and turn-by-turn guidance.':
    'الموقع الدقيق، حتى والشاشة مطفأة، فقط أثناء اتصالك أو خلال رحلة: طلبات الرحلات القريبة، وإظهار مكانك للركاب، والإرشاد خطوة بخطوة.',
  'Trip and chat history: your trips, fares and messages with riders, for your records, payments and support.':
    'سجل الرحلات والمحادثات: رحلاتك وأجرتها ورسائلك مع الركاب، لسجلاتك ومدفوعاتك والدعم.',
  'Payout account: to pay your earnings out to your bank.': 'حساب السحب: لتحويل أرباحك إلى بنكك.',
  'Your voice, only while “Answer offers by voice” is on: your phone’s speech recogniser listens for “accept” or “reject” for a few seconds after an offer is read. The app asks for recognition on the phone itself wherever the phone offers it (iOS 13 or later; Android 13 or later with an on-device recogniser); elsewhere Apple’s or Google’s recogniser may process it. No sound or text of it reaches Dazo.':
    'صوتك، فقط أثناء تشغيل «الرد على العروض بالصوت»: يستمع مميّز الكلام في هاتفك إلى «قبول» أو «رفض» لبضع ثوانٍ بعد قراءة العرض. ويطلب التطبيق التعرّف على الكلام داخل الهاتف نفسه حيثما يتيحه الهاتف (iOS 13 أو أحدث، وAndroid 13 أو أحدث مع مميّز كلام على الجهاز)؛ وفي غير ذلك قد يعالجه مميّز Apple أو Google. لا يصل إلى Dazo أي صوت أو نص منه.',
  'How long we keep it': 'مدة الاحتفاظ',
  'Your account details, photo and devices: until you delete your account.':
    'بيانات حسابك وصورتك وأجهزتك: حتى تحذف حسابك.',
  'Location: only your last position is kept with your account; a trip keeps its pickup and drop-off.':
    'الموقع: يُحفظ آخر موقع لك فقط مع حسابك؛ وتحتفظ الرحلة بنقطتي الالتقاط والتوصيل.',
  'Chat messages: deleted 90 days after their trip ends.': 'رسائل المحادثة: تُحذف بعد 90 يوماً من انتهاء رحلتها.',
  'Trips, fares, earnings and payouts: kept as payment records must be, without your name or number once your account is deleted.':
    'الرحلات والأجرة والأرباح والسحوبات: يُحتفظ بها كما يجب لسجلات الدفع، دون اسمك أو رقمك بعد حذف حسابك.',
  'Sign-in codes end after 5 minutes; a sign-in lasts at most 30 days.':
    'تنتهي رموز الدخول بعد 5 دقائق، ويدوم تسجيل الدخول 30 يوماً على الأكثر.',
  'How to delete it': 'كيف تحذفها',
  'Delete your account under Account, Delete account. Your personal data go at once; payment records stay without your name or number.':
    'احذف حسابك من الحساب، حذف الحساب. تُحذف بياناتك الشخصية فوراً، وتبقى سجلات الدفع دون اسمك أو رقمك.',
  'Full privacy policy': 'سياسة الخصوصية كاملة',
  'Privacy, what we collect and why': 'الخصوصية، ما نجمعه ولماذا',
  // Sign in with Apple
  'Continue with Apple': 'المتابعة باستخدام Apple',
  'Opening Apple...': 'جارٍ فتح Apple...',
  'Apple sign-in was cancelled or could not be completed. Please try again.':
    'أُلغي تسجيل الدخول عبر Apple أو تعذّر إكماله. حاول مرة أخرى.',
  "We couldn't complete Apple sign-in. Please try again.": 'تعذّر إكمال تسجيل الدخول عبر Apple. حاول مرة أخرى.',
  // The screen-off shift, ended while the app was closed
  'Dazo stopped taking requests · open the app to go online again':
    'توقّف دازو عن استقبال الطلبات · افتح التطبيق لتتصل مجدداً',
  // The Android channel of offer notices
  'New trip requests while Dazo is in the background, with the offer sound.':
    'طلبات الرحلات الجديدة أثناء عمل دازو في الخلفية، مع صوت العرض.',
  // Map credits
  'Map credits': 'مصادر الخريطة',
  '© Map credits': '© مصادر الخريطة',
  '© OpenStreetMap': '© مساهمو OpenStreetMap',
  '© OpenStreetMap contributors': '© المساهمون في OpenStreetMap',
  'Powered by Esri': 'بدعم من Esri',
  'Powered by Esri. Sources: Esri, HERE, Garmin, USGS, Intermap, INCREMENT P, NRCan, Esri Japan, METI, Esri China (Hong Kong), Esri Korea, Esri (Thailand), NGCC, © OpenStreetMap contributors, and the GIS User Community':
    'بدعم من Esri. المصادر: Esri وHERE وGarmin وUSGS وIntermap وINCREMENT P وNRCan وEsri Japan وMETI وEsri China (Hong Kong) وEsri Korea وEsri (Thailand) وNGCC و© المساهمون في OpenStreetMap ومجتمع مستخدمي GIS',
  'Map tiles drawn by the local driver API from its own street grid.':
    'مربعات الخريطة يرسمها خادم السائقين المحلي من شبكة شوارعه الخاصة.',
};
