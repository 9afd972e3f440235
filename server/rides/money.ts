import { AMOUNT_NOT_PLAIN, refuse } from '../lib/errors';
import { plainDecimal } from '../../pure/money';

/**
 * Money on the wire. The database keeps every amount in minor units. The app reads ride amounts with its
 * stored-money rule (an integer of absolute value 100 or more is minor units, anything else major units),
 * so a ride amount below one major unit must travel in major units to be read right.
 */
export const wireAmount = (minor: number): number => (Math.abs(minor) >= 100 ? minor : minor / 100);

/** An amount written by the ride-amount rule (settings, wire) to minor units; text is read only as a plain decimal. */
export const ruleAmountToMinor = (value: unknown): number => {
  const n = typeof value === 'string' ? plainDecimal(value) : typeof value === 'number' ? value : null;
  if (n === null || !Number.isFinite(n)) return 0;
  const minor = Number.isInteger(n) && Math.abs(n) >= 100 ? n : Math.round(n * 100);
  return Number.isSafeInteger(minor) ? minor : 0;
};

/**
 * An amount a driver typed (major units) to minor units; null when there is none or it is no safe integer of
 * minor units (1e307 is no amount). Text must be a plain decimal: "0x10", "1e1" or "Infinity" are refused.
 */
export const majorToMinor = (value: unknown): number | null => {
  let n = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    n = plainDecimal(value);
    if (n === null) throw refuse(400, AMOUNT_NOT_PLAIN);
  }
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  const minor = Math.round(n * 100);
  return Number.isSafeInteger(minor) ? minor : null;
};
