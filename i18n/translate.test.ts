import { AR, AREAS } from './dictionary';
import { COMMON_PATTERNS } from './dictionary/common';
import { isolateLtr } from './patterns';
import { translateArabic, wordOf } from './translate';

const LRI = '\u2066';
const PDI = '\u2069';

describe('dictionary', () => {
  const entries = Object.entries(AR);

  it('holds every screen text once, trimmed, each with an Arabic text', () => {
    expect(entries).toHaveLength(788);
    for (const [english, arabic] of entries) {
      expect(english).toBe(english.trim());
      expect(arabic.trim()).not.toBe('');
      expect(arabic).toBe(arabic.trim());
    }
  });

  it('writes Arabic for every entry except the names kept in Latin letters', () => {
    const latin = entries.filter(([, arabic]) => !/[\u0600-\u06FF]/.test(arabic)).map(([english]) => english);
    expect(latin.sort()).toEqual(['XL', 'iOS']);
  });

  it('keeps its groups in dictionary order', () => {
    const keys = Object.keys(AR);
    expect(keys.slice(0, 3)).toEqual(['Home', 'Rides', 'Trips']);
    expect(keys.indexOf('Earnings')).toBe(62);
    expect(keys.indexOf('Accept')).toBe(64);
    expect(keys.at(-1)).toBe('Map tiles drawn by the local driver API from its own street grid.');
  });

  it.each([
    ['Home', 'الرئيسية'],
    ['Done', 'تم'],
    ['Delivered', 'مكتملة'],
    ['Completed', 'مكتملة'],
    ['Trip #', 'رحلة #'],
    ['Comfort', 'كومفورت'],
    ['Go online', 'ابدأ العمل'],
    ['Online', 'في الخدمة'],
    ['Cash', 'نقداً'],
    ['iOS', 'iOS'],
    ['Dazo Support', 'دعم دازو'],
  ])('translates %s as %s', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });

  it('gives the words the patterns rely on', () => {
    expect([AR.Online, AR.Offline, AR.You]).toEqual(['في الخدمة', 'غير متصل', 'أنت']);
  });
});

describe('translateArabic', () => {
  it.each([
    ['blanks around an entry stay', '  Done ', '  تم '],
    ['an empty text', '', ''],
    ['blanks only', '   ', '   '],
    ['a different letter case', 'done', 'done'],
    ['an added full stop', 'Done.', 'Done.'],
    ['a longer text that starts with a key', 'Home screen', 'Home screen'],
    ['a name of the record prototype', 'constructor', 'constructor'],
    ['an address that equals a key', 'Oman', 'عُمان'],
    ['pieces around " · " one by one', 'Comfort · AED', 'كومفورت · AED'],
    ['an unknown street after a known word', 'Pickup · 12 Al Wasl Road', 'نقطة الالتقاط · 12 Al Wasl Road'],
    ['no piece known around " · "', 'Main St · Gate 4', 'Main St · Gate 4'],
    ['the separator alone', ' · ', ' · '],
    [
      'a whole entry before its pieces around " · "',
      'Not active · waiting for approval',
      'غير مفعّل · بانتظار الموافقة',
    ],
    ['a pattern inside a piece', 'Trip #57 · Cash', 'رحلة #57 · نقداً'],
  ])('%s', (_case, english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });

  it('takes the word of a captured part from the dictionary, trimmed, or the part itself', () => {
    expect(wordOf(' Comfort ')).toBe('كومفورت');
    expect(wordOf('Limo')).toBe('Limo');
  });
});

