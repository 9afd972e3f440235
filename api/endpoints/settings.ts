import { isRecord } from '../records/values';
import { readCancelPenalty, readSettings, type CancelPenalty, type Settings } from '../records/settings';
import { dataOf, get, q } from './wire';

export async function getSettings(): Promise<Settings> {
  return readSettings(dataOf(await get('/(api)/settings')));
}

/** The penalty a driver who cancels an accepted trip pays in `country`; null when none is set. */
export async function getCancelPenalty(country: string): Promise<CancelPenalty | null> {
  const data = dataOf(await get(`/(api)/settings?country=${q(country)}`));
  return isRecord(data) ? readCancelPenalty(data.driver_cancel_penalty) : null;
}

/** The settings that hold in `country`: the shared ones with the country's own over them. */
export async function getCountrySettings(country: string): Promise<Settings> {
  return readSettings(dataOf(await get(`/(api)/settings?country=${q(country)}`)));
}
