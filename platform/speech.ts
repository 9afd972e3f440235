import * as Speech from 'expo-speech';

import type { SpeechService } from './speech.types';

export const speech = {
  speak(text, options) {
    Speech.speak(text, { language: options.language, rate: options.rate, pitch: options.pitch });
  },
  stop() {
    Speech.stop().catch(() => undefined);
  },
} satisfies SpeechService;
