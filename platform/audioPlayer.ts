import { createAudioPlayer, setAudioModeAsync, type AudioMode } from 'expo-audio';

import type { SoundPlayer } from './audio.types';
import { soundFiles } from './soundFiles';

let modeSet = false;

// The web build's typing wants every field, so the whole mode is spelled out.
const ALERT_MODE: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'duckOthers',
  allowsRecording: false,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
};

// Once per process: alerts must be heard with the ringer off, must not keep the audio session
// alive in the background, and should only duck (not stop) the driver's music.
async function ensureAudioMode(): Promise<void> {
  if (modeSet) return;
  modeSet = true;
  try {
    await setAudioModeAsync(ALERT_MODE);
  } catch {
    // Playing with the default mode is better than not playing.
  }
}

/** Playback through expo-audio, the same on phones and on the web. */
export const expoSoundPlayer = {
  async play(name) {
    try {
      await ensureAudioMode();
      const player = createAudioPlayer(soundFiles[name]);
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!status.didJustFinish) return;
        subscription.remove();
        player.remove();
      });
      player.volume = 1;
      player.play();
    } catch {
      // A sound that cannot load or play is dropped; the vibration still tells the driver.
    }
  },
} satisfies Pick<SoundPlayer, 'play'>;
