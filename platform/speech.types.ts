export interface SpeakOptions {
  /** BCP 47 language tag, e.g. "en-US" or "ar-SA". */
  language: string;
  rate?: number;
  pitch?: number;
  /** Called once when the utterance ends, is stopped or fails. */
  onDone?: () => void;
}

export interface SpeechService {
  speak(text: string, options: SpeakOptions): void;
  stop(): void;
}
