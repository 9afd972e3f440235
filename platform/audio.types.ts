/** Names of the short sounds shipped with the app (assets/sounds/<name>.wav). */
export type SoundName = 'trip' | 'chat' | 'support' | 'nearby' | 'status';

export interface SoundPlayer {
  /** Plays the sound once from its start; never throws. */
  play(name: SoundName): Promise<void>;
}
