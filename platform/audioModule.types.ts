export type AudioModule = typeof import('expo-audio');

/** The audio module, loaded on first use. */
export type LoadAudioModule = () => Promise<AudioModule>;
