import type { SoundPlayer } from './audio.types';
import { expoSoundPlayer } from './audioPlayer';
import { installWebAudioUnlock, unlockWebAudio } from './webAudioUnlock';

export const soundPlayer = {
  play: expoSoundPlayer.play,
  unlock: unlockWebAudio,
  // Where sounds may ring (the signed-in shell), the audio module is fetched ahead of the first one.
  installUnlock() {
    expoSoundPlayer.prepare();
    return installWebAudioUnlock();
  },
} satisfies SoundPlayer;
