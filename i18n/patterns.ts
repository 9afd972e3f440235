import { arabicCount, NOUNS } from './plural';

/** Wraps an inserted part so a phone number or a "+" code keeps its order inside Arabic text. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** Wraps an inserted piece of data (an address, a reason a rider wrote) so it keeps its own direction. */
export function isolateData(text: string): string {
  return text ? `\u2068${text}\u2069` : text;
}

export interface TextPattern {
  /** Matched against the whole trimmed text. */
  english: RegExp;
  /** `word` is the dictionary translation of a captured part, or the part itself. */
  arabic: (parts: string[], word: (text: string) => string) => string;
}

const COUNTRIES = 'United Arab Emirates|Saudi Arabia|Qatar|Kuwait|Bahrain|Oman|Egypt|Jordan';

/** Texts built around a number, a name or an amount; tried in order, the first match wins. */
export const PATTERNS: readonly TextPattern[] = [
  { english: /^Hi (.+)$/s, arabic: ([name]) => `مرحباً ${name}` },
  {
    english: /^(\p{L}[\p{L} ]*?) +\((\d+)\)$/u,
    // "Done" alone is the button's "تم"; with a count it is the status filter.
    arabic: ([label, n], word) => `${label === 'Done' ? 'مكتملة' : word(label)} (${n})`,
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
    arabic: ([category], word) => `تستقبل طلبات ${word(category)} فقط. تحدد الإدارة هذه الفئة في ملفك.`,
  },
  { english: /^(\d+) completed trips? · (\d+) shown$/, arabic: ([done, shown]) => `${done} مكتملة · ${shown} معروضة` },
  {
    english: /^(\d+) completed trips? · (\d+) shown in range$/,
    arabic: ([done, shown]) => `${done} مكتملة · ${shown} في الفترة`,
  },
  { english: /^· (.+)$/s, arabic: ([rest], word) => `· ${word(rest)}` },
  {
    english: /^Your fleet manager sets class and country\. You receive (.+) trips billed in (\S+)\.$/s,
    arabic: ([category, currency], word) =>
      `يحدد مدير الأسطول الفئة والدولة. تستقبل رحلات ${word(category)} بعملة ${currency}.`,
  },
  { english: new RegExp(`^(${COUNTRIES}) · (\\S+)$`), arabic: ([country, rest], word) => `${word(country)} · ${rest}` },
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
  { english: /^Online · (.+)$/s, arabic: ([rest], word) => `${word('Online')} · ${word(rest)}` },
  { english: /^Offline · (.+)$/s, arabic: ([rest], word) => `${word('Offline')} · ${word(rest)}` },
  // The message is the driver's own text, isolated so its letters keep their direction.
  { english: /^You: (.*)$/s, arabic: ([message]) => `أنت: ${isolateData(message)}` },
  { english: /^(\d+) min$/, arabic: ([n]) => `${n} د` },
  { english: /^(\d+) mins?$/, arabic: ([n]) => `${n} د` },
];
