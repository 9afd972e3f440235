// The amount a driver bargains with on a bid ride, kept as the text of its field.
import type { Ride } from '../api/records/rides';
import { moneyFromStored, typedDecimal } from '../pure/money';

const BID_STEP = 5;
/** Sending must beat the rider's fare by more than rounding noise. */
const HIGHER_MARGIN = 0.001;
/** "−" shows only while there is more than a rounding hair above the rider's fare. */
const LOWER_MARGIN = 0.009;

/** The rider's fare in the currency's main unit (a missing fare is 0). */
export const riderFare = (ride: Pick<Ride, 'fare_price'>): number => moneyFromStored(ride.fare_price ?? 0);

export const initialAmountText = (fare: number): string => (fare === 0 ? '' : fare.toFixed(2));

/** The typed amount, read like every amount the driver types; NaN when it is none. */
const typedAmount = (text: string): number => typedDecimal(text) ?? NaN;

/** What the stepper counts from: the typed amount, the rider's fare when empty, 0 when not a number. */
function stepBase(text: string, fare: number): number {
  if (text.trim() === '') return fare;
  const amount = typedAmount(text);
  return Number.isFinite(amount) ? amount : 0;
}

export const raiseAmount = (text: string, fare: number): string => (stepBase(text, fare) + BID_STEP).toFixed(2);

export const canLowerAmount = (text: string, fare: number): boolean => stepBase(text, fare) > fare + LOWER_MARGIN;

export const lowerAmount = (text: string, fare: number): string =>
  Math.max(fare, stepBase(text, fare) - BID_STEP).toFixed(2);

/** The amount to send, or null when it does not beat the rider's fare (text that is no number never does). */
export function higherOffer(text: string, fare: number): number | null {
  const amount = text.trim() === '' ? fare : typedAmount(text);
  return Number.isFinite(amount) && amount > fare + HIGHER_MARGIN ? amount : null;
}
