/** Names of the short sounds shipped with the app (assets/sounds/<name>.mp3). */
export type SoundName = 'trip' | 'chat' | 'support' | 'nearby' | 'status';

export interface SoundPlayer {
  /** Plays the sound once from its start; never throws. */
  play(name: SoundName): Promise<void>;
  /** Lets later sounds ring where playback waits for a user gesture (web pages); call from one. */
  unlock(): void;
  /** Unlocks on every user gesture from now on; returns the undo. Does nothing where no unlock is needed. */
  installUnlock(): () => void;
}
