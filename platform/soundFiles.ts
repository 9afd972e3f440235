import type { SoundName } from './audio.types';

/** The only place that names the sound files, so the bundler resolves each once. */
export const soundFiles: Record<SoundName, number> = {
  trip: require('../assets/sounds/trip.wav'),
  chat: require('../assets/sounds/chat.wav'),
  support: require('../assets/sounds/support.wav'),
  nearby: require('../assets/sounds/nearby.wav'),
  status: require('../assets/sounds/status.wav'),
};
