/** Why listening ended early: the driver or the system refused the microphone, or anything else. */
export type RecognitionFailure = 'not-allowed' | 'other';

export interface ListenOptions {
  /** BCP 47 language tag, e.g. "en-US" or "ar-SA". */
  language: string;
  /** Each heard phrase with its alternatives, best first (partial phrases included). */
  onResult(transcripts: string[]): void;
  onError(failure: RecognitionFailure): void;
  /** Called once when listening has ended, however it ended. */
  onEnd(): void;
}

export interface SpeechRecognitionService {
  /** Whether this device can recognise speech at all (the web needs the browser's recogniser). */
  isAvailable(): boolean;
  /** Asks for the microphone (and on phones speech recognition); true once both are allowed. */
  requestPermission(): Promise<boolean>;
  /** Listens for one short phrase; the returned function stops listening at once. */
  listen(options: ListenOptions): () => void;
}
