import type { SoundName } from './audio.types';

/** The only place that names the sound files, so the bundler resolves each once. */
export const soundFiles: Record<SoundName, number> = {
  trip: require('../assets/sounds/trip.mp3'),
  chat: require('../assets/sounds/chat.mp3'),
  support: require('../assets/sounds/support.mp3'),
  nearby: require('../assets/sounds/nearby.mp3'),
  status: require('../assets/sounds/status.mp3'),
};
