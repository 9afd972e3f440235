// Places by address, through the same address lookup the app asks for the address of a point.
import { config } from '../pure/config';
import { withinTime } from '../pure/timeLimit';

export interface FoundPlace {
  address: string;
  latitude: number;
  longitude: number;
}

/** The readable places of a lookup answer; anything else in it is left out. */
export function readFoundPlaces(body: unknown): FoundPlace[] {
  if (!Array.isArray(body)) return [];
  const found: FoundPlace[] = [];
  for (const item of body as Record<string, unknown>[]) {
    const latitude = Number(item?.lat);
    const longitude = Number(item?.lon);
    if (typeof item?.display_name !== 'string' || item.display_name.trim() === '') continue;
    if (
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    )
      continue;
    found.push({ address: item.display_name.trim(), latitude, longitude });
  }
  return found;
}

/** Up to five places for what the driver typed; fails as the lookup fails (no network, refusal). */
export async function searchAddresses(query: string): Promise<FoundPlace[]> {
  const q = query.trim();
  if (q === '') return [];
  // The typed text goes as one encoded query value: it cannot add parameters or change the path.
  const url = `${config.nominatimUrl}/search?q=${encodeURIComponent(q)}&format=json&limit=5`;
  const body = await withinTime(config.requestTimeoutMs, async (signal): Promise<unknown> => {
    const response = await fetch(url, { headers: { Accept: 'application/json' }, signal });
    if (!response.ok) throw new Error(`Address lookup answered ${response.status}`);
    return response.json();
  });
  return readFoundPlaces(body);
}
