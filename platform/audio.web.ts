import type { SoundPlayer } from './audio.types';
import { expoSoundPlayer } from './audioPlayer';
import { installWebAudioUnlock, unlockWebAudio } from './webAudioUnlock';

export const soundPlayer = {
  play: expoSoundPlayer.play,
  unlock: unlockWebAudio,
  installUnlock: installWebAudioUnlock,
} satisfies SoundPlayer;
