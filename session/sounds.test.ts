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
  it('hands the gesture unlock to the audio service, and its undo back', () => {
    const undo = installNotifySoundUnlock();
    expect(fakes.sound.unlockInstalls).toBe(1);
    undo();
    expect(fakes.sound.unlockInstalls).toBe(0);
  });
});
