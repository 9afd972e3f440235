import type { TextPattern } from '../patterns';
import { arabicCount, NOUNS } from '../plural';

/** An unreachable or failing driver API, actions it did not take, chat messages that did not go out, and driving through patches without network. */
export const CONNECTION_AR: Readonly<Record<string, string>> = {
  // An unreachable or failing driver API, actions it did not take, chat messages that did not go out
  'No connection · retrying': 'لا يوجد اتصال · جارٍ إعادة المحاولة',
  "Couldn't reach Dazo. Check your connection and try again.": 'تعذّر الوصول إلى دازو. تحقّق من اتصالك وحاول مرة أخرى.',
  'Message not sent. Try again.': 'لم تُرسَل الرسالة. حاول مرة أخرى.',
  'Dazo is having trouble right now. Try again in a moment.': 'يواجه دازو مشكلة الآن. حاول مرة أخرى بعد قليل.',
  'Too many requests right now. Wait a moment and try again.': 'طلبات كثيرة جداً الآن. انتظر قليلاً وحاول مرة أخرى.',
  'Your session has ended. Sign in again.': 'انتهت جلستك. سجّل الدخول مرة أخرى.',
  'The trip was not accepted. Try again.': 'لم تُقبَل الرحلة. حاول مرة أخرى.',
  'Your offer was not sent. Try again.': 'لم يُرسَل عرضك. حاول مرة أخرى.',
  'Your payout was not requested. Try again.': 'لم يُطلَب السحب. حاول مرة أخرى.',
  'Your wallet could not be loaded. Try again.': 'تعذّر تحميل محفظتك. حاول مرة أخرى.',
  'Your new profile photo was not saved. Try again.': 'لم تُحفَظ صورتك الجديدة. حاول مرة أخرى.',
  // Driving through patches without network, and rider messages on the road
  'Will be sent when you’re back online': 'سيُرسَل عند عودة الاتصال',
  'A trip update is still waiting to be sent. If you sign out now, it will not be sent. Sign out anyway?':
    'ما زال تحديث رحلة بانتظار الإرسال. إذا سجّلت الخروج الآن فلن يُرسَل. هل تريد تسجيل الخروج على أي حال؟',
  Reply: 'رد',
  'On my way': 'أنا في الطريق',
  'I’ve arrived': 'لقد وصلت',
  '5 minutes away': 'على بعد 5 دقائق',
  'I can’t find you — please call': 'لا أستطيع إيجادك — يُرجى الاتصال',
};

/** The rest the driver API asked for, and the chat limit's refusal for whatever the limit is (the dictionary holds today's). */
export const CONNECTION_PATTERNS: readonly TextPattern[] = [
  {
    english: /^Requests paused by the server · back in (\d+) s$/,
    arabic: ([n]) => `أوقف الخادم الطلبات مؤقتاً · تعود بعد ${n} ث`,
  },
  {
    english: /^A message can have at most ([\d,]+) characters\. Please shorten it\.$/,
    arabic: ([n]) =>
      `يمكن أن تضم الرسالة ${arabicCount(Number(n.replace(/,/g, '')), NOUNS.character, n)} على الأكثر. يُرجى اختصارها.`,
  },
];
