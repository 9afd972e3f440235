export interface VibrationService {
  /** A single pulse of `ms`, or a pattern of alternating wait/vibrate durations. */
  vibrate(pattern: number | number[]): void;
  cancel(): void;
}
