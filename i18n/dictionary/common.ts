import { isolateData, isolateLtr, type TextPattern } from '../patterns';
import { arabicCount, NOUNS } from '../plural';

/** Buttons and states shared by many screens. */
export const COMMON_AR: Readonly<Record<string, string>> = {
  Accept: 'قبول',
  Reject: 'رفض',
  Continue: 'متابعة',
  Done: 'تم',
  Save: 'حفظ',
  'Saving...': 'جارٍ الحفظ...',
  Clear: 'مسح',
  Close: 'إغلاق',
  Next: 'التالي',
  Skip: 'تخطي',
  Select: 'اختيار',
  Search: 'بحث',
  'Searching...': 'جارٍ البحث...',
  Send: 'إرسال',
  Exit: 'خروج',
  Call: 'اتصال',
  Locate: 'تحديد الموقع',
  Navigate: 'الملاحة',
  Follow: 'اتبع',
  Track: 'تتبّع',
  Pass: 'تجاوز',
  Filter: 'تصفية',
  Filters: 'عوامل التصفية',
  'Back to list': 'العودة إلى القائمة',
  'Back to home': 'العودة إلى الرئيسية',
  'View details': 'عرض التفاصيل',
  'Please wait': 'يرجى الانتظار',
  'Opening...': 'جارٍ الفتح...',
  'Checking...': 'جارٍ التحقق...',
  Error: 'خطأ',
  You: 'أنت',
  Max: 'ماكس',
  Newer: 'الأحدث',
  Older: 'الأقدم',
  'No records.': 'لا توجد سجلات.',
  'Export Excel': 'تصدير إلى Excel',
  'Exporting...': 'جارٍ التصدير...',
};

const COUNTRIES = 'United Arab Emirates|Saudi Arabia|Qatar|Kuwait|Bahrain|Oman|Egypt|Jordan';

/** Texts built around a number, a name or an amount that many screens draw. */
export const COMMON_PATTERNS: readonly TextPattern[] = [
  { english: /^Hi (.+)$/s, arabic: ([name]) => `مرحباً ${name}` },
  {
    english: /^(\p{L}[\p{L} ]*?) +\((\d+)\)$/u,
    // "Done" alone is the button's "تم"; with a count it is the status filter.
    arabic: ([label, n], { word }) => `${label === 'Done' ? 'مكتملة' : word(label)} (${n})`,
  },
  {
    english: /^Searching within (\S+) km · waiting for nearby riders$/,
    arabic: ([km]) => `البحث ضمن ${km} كم · بانتظار ركاب قريبين`,
  },
  {
    english: /^No requests within (\S+) km\. When several trips come in at once, they all show on screen\.$/,
    arabic: ([km]) => `لا توجد طلبات ضمن ${km} كم. عند وصول عدة رحلات معاً تظهر كلها على الشاشة.`,
  },
  {
    english: /^You only receive (.+) requests\. Admin sets this category on your driver profile\.$/s,
    arabic: ([category], { word }) => `تستقبل طلبات ${word(category)} فقط. تحدد الإدارة هذه الفئة في ملفك.`,
  },
  { english: /^(\d+) completed trips? · (\d+) shown$/, arabic: ([done, shown]) => `${done} مكتملة · ${shown} معروضة` },
  {
    english: /^(\d+) completed trips? · (\d+) shown in range$/,
    arabic: ([done, shown]) => `${done} مكتملة · ${shown} في الفترة`,
  },
  { english: /^· (.+)$/s, arabic: ([rest], { word }) => `· ${word(rest)}` },
  {
    english: /^Your fleet manager sets class and country\. You receive (.+) trips billed in (\S+)\.$/s,
    arabic: ([category, currency], { word }) =>
      `يحدد مدير الأسطول الفئة والدولة. تستقبل رحلات ${word(category)} بعملة ${currency}.`,
  },
  {
    english: new RegExp(`^(${COUNTRIES}) · (\\S+)$`),
    arabic: ([country, rest], { word }) => `${word(country)} · ${rest}`,
  },
  { english: /^Trip #(\S+)$/, arabic: ([id]) => `رحلة #${id}` },
  {
    english: /^Country is set from your location\. Enter the number only, without (\+\d+)\.$/,
    arabic: ([code]) => `تم تحديد الدولة من موقعك. أدخل الرقم فقط بدون ${isolateLtr(code)}.`,
  },
  {
    english: /^Type the 6-digit code for (.+)\.$/s,
    arabic: ([phone]) => `أدخل الرمز المكوّن من 6 أرقام المرسل إلى ${isolateLtr(phone)}.`,
  },
  { english: /^Code expires in (\d+)s$/, arabic: ([n]) => `ينتهي الرمز خلال ${n} ث` },
  {
    english: /^We'll text a code to your current number (.+)\.$/s,
    arabic: ([phone]) => `سنرسل رمزاً إلى رقمك الحالي ${isolateLtr(phone)}.`,
  },
  { english: /^Demo code (\d+)$/, arabic: ([code]) => `رمز تجريبي ${code}` },
  { english: /^(\d+) completed trips?$/, arabic: ([n]) => arabicCount(Number(n), NOUNS.completedTrip) },
  { english: /^(\d+\+?) unread$/, arabic: ([n]) => `${n} غير مقروءة` },
  // The text after " · " is a text of its own (the service class), translated like one.
  { english: /^Online · (.+)$/s, arabic: ([rest], { word }) => `${word('Online')} · ${word(rest)}` },
  { english: /^Offline · (.+)$/s, arabic: ([rest], { word }) => `${word('Offline')} · ${word(rest)}` },
  // The message is the driver's own text, isolated so its letters keep their direction.
  { english: /^You: (.*)$/s, arabic: ([message]) => `أنت: ${isolateData(message)}` },
  { english: /^(\d+) min$/, arabic: ([n]) => `${n} د` },
  { english: /^(\d+) mins?$/, arabic: ([n]) => `${n} د` },
];
