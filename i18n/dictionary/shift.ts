import { isolateLtr, type TextPattern } from '../patterns';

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
  'Heading home': 'التوجه إلى المنزل',
  'Set a place as Home: offers then say whether they bring you closer.':
    'حدّد مكاناً كمنزل: تخبرك العروض حينها إن كانت تقرّبك منه.',
  'Set Home': 'تحديد المنزل',
  'Change Home': 'تغيير المنزل',
  'Only trips toward Home': 'الرحلات باتجاه المنزل فقط',
  'Find Home by address': 'ابحث عن المنزل بالعنوان',
  'Or move the map to the point': 'أو حرّك الخريطة إلى النقطة',
  'Use the map’s point': 'استخدام نقطة الخريطة',
  'Type an address or a place to search for.': 'اكتب عنواناً أو مكاناً للبحث عنه.',
  'No place found. Try other words, or pick the point on the map.':
    'لم يُعثر على مكان. جرّب كلمات أخرى، أو اختر النقطة على الخريطة.',
  'The address lookup did not answer. Try again, or pick the point on the map.':
    'لم يستجب البحث عن العناوين. حاول مرة أخرى، أو اختر النقطة على الخريطة.',
  'Heading home ended': 'انتهى التوجه إلى المنزل',
  'Where to wait': 'أين تنتظر',
  'Turn off suggestions': 'إيقاف الاقتراحات',
  'Suggest where to wait': 'اقترح أين أنتظر',
  'It ends after 2 hours. Turn it on again to keep heading home.':
    'ينتهي بعد ساعتين. شغّله مرة أخرى لمواصلة التوجه إلى المنزل.',
};

const ARABIC_DAYS: Readonly<Record<string, string>> = {
  Monday: 'الاثنين',
  Tuesday: 'الثلاثاء',
  Wednesday: 'الأربعاء',
  Thursday: 'الخميس',
  Friday: 'الجمعة',
  Saturday: 'السبت',
  Sunday: 'الأحد',
};

export const SHIFT_PATTERNS: readonly TextPattern[] = [
  {
    english: /^Daily goal · (.+) of ([\d.]+)$/s,
    arabic: ([earned, goal]) => `هدف اليوم · ${isolateLtr(earned)} من ${goal}`,
  },
  {
    english: /^Goal reached · (.+) of ([\d.]+)$/s,
    arabic: ([earned, goal]) => `تحقق هدف اليوم · ${isolateLtr(earned)} من ${goal}`,
  },
  { english: /^Toward Home · (\d+(?:\.\d+)?) km closer$/, arabic: ([km]) => `باتجاه المنزل · أقرب بـ ${km} كم` },
  {
    english: /^Heading home · until (\d{1,2}:\d{2}) (AM|PM)$/,
    arabic: ([at, half]) => `التوجه إلى المنزل · حتى ${at} ${half === 'AM' ? 'ص' : 'م'}`,
  },
  { english: /^You are within (\d+) km of Home\.$/, arabic: ([km]) => `أنت على بعد ${km} كم من المنزل.` },
  {
    english: /^Most of your (\S+) (\d+)–(\d+) trips started near (.+) · (\d+(?:\.\d+)?) km$/s,
    arabic: ([day, from, to, area, km]) =>
      `بدأت معظم رحلاتك يوم ${ARABIC_DAYS[day] ?? day} بين ${from} و${to} قرب ${area} · ${km} كم`,
  },
  { english: /^Plate (.+)$/s, arabic: ([plate]) => `اللوحة ${isolateLtr(plate)}` },
  { english: /^Dial (\d+) on your phone\.$/, arabic: ([n]) => `اطلب ${n} من هاتفك.` },
  { english: /^Call (\d+)$/, arabic: ([n]) => `اتصل بـ ${n}` },
  {
    english: /^Call (\d+), the emergency number in (.+)\?$/s,
    arabic: ([n, country]) => `الاتصال بـ ${n}، رقم الطوارئ في ${country}؟`,
  },
  { english: /^Today’s net goal \(([A-Z]{3})\)$/, arabic: ([code]) => `هدف صافي اليوم (${isolateLtr(code)})` },
];
