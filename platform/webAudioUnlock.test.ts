import { installWebAudioUnlock as installNotifySoundUnlock } from './webAudioUnlock';

// The phone's service is read for its unlock alone; playback (expo-audio) stays out of the test.
jest.mock('./audioPlayer', () => ({ expoSoundPlayer: { play: async () => undefined } }));

describe('web audio unlock', () => {
  const page = globalThis as unknown as Record<string, unknown>;
  const saved = {
    AudioContext: page.AudioContext,
    addEventListener: page.addEventListener,
    removeEventListener: page.removeEventListener,
  };
  const listeners = new Map<string, () => void>();
  const contexts: { resume: jest.Mock }[] = [];

  beforeEach(() => {
    listeners.clear();
    contexts.length = 0;
    page.AudioContext = class {
      state = 'suspended';
      resume = jest.fn(async () => undefined);
      constructor() {
        contexts.push(this);
      }
    };
    page.addEventListener = (type: string, listener: () => void) => listeners.set(type, listener);
    page.removeEventListener = (type: string) => listeners.delete(type);
  });
  afterEach(() => {
    Object.assign(page, saved);
  });

  it('installs nothing on a phone', () => {
    jest.requireActual<typeof import('./audio')>('./audio').soundPlayer.installUnlock()();
    expect(listeners.size).toBe(0);
  });

  it('resumes a suspended web audio context on each gesture until undone', () => {
    const undo = installNotifySoundUnlock();
    expect([...listeners.keys()].sort()).toEqual(['keydown', 'pointerdown', 'touchstart']);
    // A second install while the first is live adds nothing, and its undo leaves the first alone.
    installNotifySoundUnlock()();
    expect(listeners.size).toBe(3);
    listeners.get('pointerdown')?.();
    listeners.get('keydown')?.();
    expect(contexts).toHaveLength(1);
    expect(contexts[0].resume).toHaveBeenCalledTimes(2);
    undo();
    expect(listeners.size).toBe(0);
    // Undone means it can be installed again.
    const again = installNotifySoundUnlock();
    expect(listeners.size).toBe(3);
    again();
  });
});
