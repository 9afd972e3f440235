import type { IconName } from '../primitives';

export interface FieldIconOptions {
  /** An explicit glyph always wins. */
  name?: IconName;
  /** The field hides its entry. */
  secure?: boolean;
}

type Rule = readonly [(text: string) => boolean, IconName];

const has =
  (...parts: string[]) =>
  (text: string) =>
    parts.some((part) => text.includes(part));
const is =
  (...words: string[]) =>
  (text: string) =>
    words.includes(text);
const either =
  (...tests: ((text: string) => boolean)[]) =>
  (text: string) =>
    tests.some((test) => test(text));

// The identity service's key prefixes: two letters and an underscore ("sk_", "pk_").
const SECRET_KEY_PREFIX = 'sk_';
const PUBLISHABLE_KEY_PREFIX = 'pk_';

/** First match wins; every test is a plain substring test on the lower-cased text. */
const RULES: readonly Rule[] = [
  [has('password', 'secret', SECRET_KEY_PREFIX), 'lock-closed-outline'],
  [has('email', 'mail'), 'mail-outline'],
  [has('phone', 'mobile', 'tel'), 'call-outline'],
  [has('search'), 'search-outline'],
  [has('national id', 'license number', 'id number'), 'card-outline'],
  [
    has('profile photo', 'photo', 'image', 'upload', 'pdf', 'proof of', 'insurance', 'inspection', 'registration'),
    'cloud-upload-outline',
  ],
  [has('date of birth', 'dob', 'birth', 'expiry', 'calendar', 'yyyy'), 'calendar-outline'],
  [has('current location', 'pickup', 'origin'), 'locate-outline'],
  [has('destination', 'where do you', 'where to', 'tap the map'), 'flag-outline'],
  [has('address', 'home'), 'home-outline'],
  [has('plate'), 'car-sport-outline'],
  [has('make', 'model', 'vehicle', 'car ', 'seats', 'category'), 'car-outline'],
  [has('color'), 'color-palette-outline'],
  [has('fare', 'price', 'per km', 'per min', 'minimum ($)', 'commission', 'dollar', 'currency', '$'), 'cash-outline'],
  [has('seconds', 'offer'), 'time-outline'],
  [has('message', 'chat', 'reply', 'notes', 'comment', 'description', 'reason'), 'chatbubble-ellipses-outline'],
  [has('code', 'verify'), 'keypad-outline'],
  [has('publishable', 'key', PUBLISHABLE_KEY_PREFIX), 'key-outline'],
  [has('label'), 'pricetag-outline'],
  [has('year'), 'calendar-outline'],
  [either(has('first', 'last', 'full name', ' name '), is('name')), 'person-outline'],
  [is('from', 'to'), 'calendar-outline'],
  [has('rating'), 'star-outline'],
];

const FALLBACK: IconName = 'create-outline';

/** The glyph for a field, chosen from its label text. */
export function iconFromField(text: string, options: FieldIconOptions = {}): IconName {
  if (options.name) return options.name;
  if (options.secure) return 'lock-closed-outline';
  const lower = (text ?? '').toLowerCase();
  return RULES.find(([test]) => test(lower))?.[1] ?? FALLBACK;
}
