import type { Lang } from '../i18n/language';
import { spokenDistance } from './guidanceMath';
import { speakGuidance } from './voiceChannel';

const ARABIC_LETTER = /[\u0600-\u06FF]/;

export interface Utterance {
  text: string;
  language: 'ar' | 'en-US';
}

function arabicDistance(meters: number): string {
  if (meters >= 1000) return `بعد ${Math.round(meters / 100) / 10} كيلومتر، `;
  return `بعد ${Math.max(50, Math.round(meters / 50) * 50)} متر، `;
}

/**
 * The Arabic voice reads any text with Arabic letters, and everything while
 * the app speaks Arabic, so English street wording never gets an English voice
 * in the middle of Arabic guidance.
 */
export function utteranceFor(text: string, meters: number | undefined, lang: Lang): Utterance {
  const arabic = ARABIC_LETTER.test(text) || lang === 'ar';
  let prefix = '';
  if (meters !== undefined && Number.isFinite(meters)) {
    prefix = arabic ? arabicDistance(meters) : `In ${spokenDistance(meters)}, `;
  }
  return { text: prefix + text, language: arabic ? 'ar' : 'en-US' };
}

/** Cuts off whatever is being said: the newest instruction is the one that matters. */
export function speakInstruction(text: string, meters: number | undefined, lang: Lang): void {
  speakGuidance(utteranceFor(text, meters, lang));
}
