import { isolateData, isolateLtr } from '../patterns';
import { arabicCount, NOUNS } from '../plural';

/** Texts of the home screen, the offer cards, claiming and the alerts beyond the other dictionaries. */
export const DRIVER_LOOP_AR: Readonly<Record<string, string>> = {
  'Demo trip': 'رحلة تجريبية',
  'after drop-off': 'بعد التوصيل',
  'Bid trip · send an offer': 'رحلة بالمزايدة · أرسل عرضاً',
  'Tap for full details': 'اضغط لعرض كل التفاصيل',
  'Your driver profile is still loading. Wait a moment and try again. If this keeps happening, sign in again.':
    'لا يزال ملفك كسائق قيد التحميل. انتظر قليلاً ثم حاول مرة أخرى. إذا تكرر ذلك، سجّل الدخول من جديد.',
  'This trip request is missing. Go back and open it again.': 'طلب الرحلة هذا غير موجود. ارجع وافتحه من جديد.',
  'Another nearby driver accepted this trip first.': 'قبل سائق قريب آخر هذه الرحلة أولاً.',
  'This account is not active.': 'هذا الحساب غير مفعّل.',
  'This account is not active. It is blocked.': 'هذا الحساب غير مفعّل. إنه محظور.',
  'This account is not active. Documents were rejected.': 'هذا الحساب غير مفعّل. رُفضت المستندات.',
  'A customer requested a ride near you.': 'طلب عميل رحلة بالقرب منك.',
  'Drive to the customer pickup.': 'توجّه إلى نقطة التقاء العميل.',
  'Head to the drop-off.': 'توجّه إلى نقطة التوصيل.',
  'This trip is no longer active.': 'لم تعد هذه الرحلة نشطة.',
  'Earnings for this trip were added.': 'أُضيفت أرباح هذه الرحلة.',
  'The customer sent you a message.': 'أرسل لك العميل رسالة.',
  'Pickup nearby': 'نقطة التقاء قريبة',
  'Nearby request': 'طلب قريب',
  'Status: Requested': 'الحالة: مطلوبة',
  'Status: Accepted': 'الحالة: مقبولة',
  'Status: In Progress': 'الحالة: جارية',
  'Status: Completed': 'الحالة: مكتملة',
  'Status: Cancelled': 'الحالة: ملغاة',
  'Open Dazo to accept or reject': 'افتح دازو للقبول أو الرفض',
  'You are online · Dazo': 'أنت في الخدمة · دازو',
  'Dazo keeps sending your position and showing offers while the screen is off.':
    'يواصل دازو إرسال موقعك وعرض الطلبات والشاشة مطفأة.',
  'Offers with the screen off': 'العروض والشاشة مطفأة',
  'While you are online, Dazo needs your location even when the screen is off or another app is open, so riders nearby can still find you and offers still reach you. On the next screen, allow location all the time. Dazo stops using it when you go offline.':
    'أثناء عملك يحتاج دازو إلى موقعك حتى والشاشة مطفأة أو عند فتح تطبيق آخر، ليجدك الركاب القريبون وتصلك العروض. في الشاشة التالية اسمح بالموقع طوال الوقت. يتوقف دازو عن استخدامه عندما تنهي العمل.',
  'Location is allowed only while Dazo is open: offers stop when the screen is off.':
    'الموقع مسموح فقط أثناء فتح دازو: تتوقف العروض عندما تنطفئ الشاشة.',
  'Trip offers': 'عروض الرحلات',
  'You earned': 'ربحت',
  'Back online': 'العودة إلى الخدمة',
  Distance: 'المسافة',
  'Net earnings': 'صافي الأرباح',
  'Last 7 days': 'آخر 7 أيام',
  'Net earnings, last 7 days': 'صافي الأرباح في آخر 7 أيام',
  'Enter an amount like 38.50': 'أدخل مبلغاً مثل 38.50',
};

/** A notice's part: the distance in Arabic, an amount kept in its order, a place as written. */
function noticePart(part: string): string {
  const km = /^([\d.]+) km$/.exec(part);
  if (km) return `${km[1]} كم`;
  return /^[A-Z]{3}\s/.test(part) ? isolateLtr(part) : part;
}


/** `translate` is the whole translation, for inserted parts that are texts of their own (a drive time). */
export const DRIVER_LOOP_PATTERNS: readonly {
  english: RegExp;
  arabic: (parts: string[], translate: (text: string) => string) => string;
}[] = [
  {
    english: /^Searching within (\S+) km · (\d+) nearby · all show on screen for (\d+)s$/,
    arabic: ([km, n, s]) => `البحث ضمن ${km} كم · ${n} قريبة · تظهر كلها على الشاشة ${s} ث`,
  },
  {
    english: /^New trip · (.+)$/s,
    arabic: ([rest]) => `رحلة جديدة · ${rest.split(' · ').map(noticePart).join(' · ')}`,
  },
  { english: /^Commission \((\d+(?:\.\d+)?)%\)$/, arabic: ([n]) => `العمولة (${n}%)` },
  { english: /^Gross (.+)$/s, arabic: ([amount]) => `الإجمالي ${isolateLtr(amount)}` },
  { english: /^Online (\d+(?:\.\d)?) h$/, arabic: ([h]) => `متصل ${h} س` },
  { english: /^(.+) per online hour$/s, arabic: ([amount]) => `${isolateLtr(amount)} لكل ساعة اتصال` },
  { english: /^(.+) net$/s, arabic: ([amount]) => `صافي ${isolateLtr(amount)}` },
  { english: /^Your bid (.+)$/s, arabic: ([amount]) => `مزايدتك ${amount}` },
  {
    english: /^Trip (—|\S+ km) · (.+)$/,
    arabic: ([km, time], translate) => `الرحلة ${km.replace(' km', ' كم')} · ${time === '—' ? time : translate(time)}`,
  },
  { english: /^(\S+) km away · tap for details$/, arabic: ([km]) => `على بعد ${km} كم · اضغط للتفاصيل` },
  { english: /^(\d+) requests? waiting around you\.$/, arabic: ([n]) => `${arabicCount(Number(n), NOUNS.request)} بانتظارك بالقرب منك.` },
  { english: /^(.+) away$/s, arabic: ([time], translate) => `على بعد ${translate(time)}` },
  { english: /^(\d+)s$/, arabic: ([n]) => `${n} ث` },
  { english: /^To (.+)$/s, arabic: ([place]) => `إلى ${isolateData(place)}` },
];
