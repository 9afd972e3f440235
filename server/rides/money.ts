/**
 * Money on the wire. The database keeps every amount in minor units. The app reads ride amounts with its
 * stored-money rule (an integer of absolute value 100 or more is minor units, anything else major units),
 * so a ride amount below one major unit must travel in major units to be read right.
 */
export const wireAmount = (minor: number): number => (Math.abs(minor) >= 100 ? minor : minor / 100);

/** An amount written by the ride-amount rule (settings, wire) to minor units. */
export const ruleAmountToMinor = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(n)) return 0;
  const minor = Number.isInteger(n) && Math.abs(n) >= 100 ? n : Math.round(n * 100);
  return Number.isSafeInteger(minor) ? minor : 0;
};

/** An amount a driver typed (major units) to minor units; null unless that is a safe integer (1e307 is no amount). */
export const majorToMinor = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  const minor = Math.round(n * 100);
  return Number.isSafeInteger(minor) ? minor : null;
};
