import { requireOptionalNativeModule } from 'expo';
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

import { failureOf, listenOnce } from './listenOnce';
import type { ListenOptions, SpeechRecognitionService } from './speechRecognition.types';

// The phone's module (the one the package itself hands out), typed as such: the web type check reads the
// package's web variant, whose class has another shape (the web build uses speechRecognition.web.ts). A
// build without it (Expo Go) gets null: answering by voice is then not offered, and the bundle still starts.
const recognizer = requireOptionalNativeModule<ExpoSpeechRecognitionModuleType>('ExpoSpeechRecognition');

/** The languages the phone can recognise without the network; empty until read, or where it has none. */
let onDeviceLanguages: readonly string[] = [];
let learning: Promise<void> | null = null;

/**
 * Recognition on the phone itself wherever it offers it for the language (iOS 13+, Android 13+ with an
 * on-device recogniser, once its language pack is installed): the voice then never leaves the phone.
 */
const learnOnDeviceLanguages = (): Promise<void> => (learning ??= readOnDeviceLanguages());

async function readOnDeviceLanguages(): Promise<void> {
  try {
    if (!recognizer?.supportsOnDeviceRecognition()) return;
    const { installedLocales } = await recognizer.getSupportedLocales({});
    onDeviceLanguages = installedLocales.map((locale) => locale.toLowerCase().replace('_', '-'));
  } catch {
    onDeviceLanguages = [];
  }
}

const onDeviceFor = (language: string): boolean => {
  const wanted = language.toLowerCase();
  return onDeviceLanguages.some(
    (locale) => locale === wanted || locale.startsWith(`${wanted}-`) || wanted.startsWith(`${locale}-`),
  );
};

export const speechRecognition = {
  isAvailable() {
    try {
      const available = recognizer?.isRecognitionAvailable() ?? false;
      if (available) void learnOnDeviceLanguages();
      return available;
    } catch {
      return false;
    }
  },
  async requestPermission() {
    if (!recognizer) return false;
    try {
      const granted = (await recognizer.requestPermissionsAsync()).granted;
      if (granted) await learnOnDeviceLanguages();
      return granted;
    } catch {
      return false;
    }
  },
  listen(options: ListenOptions) {
    if (!recognizer) {
      options.onError('other');
      options.onEnd();
      return () => undefined;
    }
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
      () =>
        recognizer.start({
          lang: options.language,
          interimResults: true,
          maxAlternatives: 3,
          continuous: false,
          requiresOnDeviceRecognition: onDeviceFor(options.language),
        }),
      () => recognizer.abort(),
      () => {
        for (const subscription of heard) subscription.remove();
      },
    );
    return session.stop;
  },
} satisfies SpeechRecognitionService;
