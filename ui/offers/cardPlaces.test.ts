import type { RecordId } from '../../api/records/values';
import { placeCards, settledAt, SETTLE_MS, type CardPlace } from './cardPlaces';

/** Draws the stacks `[at, ids]` one after another; the places at the end. */
const drawn = (steps: [number, RecordId[]][]): CardPlace[] =>
  steps.reduce<CardPlace[]>((places, [at, ids]) => placeCards(places, ids, at), []);

describe('which card takes a press', () => {
  it.each<[string, [number, RecordId[]][], number, boolean]>([
    [
      'a card that moved up as the one above left',
      [
        [0, [1, 2]],
        [1000, [2]],
      ],
      0,
      false,
    ],
    [
      'a card reappearing where one stood a moment ago',
      [
        [0, [1, 2]],
        [1000, [2]],
        [1100, [2, 1]],
      ],
      1,
      false,
    ],
    [
      'a card added below the others',
      [
        [0, [1]],
        [1000, [1, 2]],
      ],
      1,
      true,
    ],
    [
      'a new card in a place empty for a while',
      [
        [0, [1]],
        [1000, []],
        [4000, [3]],
      ],
      0,
      true,
    ],
    [
      'the same cards back after a dialog',
      [
        [0, [1, 2]],
        [1000, []],
        [1100, [1, 2]],
      ],
      0,
      true,
    ],
  ])('%s', (_case, steps, index, settledNow) => {
    const places = drawn(steps);
    const last = steps.at(-1)![0];
    expect(settledAt(places, index, last)).toBe(settledNow);
    expect(settledAt(places, index, last + SETTLE_MS)).toBe(true);
  });
});
