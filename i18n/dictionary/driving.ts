import { arabicCount, NOUNS } from '../plural';
import { isolateData, isolateLtr, type TextPattern } from '../patterns';

/** Requests, offers, bids and trip progress: home, the offer cards, claiming and the alerts. */
export const DRIVING_AR: Readonly<Record<string, string>> = {
  // Requests, offers, bids, trip progress and navigation.
  Request: 'طلب',
  'New request': 'طلب جديد',
  'Trip request': 'طلب رحلة',
  'Demo trip request': 'طلب رحلة تجريبي',
  'Request not found': 'الطلب غير موجود',
  'Nearby requests': 'طلبات قريبة',
  'Trips near you': 'رحلات بالقرب منك',
  'New trip nearby': 'رحلة جديدة بالقرب منك',
  'Go online to see ride requests from customers.': 'اتصل لترى طلبات الرحلات من العملاء.',
  'Accept rider fare': 'قبول أجرة الراكب',
  'Send higher offer': 'أرسل عرضاً أعلى',
  'Send a higher amount': 'أرسل مبلغاً أعلى',
  'Higher offer sent': 'تم إرسال العرض الأعلى',
  "Send a higher offer, or accept the rider's fare.": 'أرسل عرضاً أعلى، أو اقبل أجرة الراكب.',
  "The rider can ignore it. We'll keep you waiting while they look for someone at their fare.":
    'يمكن للراكب تجاهل عرضك. سنبقيك في الانتظار بينما يبحث عن سائق بأجرته.',
  'Could not send offer': 'تعذّر إرسال العرض',
  'Could not accept': 'تعذّر القبول',
  "Can't accept yet": 'لا يمكن القبول بعد',
  'Another driver accepted this trip first.': 'قبل سائق آخر هذه الرحلة قبلك.',
  'Finish your current trip before taking another.': 'أنهِ رحلتك الحالية قبل قبول رحلة أخرى.',
  'Too far': 'بعيد جداً',
  'Current trip': 'الرحلة الحالية',
  'CURRENT TRIP': 'الرحلة الحالية',
  'No active trip': 'لا توجد رحلة نشطة',
  'TRIP PREVIEW': 'معاينة الرحلة',
  'Next trip queued': 'الرحلة التالية في الانتظار',
  Queue: 'قائمة الانتظار',
  'Head to customer': 'توجّه إلى العميل',
  'To customer': 'إلى العميل',
  'Customer pickup': 'التقاط العميل',
  'Customer details': 'بيانات العميل',
  'Navigate to pickup': 'الملاحة إلى نقطة الالتقاط',
  'Drive to destination': 'توجّه إلى الوجهة',
  'Follow the blue route': 'اتبع المسار الأزرق',
  'You have arrived': 'لقد وصلت',
  Arrived: 'تم الوصول',
  Then: 'ثم',
  'Rerouting...': 'جارٍ إعادة التوجيه...',
  'Finding the best route...': 'جارٍ البحث عن أفضل مسار...',
  'Mute voice': 'كتم الصوت',
  'Unmute voice': 'تشغيل الصوت',
  'Re-center': 'إعادة التوسيط',
  'Route overview': 'نظرة عامة على المسار',
  'Exit navigation': 'إنهاء الملاحة',
  Start: 'ابدأ',
  'Start trip': 'ابدأ الرحلة',
  'Starting...': 'جارٍ البدء...',
  'Confirm start': 'تأكيد البدء',
  'Complete trip': 'إنهاء الرحلة',
  'Completing...': 'جارٍ الإنهاء...',
  'Could not start trip': 'تعذّر بدء الرحلة',
  'Could not complete trip': 'تعذّر إنهاء الرحلة',
  'Could not update this trip. Pull back to Home and open it again.':
    'تعذّر تحديث هذه الرحلة. عد إلى الرئيسية وافتحها مجدداً.',
  'Start appears when you reach the customer. Destination route stays hidden until you press Start.':
    'يظهر زر «ابدأ» عند وصولك إلى العميل. يبقى مسار الوجهة مخفياً حتى تضغط «ابدأ».',
  'Start trip appears when you reach the customer pickup.': 'يظهر زر «ابدأ الرحلة» عند وصولك إلى نقطة التقاط العميل.',
  'Finish this drop-off first. The next trip route stays hidden until then.':
    'أنهِ هذا الإنزال أولاً. يبقى مسار الرحلة التالية مخفياً حتى ذلك الحين.',
  'Route to this customer stays hidden until you complete the current drop-off.':
    'يبقى المسار إلى هذا العميل مخفياً حتى تُكمل الإنزال الحالي.',
  'Nice work. Head back online for the next request.': 'أحسنت. اتصل مجدداً لاستقبال الطلب التالي.',
  'Complete the current trip before going offline.': 'أكمل الرحلة الحالية قبل قطع الاتصال.',
  'Could not go offline': 'تعذّر قطع الاتصال',
  'Trip assigned': 'تم إسناد الرحلة',
  'Trip assignment': 'إسناد الرحلة',
  'Your driver profile is still loading. Try again in a moment.':
    'لا يزال ملفك كسائق قيد التحميل. حاول مجدداً بعد لحظات.',
  'Your driver profile is still loading. Wait a moment and try again.':
    'لا يزال ملفك كسائق قيد التحميل. انتظر لحظة ثم حاول مجدداً.',
  'Demo trip on the live map': 'رحلة تجريبية على الخريطة المباشرة',
  'DEMO · live map simulation': 'تجريبي · محاكاة على الخريطة المباشرة',
  'Map unavailable. Pull to refresh or reopen the app.': 'الخريطة غير متاحة. اسحب للتحديث أو أعد فتح التطبيق.',
  // Home, the offer cards, claiming and the alerts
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

/** Texts built around a distance, an amount or a count; `sentence` translates a part that is a text of its own (a drive time). */
export const DRIVING_PATTERNS: readonly TextPattern[] = [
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
    arabic: ([km, time], { sentence }) =>
      `الرحلة ${km.replace(' km', ' كم')} · ${time === '—' ? time : sentence(time)}`,
  },
  { english: /^(\S+) km away · tap for details$/, arabic: ([km]) => `على بعد ${km} كم · اضغط للتفاصيل` },
  {
    english: /^(\d+) requests? waiting around you\.$/,
    arabic: ([n]) => `${arabicCount(Number(n), NOUNS.request)} بانتظارك بالقرب منك.`,
  },
  { english: /^(.+) away$/s, arabic: ([time], { sentence }) => `على بعد ${sentence(time)}` },
  { english: /^(\d+)s$/, arabic: ([n]) => `${n} ث` },
  { english: /^To (.+)$/s, arabic: ([place]) => `إلى ${isolateData(place)}` },
];
