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
};

export const SHIFT_PATTERNS: readonly { english: RegExp; arabic: (parts: string[]) => string }[] = [
  { english: /^Daily goal · (.+) of ([\d.]+)$/s, arabic: ([earned, goal]) => `هدف اليوم · ${isolateLtr(earned)} من ${goal}` },
  { english: /^Goal reached · (.+) of ([\d.]+)$/s, arabic: ([earned, goal]) => `تحقق هدف اليوم · ${isolateLtr(earned)} من ${goal}` },
  { english: /^Today’s net goal \(([A-Z]{3})\)$/, arabic: ([code]) => `هدف صافي اليوم (${isolateLtr(code)})` },
];
