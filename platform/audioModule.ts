import type { LoadAudioModule } from './audioModule.types';

// A phone's bundle holds every module from the start: there is nothing to fetch, only to require.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, as the web fetches it
export const loadAudioModule: LoadAudioModule = async () => require('expo-audio');
