import * as Speech from 'expo-speech';

import type { SpeechService } from './speech.types';

export const speech = {
  speak(text, options) {
    let done = options.onDone;
    const finish = () => {
      const call = done;
      done = undefined;
      call?.();
    };
    Speech.speak(text, {
      language: options.language,
      rate: options.rate,
      pitch: options.pitch,
      onDone: finish,
      onStopped: finish,
      onError: finish,
    });
  },
  stop() {
    Speech.stop().catch(() => undefined);
  },
} satisfies SpeechService;
