import type { AudioMode } from 'expo-audio';

import type { SoundPlayer } from './audio.types';
import { loadAudioModule } from './audioModule';
import type { AudioModule } from './audioModule.types';
import { soundFiles } from './soundFiles';

let modeSet = false;
let audioModule: Promise<AudioModule> | null = null;

function loadAudio(): Promise<AudioModule> {
  audioModule ??= loadAudioModule().catch((error: unknown) => {
    audioModule = null;
    throw error;
  });
  return audioModule;
}

// The web build's typing wants every field, so the whole mode is spelled out.
const ALERT_MODE: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'duckOthers',
  allowsRecording: false,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
};

/** Longer than any of the app's sounds: a player that never says it finished is released by then. */
const RELEASE_AFTER_MS = 8000;

// Once per process: alerts must be heard with the ringer off, must not keep the audio session
// alive in the background, and should only duck (not stop) the driver's music.
async function ensureAudioMode(audio: AudioModule): Promise<void> {
  if (modeSet) return;
  modeSet = true;
  try {
    await audio.setAudioModeAsync(ALERT_MODE);
  } catch {
    // Playing with the default mode is better than not playing.
  }
}

/** The sound now ringing; while it rings, another one asked for (a burst of offers) is not started. */
let ringing: { release: () => void } | null = null;

function ring(audio: AudioModule, name: Parameters<SoundPlayer['play']>[0]): void {
  const player = audio.createAudioPlayer(soundFiles[name]);
  let subscription: { remove(): void } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const entry = {
    release() {
      if (ringing === entry) ringing = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      try {
        subscription?.remove();
        player.remove();
      } catch {
        // Already released.
      }
      subscription = null;
      entry.release = () => undefined;
    },
  };
  ringing = entry;
  timer = setTimeout(() => entry.release(), RELEASE_AFTER_MS);
  try {
    subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) entry.release();
    });
    player.volume = 1;
    // The web's play() answers with a promise that a page without a gesture yet rejects.
    const started: unknown = player.play();
    if (started instanceof Promise) started.catch(() => entry.release());
  } catch {
    entry.release();
  }
}

/** Playback through expo-audio, the same on phones and on the web; one sound at a time, every player released. */
export const expoSoundPlayer = {
  /** Fetches the audio module ahead of the first sound (the web does so on the first gesture). */
  prepare() {
    loadAudio().catch(() => undefined);
  },
  async play(name) {
    if (ringing) return;
    try {
      const audio = await loadAudio();
      await ensureAudioMode(audio);
      if (!ringing) ring(audio, name);
    } catch {
      // A sound that cannot load or play is dropped; the vibration still tells the driver.
    }
  },
} satisfies Pick<SoundPlayer, 'play'> & { prepare(): void };
