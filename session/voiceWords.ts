// What a driver's spoken answer to an offer means. Recognisers differ in how they write what they
// heard (capitals, full stops, a few words around the answer, Arabic with or without its marks).
export type VoiceAnswer = 'accept' | 'reject';

const WORDS: Readonly<Record<VoiceAnswer, readonly string[]>> = {
  // "I accept" / "I reject" as a driver may say them, written with any alef.
  accept: ['accept', 'قبول', 'اقبل'],
  reject: ['reject', 'رفض', 'ارفض'],
};

/** Lower case, Arabic short vowels and elongation dropped, every alef written plain, words only. */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** The one answer a phrase holds, or null when it holds neither or both. */
export function voiceAnswerOf(phrase: string): VoiceAnswer | null {
  const words = new Set(wordsOf(phrase));
  const found = (Object.keys(WORDS) as VoiceAnswer[]).filter((answer) => WORDS[answer].some((word) => words.has(word)));
  return found.length === 1 ? found[0] : null;
}

/** The first of a recogniser's alternatives that holds an answer. */
export function voiceAnswerIn(transcripts: readonly string[]): VoiceAnswer | null {
  for (const phrase of transcripts) {
    const answer = voiceAnswerOf(phrase);
    if (answer) return answer;
  }
  return null;
}
