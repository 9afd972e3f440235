import type { TextPattern } from '../patterns';
/** Texts of the offer voice, the GPS signal and the break reminders. */
export const AIDS_AR: Readonly<Record<string, string>> = {
  'GPS weak': 'إشارة GPS ضعيفة',
  'No GPS signal': 'لا توجد إشارة GPS',
  'Time for a break': 'حان وقت الاستراحة',
  'Read offers aloud': 'قراءة العروض بصوت مسموع',
  'Answer offers by voice': 'الرد على العروض بالصوت',
  'Microphone not allowed': 'الميكروفون غير مسموح به',
  'Allow the microphone for this app in your device settings to answer offers by voice.':
    'اسمح لهذا التطبيق باستخدام الميكروفون من إعدادات جهازك للرد على العروض بالصوت.',
  'Trip accepted': 'تم قبول الرحلة',
  'Trip not accepted': 'لم يتم قبول الرحلة',
  'Offer rejected': 'تم رفض العرض',
};

/** "4 h 10 min" or "25 min" as a driver reads it in Arabic. */
function arabicDuration(text: string): string {
  const match = /^(?:(\d+) h )?(\d+) min$/.exec(text);
  if (!match) return text;
  const [, h, m] = match;
  return h ? `${h} س ${m} د` : `${m} د`;
}

export const AIDS_PATTERNS: readonly TextPattern[] = [
  {
    english: /^You have been driving for ((?:\d+ h )?\d+ min)\. A short break keeps you and your riders safe\.$/,
    arabic: ([d]) => `أنت تقود منذ ${arabicDuration(d)}. استراحة قصيرة تحافظ على سلامتك وسلامة ركابك.`,
  },
  {
    english:
      /^You have driven ((?:\d+ h )?\d+ min) today\. That is more than 12 hours: stop for the day when you can\.$/,
    arabic: ([d]) => `قدت ${arabicDuration(d)} اليوم. هذا أكثر من 12 ساعة: توقّف عن العمل لهذا اليوم متى استطعت.`,
  },
];
