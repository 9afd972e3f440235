import { createAudioPlayer } from 'expo-audio';

import { expoSoundPlayer } from './audioPlayer';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn(async () => undefined) }));
jest.mock('./soundFiles', () => ({ soundFiles: { trip: 1, chat: 2, support: 3, nearby: 4, status: 5 } }));

type Status = { didJustFinish: boolean };

/** A player as expo-audio gives one; `play` does what the case says. */
function fakePlayer(play: () => unknown) {
  const player = {
    volume: 0,
    listener: null as ((status: Status) => void) | null,
    removed: 0,
    play: jest.fn(play),
    addListener: jest.fn((_event: string, listener: (status: Status) => void) => {
      player.listener = listener;
      return { remove: () => undefined };
    }),
    remove: jest.fn(() => {
      player.removed += 1;
    }),
  };
  return player;
}

const players: ReturnType<typeof fakePlayer>[] = [];
let play: () => unknown = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  players.length = 0;
  (createAudioPlayer as jest.Mock).mockImplementation(() => {
    const player = fakePlayer(play);
    players.push(player);
    return player;
  });
});
afterEach(() => jest.useRealTimers());

const burst = (n: number) => Promise.all(Array.from({ length: n }, () => expoSoundPlayer.play('nearby')));

describe('the offer sound', () => {
  it.each<[string, () => unknown]>([
    [
      'play() throws',
      () => {
        throw new Error('NotAllowedError');
      },
    ],
    [
      'play() rejects',
      () => Promise.reject(new Error('NotAllowedError: play() failed because the user didn’t interact')),
    ],
  ])('never throws when %s, and releases every player at once', async (_case, failing) => {
    play = failing;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    await expect(burst(50)).resolves.toBeDefined();
    await Promise.resolve();
    await new Promise(jest.requireActual('timers').setImmediate);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(players.length).toBeGreaterThan(0);
    expect(players.every((player) => player.removed === 1)).toBe(true);
    // Released, the next sound is tried again.
    const before = players.length;
    await expoSoundPlayer.play('trip');
    expect(players).toHaveLength(before + 1);
  });

  it('rings one sound for a burst of offers and the next once it has finished', async () => {
    play = () => undefined;
    await burst(200);
    expect(players).toHaveLength(1);
    players[0].listener?.({ didJustFinish: true });
    expect(players[0].removed).toBe(1);
    await burst(3);
    expect(players).toHaveLength(2);
    players[1].listener?.({ didJustFinish: true });
  });

  it('releases a player that never says it finished', async () => {
    play = () => undefined;
    await expoSoundPlayer.play('nearby');
    expect(players[0].removed).toBe(0);
    jest.advanceTimersByTime(8000);
    expect(players[0].removed).toBe(1);
    await expoSoundPlayer.play('nearby');
    expect(players).toHaveLength(2);
    jest.advanceTimersByTime(8000);
  });
});
