import { arabicCount, NOUNS } from '../plural';

/**
 * Texts of the chat, alerts, history, money, profile and security screens beyond the base
 * dictionary, with the driver API's words these screens show as they come.
 */
export const ACCOUNT_AR: Readonly<Record<string, string>> = {
  'Delete account': 'حذف الحساب',
  'Your personal data go; payment records stay': 'تُحذف بياناتك الشخصية، وتبقى سجلات الدفع',
  'Deleting...': 'جارٍ الحذف...',
  'What is deleted': 'ما يُحذف',
  'What is kept': 'ما يُحتفظ به',
  'Your name, mobile number, email and photo': 'اسمك ورقم جوالك وبريدك الإلكتروني وصورتك',
  'Your devices and every sign-in, on every device': 'أجهزتك وكل تسجيلات الدخول، على كل جهاز',
  'The chat messages you wrote': 'رسائل المحادثة التي كتبتها',
  'Your trips, fares, earnings and payouts, without your name or number: payment records must be kept.':
    'رحلاتك وأجرتها وأرباحك ومدفوعاتك، دون اسمك أو رقمك: يجب الاحتفاظ بسجلات الدفع.',
  'This cannot be undone.': 'لا يمكن التراجع عن ذلك.',
  'Account deleted': 'تم حذف الحساب',
  'Your account and personal data are deleted.': 'تم حذف حسابك وبياناتك الشخصية.',
  'Could not delete your account.': 'تعذّر حذف حسابك.',
  'Your account was not deleted. Please try again.': 'لم يُحذف حسابك. يُرجى المحاولة مرة أخرى.',
  'First we check that it is you.': 'نتحقق أولاً من أنك صاحب الحساب.',
  'We’ll email you a code.': 'سنرسل إليك رمزاً بالبريد الإلكتروني.',
  'Enter your password to delete your account.': 'أدخل كلمة المرور لحذف حسابك.',
  'You signed in a moment ago, so you can delete your account now.': 'سجّلت الدخول قبل لحظات، لذا يمكنك حذف حسابك الآن.',
  'For your safety, sign in again, then delete your account within 10 minutes.':
    'حفاظاً على أمانك، سجّل الدخول مرة أخرى، ثم احذف حسابك خلال 10 دقائق.',
  'Sign in again': 'سجّل الدخول مرة أخرى',
  Loading: 'جارٍ التحميل',
  // Chat
  'Send message': 'إرسال الرسالة',
  'Open chat': 'فتح المحادثة',
  'Write a message first.': 'اكتب رسالة أولاً.',
  'We couldn’t find this trip. It may have been removed.': 'تعذّر العثور على هذه الرحلة. ربما أُزيلت.',
  'You can only chat with customers of your own trips.': 'يمكنك مراسلة عملاء رحلاتك فقط.',
  'This trip has ended, so its chat is closed.': 'انتهت هذه الرحلة، لذا أُغلقت محادثتها.',
  'A message can have at most 1,000 characters. Please shorten it.': 'يمكن أن تضم الرسالة 1,000 حرف على الأكثر. يُرجى اختصارها.',
  'This trip’s chat has reached its limit of 200 messages from you.': 'بلغت محادثة هذه الرحلة حدّها الأقصى وهو 200 رسالة منك.',
  'You’re sending messages too quickly. Please wait a minute and try again.': 'أنت ترسل الرسائل بسرعة كبيرة. يُرجى الانتظار دقيقة ثم المحاولة مرة أخرى.',
  // Notifications
  now: 'الآن',
  // History
  'Filter trips': 'تصفية الرحلات',
  'Close filter': 'إغلاق التصفية',
  STATUS: 'الحالة',
  DATE: 'التاريخ',
  'YYYY-MM-DD': 'سنة-شهر-يوم',
  // Earnings and wallet
  'Earnings wallet': 'محفظة الأرباح',
  Wallet: 'المحفظة',
  Available: 'المتاح',
  'Pending payout': 'سحب قيد الانتظار',
  'Cash collected': 'النقد المحصّل',
  Commission: 'العمولة',
  'Bonuses and tips': 'المكافآت والإكراميات',
  'Withdraw to bank': 'السحب إلى البنك',
  Amount: 'المبلغ',
  'Bank account': 'الحساب البنكي',
  'Request payout': 'طلب سحب',
  'Ride ledger': 'سجل الرحلات المالي',
  'Payout history': 'سجل السحوبات',
  'No payout requests yet.': 'لا توجد طلبات سحب بعد.',
  'Request sent': 'تم إرسال الطلب',
  'Payout stays pending until an admin approves it.': 'يبقى السحب قيد الانتظار حتى توافق عليه الإدارة.',
  Withdraw: 'السحب',
  'Card / wallet earning': 'ربح بطاقة / محفظة',
  Bonus: 'مكافأة',
  Tip: 'إكرامية',
  Adjustment: 'تسوية',
  Withdrawal: 'سحب',
  Payout: 'دفعة',
  pending: 'قيد الانتظار',
  paid: 'مدفوع',
  rejected: 'مرفوض',
  approved: 'موافق عليه',
  'Trip fare': 'أجرة الرحلة',
  'Cash trip': 'رحلة نقدية',
  'Cancellation penalty': 'غرامة الإلغاء',
  'Payout request': 'طلب سحب',
  'Weekend streak bonus': 'مكافأة سلسلة نهاية الأسبوع',
  'Paid to bank account': 'دُفع إلى الحساب البنكي',
  'Enter an amount above zero.': 'أدخل مبلغاً أكبر من صفر.',
  'Enter the bank account the payout should go to.': 'أدخل الحساب البنكي الذي يُحوَّل إليه السحب.',
  // Profile
  'Earnings, commission, and payouts': 'الأرباح والعمولة والسحوبات',
  'Not assigned': 'غير محدد',
  'Your account can log in, but trips stay off until an admin or limousine company approves your documents.':
    'يمكنك تسجيل الدخول إلى حسابك، لكن الرحلات تبقى متوقفة حتى توافق الإدارة أو شركة الليموزين على مستنداتك.',
  'Photo too large': 'الصورة كبيرة جداً',
  'Please choose a photo under 4 MB.': 'يرجى اختيار صورة أصغر من 4 ميغابايت.',
  'Photo picker': 'اختيار الصورة',
  'Could not open your photos.': 'تعذّر فتح صورك.',
  'Choose a photo (JPEG, PNG, WebP, GIF or HEIC).': 'اختر صورة (JPEG أو PNG أو WebP أو GIF أو HEIC).',
  'That photo is empty. Please choose another one.': 'هذه الصورة فارغة. يرجى اختيار صورة أخرى.',
  // Security and the change of number
  'That code is incorrect. Try again or resend.': 'هذا الرمز غير صحيح. حاول مرة أخرى أو أعد الإرسال.',
  web: 'متصفح الويب',
};

