import type { RecordId } from '../../api/records/values';
import type { Offer } from '../../session/driverSession';

/** On the request screen its ride is shown there, not in the overlay. */
export function shownOffers(offers: Offer[], pathname: string, previewId: RecordId | null): Offer[] {
  if (!pathname.includes('/request') || previewId === null) return offers;
  const kept = offers.filter((offer) => offer.ride.ride_id !== previewId);
  return kept.length === offers.length ? offers : kept;
}

/** One showing of an offer; a re-created offer for the same ride is a new showing. */
export const showingKey = (offer: Offer): string => `${offer.ride.ride_id}-${offer.startedAt}`;

/** The offers whose time is up at `now`. */
export const expiredOffers = (offers: Offer[], now: number): Offer[] =>
  offers.filter((offer) => offer.expiresAt <= now);

export interface OverlayFrame {
  top: number;
  side: number;
  cardWidth: number;
  narrow: boolean;
}

/** Cards stack below the status bar with side padding, and never get narrower than 200. */
export function overlayFrame(columnWidth: number, topInset: number): OverlayFrame {
  const side = columnWidth < 380 ? 8 : 12;
  const cardWidth = Math.max(200, columnWidth - side * 2);
  return { top: Math.max(topInset, 8) + 8, side, cardWidth, narrow: cardWidth < 400 };
}
