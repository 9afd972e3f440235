import { isolateLtr } from '../patterns';

/** Texts of the driver's shift tools: stopping after a trip, safety, the day's goal, heading home, where to wait. */
export const SHIFT_AR: Readonly<Record<string, string>> = {
  'Stop new requests': 'إيقاف الطلبات الجديدة',
  'offline after this trip': 'غير متصل بعد هذه الرحلة',
  'Set a daily goal': 'حدّد هدفاً لليوم',
  'Change goal': 'تغيير الهدف',
  'Remove goal': 'إزالة الهدف',
  'Save goal': 'حفظ الهدف',
  'Daily goal': 'هدف اليوم',
  'Enter an amount above 0, up to 100000.': 'أدخل مبلغاً أكبر من 0 وحتى 100000.',
  Safety: 'السلامة',
  'Call emergency services': 'الاتصال بخدمات الطوارئ',
  'Read this out': 'اقرأ هذا بصوت عالٍ',
  'Plate not on your profile': 'رقم اللوحة غير موجود في ملفك',
  'Share trip status': 'مشاركة حالة الرحلة',
  'Shares the pickup and drop-off areas and your arrival time, nothing about the rider.':
    'تُشارَك منطقتا الالتقاط والوجهة ووقت وصولك، ولا شيء عن الراكب.',
  'Could not call': 'تعذّر الاتصال',
  'Trip status copied': 'تم نسخ حالة الرحلة',
  'Paste it into a message to the person you trust.': 'الصقها في رسالة إلى شخص تثق به.',
  'Could not share': 'تعذّرت المشاركة',
};

export const SHIFT_PATTERNS: readonly { english: RegExp; arabic: (parts: string[]) => string }[] = [
  { english: /^Daily goal · (.+) of ([\d.]+)$/s, arabic: ([earned, goal]) => `هدف اليوم · ${isolateLtr(earned)} من ${goal}` },
  { english: /^Goal reached · (.+) of ([\d.]+)$/s, arabic: ([earned, goal]) => `تحقق هدف اليوم · ${isolateLtr(earned)} من ${goal}` },
  { english: /^Plate (.+)$/s, arabic: ([plate]) => `اللوحة ${isolateLtr(plate)}` },
  { english: /^Dial (\d+) on your phone\.$/, arabic: ([n]) => `اطلب ${n} من هاتفك.` },
  { english: /^Call (\d+)$/, arabic: ([n]) => `اتصل بـ ${n}` },
  { english: /^Call (\d+), the emergency number in (.+)\?$/s, arabic: ([n, country]) => `الاتصال بـ ${n}، رقم الطوارئ في ${country}؟` },
  { english: /^Today’s net goal \(([A-Z]{3})\)$/, arabic: ([code]) => `هدف صافي اليوم (${isolateLtr(code)})` },
];
