import { useCallback, useLayoutEffect, useRef } from 'react';

import type { RecordId } from '../../api/records/values';

/**
 * How long a card ignores presses after taking the place of a card that was just there. A tap aimed
 * at the card that left (Reject on a card as it expired, a second tap on one just rejected) would
 * otherwise land on whatever moved under the finger: another card's details, or its Reject.
 */
export const SETTLE_MS = 600;

/** One place in the stack of cards: the card last there, whether it shows, when it left or was taken. */
export interface CardPlace {
  card: RecordId;
  shown: boolean;
  leftAt: number;
  takenAt: number;
}

/** The places once the cards `ids` are drawn, top first, at `now`. */
export function placeCards(places: readonly CardPlace[], ids: readonly RecordId[], now: number): CardPlace[] {
  const next: CardPlace[] = [];
  for (let i = 0; i < Math.max(places.length, ids.length); i += 1) {
    const place = places[i];
    const id = ids[i];
    if (id === undefined) next.push(place.shown ? { ...place, shown: false, leftAt: now } : place);
    else if (!place) next.push({ card: id, shown: true, leftAt: -Infinity, takenAt: -Infinity });
    else if (place.card === id) next.push(place.shown ? place : { ...place, shown: true });
    else {
      // A place empty for a while takes a new card at once; one just left hands it over guarded.
      const recent = place.shown || now - place.leftAt < SETTLE_MS;
      next.push({ card: id, shown: true, leftAt: -Infinity, takenAt: recent ? now : -Infinity });
    }
  }
  return next;
}

/** Whether the card drawn at `index` takes a press at `now`. */
export const settledAt = (places: readonly CardPlace[], index: number, now: number): boolean =>
  now - (places[index]?.takenAt ?? -Infinity) >= SETTLE_MS;

/**
 * Follows where the drawn cards sit; the answer tells whether a press on a card is meant for it,
 * or for the card that was in its place a moment ago.
 */
export function useSettledCards(ids: readonly RecordId[]): (id: RecordId) => boolean {
  const state = useRef({ places: [] as CardPlace[], ids });
  useLayoutEffect(() => {
    state.current = { places: placeCards(state.current.places, ids, Date.now()), ids };
  }, [ids]);
  return useCallback((id: RecordId) => {
    const { places, ids: drawn } = state.current;
    const index = drawn.indexOf(id);
    return index >= 0 && settledAt(places, index, Date.now());
  }, []);
}