/** Texts built around an amount, a count or a reference. */
export const ACCOUNT_PATTERNS: readonly { english: RegExp; arabic: (parts: string[], word: (text: string) => string) => string }[] = [
  { english: /^(\d+)m$/, arabic: ([n]) => `${n} د` },
  { english: /^(\d+)h$/, arabic: ([n]) => `${n} س` },
  { english: /^(\d+)d$/, arabic: ([n]) => `${n} ي` },
  { english: /^Page (\d+) of (\d+)$/, arabic: ([page, pages]) => `الصفحة ${page} من ${pages}` },
  { english: /^(\d+)–(\d+) of (\d+)$/, arabic: ([from, to, total]) => `${from}–${to} من ${total}` },
  { english: /^(\d+) trips?$/, arabic: ([n]) => arabicCount(Number(n), NOUNS.trip) },
  {
    english: /^Negative balance (.+)\. Cash commission is owed to the platform\.$/s,
    arabic: ([amount]) => `رصيد سالب \u2066${amount}\u2069. عمولة النقد مستحقة للمنصة.`,
  },
  {
    english: /^Minimum payout (.+)\. Card and wallet trips credit available earnings after commission\. Cash trips stay in cash collected and the commission is deducted from available earnings\.$/s,
    arabic: ([amount]) =>
      `الحد الأدنى للسحب \u2066${amount}\u2069. تُضاف أرباح رحلات البطاقة والمحفظة إلى الرصيد المتاح بعد العمولة. تبقى الرحلات النقدية ضمن النقد المحصّل وتُخصم عمولتها من الرصيد المتاح.`,
  },
  { english: /^(.+) · ride (\S+)$/s, arabic: ([note, id], word) => `${word(note)} · رحلة ${id}` },
  { english: /^Platform commission (\d+(?:\.\d+)?)%$/, arabic: ([n]) => `عمولة المنصة ${n}%` },
  {
    english: /^Your available balance is below the minimum payout of (.+)\.$/s,
    arabic: ([amount]) => `رصيدك المتاح أقل من الحد الأدنى للسحب وهو \u2066${amount}\u2069.`,
  },
  { english: /^The minimum payout is (.+)\.$/s, arabic: ([amount]) => `الحد الأدنى للسحب هو \u2066${amount}\u2069.` },
  {
    english: /^You can withdraw at most (.+), your available balance\.$/s,
    arabic: ([amount]) => `يمكنك سحب \u2066${amount}\u2069 كحد أقصى، وهو رصيدك المتاح.`,
  },
];
