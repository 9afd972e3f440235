import { isolateData, isolateLtr, type TextPattern } from '../patterns';

/** Texts of the trip, request and turn-by-turn screens beyond the base dictionary. */
export const TRIP_SCREEN_AR: Readonly<Record<string, string>> = {
  'km/h': 'كم/س',
  'Under 1 min': 'أقل من دقيقة',
  In_progress: 'قيد التنفيذ',
  Paid: 'مدفوعة',
  'You are at pickup': 'أنت عند نقطة الالتقاط',
  'start the trip': 'ابدأ الرحلة',
  'Complete trip appears when you are about 4 minutes from the destination. Nearby requests will also pop up then.':
    'يظهر زر «إنهاء الرحلة» عندما تكون على بعد 4 دقائق تقريباً من الوجهة. وستظهر الطلبات القريبة أيضاً حينها.',
  'Complete trip appears when you are about 4 minutes from the destination.':
    'يظهر زر «إنهاء الرحلة» عندما تكون على بعد 4 دقائق تقريباً من الوجهة.',
  'Check your connection and try again.': 'تحقّق من اتصالك وحاول مرة أخرى.',
  'Try again.': 'حاول مرة أخرى.',
  'Pickup to destination: — · —': 'من الالتقاط إلى الوجهة: — · —',
  'Cancel this trip after accepting? The customer will be notified.': 'إلغاء هذه الرحلة بعد قبولها؟ سيتم إبلاغ العميل.',
  'Your next queued trip is now active.': 'أصبحت رحلتك التالية في الانتظار نشطة الآن.',
  'The customer has been notified.': 'تم إبلاغ العميل.',
  'The rider cancelled this trip.': 'ألغى الراكب هذه الرحلة.',
  'Not yet confirmed': 'لم يتم التأكيد بعد',
  Details: 'التفاصيل',
  gross: 'إجمالي',
  'Offer window ended': 'انتهت مهلة العرض',
  'you can still accept if it is open': 'لا يزال بإمكانك القبول إن كانت متاحة',
  'other nearby drivers see this too': 'يراه السائقون القريبون أيضاً',
  // Traffic labels of the route estimates
  'Light traffic': 'حركة مرور خفيفة',
  'Normal traffic': 'حركة مرور عادية',
  'Morning rush': 'ذروة الصباح',
  'Evening rush': 'ذروة المساء',
  'Midday traffic': 'حركة مرور الظهيرة',
  'Weekend traffic': 'حركة مرور عطلة نهاية الأسبوع',
  'Weekend rush': 'ذروة عطلة نهاية الأسبوع',
  'Daytime traffic': 'حركة مرور النهار',
  // Turn instructions the route services' answers are worded in
  'Start driving': 'ابدأ القيادة',
  'Continue straight': 'تابع مباشرة',
  'Take the roundabout': 'ادخل الدوّار',
  Merge: 'اندمج',
  'Keep going': 'تابع السير',
};

const TURNS: Readonly<Record<string, string>> = {
  left: 'يساراً',
  right: 'يميناً',
  'slight left': 'يساراً قليلاً',
  'slight right': 'يميناً قليلاً',
  'sharp left': 'يساراً بحدّة',
  'sharp right': 'يميناً بحدّة',
  uturn: 'للخلف',
};

const KEEPS: Readonly<Record<string, string>> = {
  left: 'اليسار',
  right: 'اليمين',
  'slight left': 'اليسار',
  'slight right': 'اليمين',
  straight: 'الطريق',
};

const MODIFIER = '(left|right|slight left|slight right|sharp left|sharp right|uturn|straight)';
const turn = (mod: string): string => (mod === 'uturn' ? 'استدر للخلف' : `انعطف ${TURNS[mod] ?? ''}`.trim());
const keep = (mod: string): string => `الزم ${KEEPS[mod] ?? 'الطريق'}`;

