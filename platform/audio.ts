import type { SoundPlayer } from './audio.types';
import { expoSoundPlayer } from './audioPlayer';

// A phone plays alerts without a gesture first: there is nothing to unlock.
export const soundPlayer = {
  play: expoSoundPlayer.play,
  unlock() {},
  installUnlock: () => () => undefined,
} satisfies SoundPlayer;
