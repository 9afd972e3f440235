/** Offer lifetimes and the distances the trip screen works with. */
export const DEFAULT_OFFER_SECONDS = 7;
const MIN_OFFER_SECONDS = 1;
const MAX_OFFER_SECONDS = 120;
export const NEAR_DROPOFF_MINUTES = 4;
export const NEAR_PICKUP_KM = 0.3;
export const ARRIVED_PICKUP_KM = 0.15;
export const ARRIVED_DEST_KM = 0.15;

/** Rounds half up and clamps to 1..120; anything not numeric gives the fallback. */
export function clampOfferSeconds(value: unknown, fallback: number = DEFAULT_OFFER_SECONDS): number {
  const rounded = Math.floor(Number(value) + 0.5);
  if (!Number.isFinite(rounded)) return fallback;
  return Math.min(MAX_OFFER_SECONDS, Math.max(MIN_OFFER_SECONDS, rounded));
}

export const offerDurationMs = (seconds: unknown): number => clampOfferSeconds(seconds) * 1000;
