// Arabic-Indic (U+0660–U+0669) and Persian (U+06F0–U+06F9) digits, as Arabic keyboards type them.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic or Persian digit replaced by its ASCII digit; nothing else changes. */
export function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => String((digit.codePointAt(0) as number) & 0xf));
}

/** Only the digits of the text, eastern forms read as digits. */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/\D/g, '');
}
