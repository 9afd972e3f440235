import type { LoadAudioModule } from './audioModule.types';

// A chunk of its own, fetched when the first sound is wanted: a start that plays none never loads it.
export const loadAudioModule: LoadAudioModule = () => import('expo-audio');