/** Texts built around an amount, a time, a distance or a street; the street names stay as sent. */
export const TRIP_SCREEN_PATTERNS: readonly TextPattern[] = [
  { english: /^(\d+(?:\.\d+)?) km$/, arabic: ([km]) => `${km} كم` },
  { english: /^(\d+) m$/, arabic: ([m]) => `${m} م` },
  { english: /^(\d+\.\d) min$/, arabic: ([n]) => `${n} د` },
  { english: /^(\d+) hrs?(?: (\d+) min)?$/, arabic: ([h, m]) => (m ? `${h} س ${m} د` : `${h} س`) },
  { english: /^(\d{1,2}):(\d\d) (AM|PM)$/, arabic: ([h, m, half]) => `${h}:${m} ${half === 'AM' ? 'ص' : 'م'}` },
  { english: /^(\d+(?:\.\d+)?) km from you$/, arabic: ([km]) => `على بعد ${km} كم منك` },
  { english: /^After pickup: (.*)$/s, arabic: ([to]) => `بعد الالتقاط: ${isolateData(to)}` },
  { english: /^Picked up at (.*)$/s, arabic: ([from]) => `تم الالتقاط من ${isolateData(from)}` },
  { english: /^to (.*)$/s, arabic: ([to]) => `إلى ${isolateData(to)}` },
  { english: /^(.+) to pickup$/, arabic: ([e], word) => `${word(e)} إلى نقطة الالتقاط` },
  { english: /^About (.+) from drop-off$/, arabic: ([e], word) => `حوالي ${word(e)} من نقطة الإنزال` },
  { english: /^(.+) to drop-off$/, arabic: ([e], word) => `${word(e)} إلى نقطة الإنزال` },
  { english: /^complete at ~(\d+) min$/, arabic: ([n]) => `الإنهاء عند ~${n} د` },
  { english: /^To customer: (.+)$/, arabic: ([e], word) => `إلى العميل: ${word(e)}` },
  {
    english: /^Pickup to destination: (\S+) km · (.+)$/,
    arabic: ([km, e], word) => `من الالتقاط إلى الوجهة: ${km} كم · ${word(e)}`,
  },
  {
    english: /^Pickup (.+) · Trip (\S+) km · (.+)$/,
    arabic: ([p, km, e], word) => `الالتقاط ${word(p)} · الرحلة ${km} كم · ${word(e)}`,
  },
  // A trip whose length is not known yet.
  { english: /^Pickup (.+) · Trip — · —$/, arabic: ([p], word) => `الالتقاط ${word(p)} · الرحلة — · —` },
  { english: /^(\d+)s left to accept$/, arabic: ([n]) => `${n} ث متبقية للقبول` },
  { english: /^You sent (.+)$/s, arabic: ([amount]) => `أرسلت ${isolateLtr(amount)}` },
  { english: /^([^·]+) penalty$/, arabic: ([amount]) => `غرامة ${isolateLtr(amount.trim())}` },
  {
    english: /^A (.+) penalty will be taken from your balance and added to app revenue\.$/s,
    arabic: ([amount]) => `سيتم خصم غرامة قدرها ${isolateLtr(amount)} من رصيدك وإضافتها إلى إيرادات التطبيق.`,
  },
  {
    english: /^(.+) was charged\. Your next queued trip is now active\.$/s,
    arabic: ([amount]) => `تم خصم ${isolateLtr(amount)}. أصبحت رحلتك التالية في الانتظار نشطة الآن.`,
  },
  { english: /^(.+) was taken from your balance\.$/s, arabic: ([amount]) => `تم خصم ${isolateLtr(amount)} من رصيدك.` },
  { english: /^(.+) \((by road|straight line)\)$/s, arabic: ([rest, kind], translate) => `${translate(rest)} (${kind === 'by road' ? 'بالطريق' : 'بخط مستقيم'})` },
  { english: /^Last trip · (.+) net$/, arabic: ([amount]) => `آخر رحلة · صافي ${isolateLtr(amount)}` },
  { english: /^Last trip · (.+) fare$/, arabic: ([amount]) => `آخر رحلة · الأجرة ${isolateLtr(amount)}` },
  { english: /^The rider cancelled: (.*)$/s, arabic: ([reason]) => `ألغى الراكب الرحلة: ${isolateData(reason)}` },
  // The local driver API's street grid names its streets and avenues by number.
  { english: /^Street (\d+)$/, arabic: ([n]) => `شارع ${n}` },
  { english: /^Avenue (\d+)$/, arabic: ([n]) => `جادة ${n}` },
  { english: new RegExp(`^Turn ${MODIFIER} onto (.+)$`, 's'), arabic: ([mod, s], word) => `${turn(mod)} إلى ${word(s)}` },
  { english: new RegExp(`^Turn ${MODIFIER}$`), arabic: ([mod]) => turn(mod) },
  { english: new RegExp(`^Keep ${MODIFIER} onto (.+)$`, 's'), arabic: ([mod, s], word) => `${keep(mod)} نحو ${word(s)}` },
  { english: new RegExp(`^Keep ${MODIFIER}$`), arabic: ([mod]) => keep(mod) },
  { english: /^Keep onto (.+)$/s, arabic: ([s], word) => `تابع نحو ${word(s)}` },
  { english: /^Head toward (.+)$/s, arabic: ([s], word) => `اتجه نحو ${word(s)}` },
  { english: /^Arrive at (.+)$/s, arabic: ([s], word) => `الوصول إلى ${word(s)}` },
  { english: /^Take the roundabout onto (.+)$/s, arabic: ([s], word) => `ادخل الدوّار نحو ${word(s)}` },
  { english: /^Merge onto (.+)$/s, arabic: ([s], word) => `اندمج في ${word(s)}` },
  { english: /^Continue on (.+)$/s, arabic: ([s], word) => `تابع على ${word(s)}` },
];
