// Arabic counts its nouns by six plural forms: the noun alone for one ("رحلة واحدة"), its dual for
// two ("رحلتان"), a plural noun for 3–10 ("3 رحلات"), a singular one for 11–99 ("11 رحلة"), and a
// singular one again for 0, 100, 1000 … ("100 رحلة").

type ArabicPluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one noun: `one` and `two` are whole phrases, the others follow the number. */
interface ArabicNoun {
  one: string;
  two: string;
  /** After 3–10 (and 103–110 …): the plural noun. */
  few: string;
  /** After 11–99 (and 111–199 …). */
  many: string;
  /** After 0, 100, 1000 … */
  other: string;
}

let rules: { select(n: number): string } | null | undefined;

// Some phone engines ship without plural rules; the language's own rule (CLDR) stands in there.
function platformRules(): { select(n: number): string } | null {
  if (rules !== undefined) return rules;
  try {
    rules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules('ar') : null;
  } catch {
    rules = null;
  }
  return rules;
}

/** The CLDR plural rule of Arabic for a whole number. */
export function arabicRule(n: number): ArabicPluralForm {
  const whole = Math.abs(Math.trunc(n));
  if (whole === 0) return 'zero';
  if (whole === 1) return 'one';
  if (whole === 2) return 'two';
  const rest = whole % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11) return 'many';
  return 'other';
}

function arabicPluralForm(n: number): ArabicPluralForm {
  const form = platformRules()?.select(n);
  return form === 'zero' || form === 'one' || form === 'two' || form === 'few' || form === 'many' || form === 'other'
    ? form
    : arabicRule(n);
}

/**
 * A count with its noun in the right Arabic form: "رحلة واحدة", "رحلتان", "3 رحلات", "11 رحلة".
 * `shown` is the number as the text wrote it ("2,500").
 */
export function arabicCount(n: number, noun: ArabicNoun, shown: string = String(n)): string {
  const form = arabicPluralForm(n);
  if (form === 'one') return noun.one;
  if (form === 'two') return noun.two;
  return `${shown} ${form === 'few' ? noun.few : form === 'many' ? noun.many : noun.other}`;
}

/** The counted nouns the app's texts use. */
export const NOUNS = {
  trip: { one: 'رحلة واحدة', two: 'رحلتان', few: 'رحلات', many: 'رحلة', other: 'رحلة' },
  completedTrip: {
    one: 'رحلة واحدة مكتملة',
    two: 'رحلتان مكتملتان',
    few: 'رحلات مكتملة',
    many: 'رحلة مكتملة',
    other: 'رحلة مكتملة',
  },
  second: { one: 'ثانية واحدة', two: 'ثانيتين', few: 'ثوانٍ', many: 'ثانية', other: 'ثانية' },
  minute: { one: 'دقيقة واحدة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' },
  try: { one: 'محاولة واحدة', two: 'محاولتان', few: 'محاولات', many: 'محاولة', other: 'محاولة' },
  digit: { one: 'رقم واحد', two: 'رقمين', few: 'أرقام', many: 'رقماً', other: 'رقم' },
  character: { one: 'حرف واحد', two: 'حرفان', few: 'أحرف', many: 'حرفاً', other: 'حرف' },
  request: { one: 'طلب واحد', two: 'طلبان', few: 'طلبات', many: 'طلباً', other: 'طلب' },
} as const satisfies Record<string, ArabicNoun>;
