import { failureOf, listenOnce } from './listenOnce';
import type { ListenOptions, SpeechRecognitionService } from './speechRecognition.types';

// The parts of the browser's recogniser the app uses (Chromium still names it with a prefix).
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
type RecognitionConstructor = new () => BrowserRecognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

export const speechRecognition = {
  isAvailable() {
    return recognitionConstructor() !== undefined;
  },
  async requestPermission() {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return recognitionConstructor() !== undefined;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      // Only a refusal counts: without a microphone to open now, the recogniser says so itself.
      return !(error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError'));
    }
  },
  listen(options: ListenOptions) {
    const Recognition = recognitionConstructor();
    if (!Recognition) {
      options.onError('other');
      options.onEnd();
      return () => undefined;
    }
    const recognition = new Recognition();
    recognition.lang = options.language;
    recognition.interimResults = true;
    recognition.continuous = false;
    recognition.maxAlternatives = 3;
    recognition.onresult = (event) => {
      const transcripts: string[] = [];
      for (const result of Array.from(event.results))
        for (const alternative of Array.from(result)) transcripts.push(alternative.transcript);
      if (!session.ended()) options.onResult(transcripts);
    };
    recognition.onerror = (event) => {
      if (!session.ended()) options.onError(failureOf(event.error));
    };
    recognition.onend = () => session.end();
    const session = listenOnce(
      options,
      () => recognition.start(),
      () => recognition.abort(),
      () => undefined,
    );
    return session.stop;
  },
} satisfies SpeechRecognitionService;