describe('pattern table', () => {
  it('has 23 rows', () => {
    expect(COMMON_PATTERNS).toHaveLength(23);
  });

  it.each([
    [1, 'Hi Ahmed', 'مرحباً Ahmed'],
    [1, 'Hi Comfort', 'مرحباً Comfort'],
    [2, 'Done  (3)', 'مكتملة (3)'],
    [2, 'Cancelled (12)', 'ملغاة (12)'],
    [2, 'In transit  (2)', 'في الطريق (2)'],
    [2, 'Waiting list (4)', 'Waiting list (4)'],
    [3, 'Searching within 7.5 km · waiting for nearby riders', 'البحث ضمن 7.5 كم · بانتظار ركاب قريبين'],
    [
      4,
      'No requests within 10 km. When several trips come in at once, they all show on screen.',
      'لا توجد طلبات ضمن 10 كم. عند وصول عدة رحلات معاً تظهر كلها على الشاشة.',
    ],
    [
      5,
      'You only receive Executive requests. Admin sets this category on your driver profile.',
      'تستقبل طلبات إكزيكيوتيف فقط. تحدد الإدارة هذه الفئة في ملفك.',
    ],
    [6, '3 completed trips · 5 shown', '3 مكتملة · 5 معروضة'],
    [6, '1 completed trip · 1 shown', '1 مكتملة · 1 معروضة'],
    [7, '3 completed trips · 5 shown in range', '3 مكتملة · 5 في الفترة'],
    [8, '· Comfort', '· كومفورت'],
    [8, '· AED', '· AED'],
    [
      9,
      'Your fleet manager sets class and country. You receive Comfort trips billed in QAR.',
      'يحدد مدير الأسطول الفئة والدولة. تستقبل رحلات كومفورت بعملة QAR.',
    ],
    [10, 'Saudi Arabia · SAR', 'المملكة العربية السعودية · SAR'],
    [11, 'Trip #A57', 'رحلة #A57'],
    [
      12,
      'Country is set from your location. Enter the number only, without +971.',
      `تم تحديد الدولة من موقعك. أدخل الرقم فقط بدون ${LRI}+971${PDI}.`,
    ],
    [
      13,
      'Type the 6-digit code for +971 50 123 4567.',
      `أدخل الرمز المكوّن من 6 أرقام المرسل إلى ${LRI}+971 50 123 4567${PDI}.`,
    ],
    [14, 'Code expires in 45s', 'ينتهي الرمز خلال 45 ث'],
    [
      15,
      "We'll text a code to your current number +974 5555 1234.",
      `سنرسل رمزاً إلى رقمك الحالي ${LRI}+974 5555 1234${PDI}.`,
    ],
    [16, 'Demo code 123456', 'رمز تجريبي 123456'],
    [17, '1 completed trip', 'رحلة واحدة مكتملة'],
    [17, '42 completed trips', '42 رحلة مكتملة'],
    [18, '7 unread', '7 غير مقروءة'],
    [19, 'Online · Comfort', 'في الخدمة · كومفورت'],
    [20, 'Offline · Executive', 'غير متصل · إكزيكيوتيف'],
    [19, 'Online · Night Shuttle', 'في الخدمة · Night Shuttle'],
    [20, 'Offline · 2 requests', 'غير متصل · 2 requests'],
    [21, 'You: See you at gate 3', 'أنت: \u2068See you at gate 3\u2069'],
    [22, '5 min', '5 د'],
    [23, '12 mins', '12 د'],
  ])('row %i: %s', (_row, english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });

  it.each([
    ['a number without digits', 'Code expires in soons'],
    ['a blank inside a one-word part', 'Trip #5 7'],
    ['a "+" code with letters', 'Country is set from your location. Enter the number only, without +97x.'],
    ['a label that starts with a digit', '4x4 (2)'],
  ])('leaves %s alone', (_case, english) => {
    expect(translateArabic(english)).toBe(english);
  });

  it('keeps the blanks around a matched text', () => {
    expect(translateArabic(' 5 min ')).toBe(' 5 د ');
  });

  it('wraps isolated parts in the left-to-right isolate marks', () => {
    expect(isolateLtr('+971')).toBe('\u2066+971\u2069');
  });
});

describe('areas of the dictionary', () => {
  it.each(Object.entries(AREAS))('%s: each text has its entry here only', (area, texts) => {
    const elsewhere = Object.entries(AREAS).filter(([other]) => other !== area);
    const repeated = Object.keys(texts).filter((english) =>
      elsewhere.some(([, other]) => Object.hasOwn(other, english)),
    );
    expect(repeated).toEqual([]);
  });
});

describe('texts of the code and passcode refusals', () => {
  it.each([
    ['Passcodes do not match. Start again.', 'رمزا المرور غير متطابقين. ابدأ من جديد.'],
    ['That code is incorrect. You have 4 tries left.', 'هذا الرمز غير صحيح. تبقّى لديك 4 محاولات.'],
    ['That code is incorrect. You have 1 try left.', 'هذا الرمز غير صحيح. تبقّى لديك محاولة واحدة.'],
    ['Please wait 25 seconds before asking for a new code.', 'يرجى الانتظار 25 ثانية قبل طلب رمز جديد.'],
    ['Please wait 5 seconds before asking for a new code.', 'يرجى الانتظار 5 ثوانٍ قبل طلب رمز جديد.'],
    ['Please wait 1 seconds before asking for a new code.', 'يرجى الانتظار ثانية واحدة قبل طلب رمز جديد.'],
    ['Not a text we know', 'Not a text we know'],
  ])('translates %s', (english, arabic) => {
    expect(translateArabic(english)).toBe(arabic);
  });
});
