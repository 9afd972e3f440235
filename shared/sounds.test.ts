import { Platform } from 'react-native';

import { fakes } from '../platform/testing';

import { installNotifySoundUnlock, playNotify } from './sounds';

const LONG_BUZZ = [0, 250, 120, 250];

// The repeat table lives for the process, so each test starts at a clock no earlier test reached.
let clock = 1_000_000;
beforeEach(() => {
  clock += 1_000_000;
  jest.useFakeTimers({ now: clock });
});
afterEach(() => jest.useRealTimers());

describe('playNotify', () => {
  it('plays one event once within 1800 ms and again after it', () => {
    playNotify('trip', 'offer-1-100');
    jest.advanceTimersByTime(1799);
    playNotify('trip', 'offer-1-100');
    expect(fakes.sound.played).toEqual(['trip']);
    expect(fakes.vibration.patterns).toEqual([LONG_BUZZ]);
    jest.advanceTimersByTime(1);
    playNotify('trip', 'offer-1-100');
    expect(fakes.sound.played).toEqual(['trip', 'trip']);
  });

  it('plays a different key at once', () => {
    playNotify('trip', 'offer-1-100');
    playNotify('trip', 'offer-2-100');
    expect(fakes.sound.played).toEqual(['trip', 'trip']);
  });

  it('treats keyless calls as one "default" event per kind', () => {
    playNotify('chat');
    playNotify('chat');
    playNotify('status');
    expect(fakes.sound.played).toEqual(['chat', 'status']);
    expect(fakes.vibration.patterns).toEqual([120, 120]);
  });

  it.each([
    ['nearby', LONG_BUZZ],
    ['support', 120],
  ] as const)('vibrates %s with %p', (kind, pattern) => {
    playNotify(kind, 'k');
    expect(fakes.vibration.patterns).toEqual([pattern]);
  });

  it('still vibrates when the sound cannot be played', async () => {
    jest.spyOn(fakes.sound, 'play').mockRejectedValueOnce(new Error('missing sound file'));
    expect(() => playNotify('chat', 'customer-5')).not.toThrow();
    await Promise.resolve();
    expect(fakes.vibration.patterns).toEqual([120]);
  });
});

describe('installNotifySoundUnlock', () => {
  const realOs = Platform.OS;
  const page = globalThis as unknown as Record<string, unknown>;
  const saved = { AudioContext: page.AudioContext, addEventListener: page.addEventListener, removeEventListener: page.removeEventListener };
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
    Platform.OS = realOs;
    Object.assign(page, saved);
  });

  it('installs nothing on a phone', () => {
    installNotifySoundUnlock()();
    expect(listeners.size).toBe(0);
  });

  it('resumes a suspended web audio context on each gesture until undone', () => {
    Platform.OS = 'web';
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
