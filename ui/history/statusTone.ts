import { TOKENS } from '../theme/tokens';

export interface StatusTone {
  bg: string;
  text: string;
}

type KnownStatus = keyof typeof TOKENS.rideStatus;

/** The badge colours of a ride status; anything unknown is grey like "requested". */
export function statusTone(status: unknown): StatusTone {
  const key = typeof status === 'string' ? status.toLowerCase() : '';
  return Object.hasOwn(TOKENS.rideStatus, key) ? TOKENS.rideStatus[key as KnownStatus] : TOKENS.rideStatus.requested;
}
