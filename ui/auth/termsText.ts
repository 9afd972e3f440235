import type { Lang } from '../../i18n';

export interface TermsText {
  title: string;
  intro: string;
  agree: string;
  paragraphs: readonly [string, string, string, string, string];
}

/**
 * The terms a driver accepts before signing up, one record per language. Each language is
 * written in its own right rather than translated word by word, so these records are drawn
 * as they are and never pass through the dictionary.
 */
export const TERMS_TEXT: Readonly<Record<Lang, TermsText>> = {
  en: {
    title: 'Terms and conditions',
    intro: 'Please read these before creating your account. They follow the language you chose.',
    agree: 'I have read and agree to the terms and conditions',
    paragraphs: [
      'Dazo connects riders who need a trip with drivers who offer one. The Dazo driver app may be used for lawful trips only, and you remain responsible for following the traffic and transport rules wherever you drive.',
      'To offer you trips, show the fare and keep every ride safe, we use your mobile number, email, name and photo, your device’s name, your precise location while you are online or on a trip (also with the screen off), your trips and chats, your payout account and, only if you turn it on, your voice for answering offers. The Privacy screen says why, how long each is kept and how to delete it.',
      'Fares and fees are shown to you before you accept a trip. A trip starts only after its price has been accepted.',
      'Your passcode and your fingerprint or face unlock stay on this device. They only unlock the app here and are not shared with anyone.',
      'Your earnings are shown in your wallet. An account that breaks these terms or creates a safety concern may be suspended. By continuing, you accept these terms.',
    ],
  },
  ar: {
    title: 'الشروط والأحكام',
    intro: 'اقرأ هذه الشروط قبل إنشاء الحساب. وهي باللغة التي اخترتها.',
    agree: 'لقد قرأت الشروط والأحكام وأوافق عليها',
    paragraphs: [
      'تطبيق Dazo يربط الركاب الذين يحتاجون إلى مشوار بالسائقين الذين يقدّمونه. ولا يُستخدم تطبيق Dazo للسائقين إلا في الرحلات المشروعة، وتبقى أنت المسؤول عن الالتزام بأنظمة المرور والنقل أينما كنت تقود.',
      'لنعرض عليك الرحلات ونبيّن لك الأجرة ونحافظ على سلامة كل رحلة، نستخدم رقم جوالك وبريدك الإلكتروني واسمك وصورتك، واسم جهازك، وموقعك الدقيق أثناء اتصالك أو خلال رحلة (حتى والشاشة مطفأة)، ورحلاتك ومحادثاتك، وحساب السحب، وصوتك للرد على العروض إن شغّلت ذلك فقط. وتوضّح شاشة الخصوصية السبب ومدة الاحتفاظ بكل منها وكيف تحذفه.',
      'تظهر لك الأجرة والرسوم قبل أن تقبل أي رحلة، ولا تبدأ الرحلة إلا بعد قبول سعرها.',
      'يبقى رمز المرور وفتح القفل بالبصمة أو بالوجه على هذا الجهاز وحده، ولا يُستخدمان إلا لفتح التطبيق عليه، ولا نشاركهما مع أحد.',
      'تظهر أرباحك في المحفظة. وقد يُوقف أي حساب يخالف هذه الشروط أو يثير مخاوف تتعلق بالسلامة. واستمرارك في استخدام التطبيق يعني موافقتك على هذه الشروط.',
    ],
  },
};
