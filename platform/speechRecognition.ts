import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

import { failureOf, listenOnce } from './listenOnce';
import type { ListenOptions, SpeechRecognitionService } from './speechRecognition.types';

// The phone's module, typed as such: the web type check reads the package's web variant, whose
// class has another shape (the web build uses speechRecognition.web.ts and never loads this file).
const recognizer = ExpoSpeechRecognitionModule as unknown as ExpoSpeechRecognitionModuleType;

export const speechRecognition = {
  isAvailable() {
    try {
      return recognizer.isRecognitionAvailable();
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      return (await recognizer.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  listen(options: ListenOptions) {
    const heard = [
      recognizer.addListener('result', (event) => {
        if (!session.ended()) options.onResult(event.results.map((r) => r.transcript));
      }),
      recognizer.addListener('error', (event) => {
        if (!session.ended()) options.onError(failureOf(event.error));
      }),
      recognizer.addListener('end', () => session.end()),
    ];
    const session = listenOnce(
      options,
      () => recognizer.start({ lang: options.language, interimResults: true, maxAlternatives: 3, continuous: false }),
      () => recognizer.abort(),
      () => {
        for (const subscription of heard) subscription.remove();
      },
    );
    return session.stop;
  },
} satisfies SpeechRecognitionService;
