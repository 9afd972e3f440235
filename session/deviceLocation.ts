import { location as platformLocation } from '../platform/location';
import type { LocationService, ReverseGeocodeResult } from '../platform/location.types';

import { config } from '../pure/config';
import {
  DEFAULT_COUNTRY,
  inferCountryFromAddress,
  inferCountryFromPoint,
  normalizeCountryCode,
} from '../pure/countries';
import { withinTime } from '../pure/timeLimit';

// Read through the contract: a platform variant may ignore arguments it has no use for.
const location: LocationService = platformLocation;

export interface DeviceLocation {
  latitude: number;
  longitude: number;
  address: string;
}

export interface DeviceLocationOptions {
  /** false: only read the permission, never ask for it. */
  prompt?: boolean;
}

interface Point {
  latitude: number;
  longitude: number;
}

const CURRENT_LOCATION = 'Current location';

/** `blocked`: the prompt is off and the permission is not granted, so nothing else may ask either. */
async function platformPosition(prompt: boolean): Promise<Point | 'blocked' | null> {
  let status: string;
  try {
    status = prompt ? await location.requestForegroundPermission() : await location.getForegroundPermission();
  } catch {
    status = 'unreadable';
  }
  if (status !== 'granted') return prompt ? null : 'blocked';
  try {
    return await location.getCurrentPosition('highest');
  } catch {
    try {
      return await location.getLastKnownPosition();
    } catch {
      return null;
    }
  }
}

interface NominatimAnswer {
  display_name?: unknown;
  address?: { country_code?: unknown };
}

async function nominatimReverse(point: Point): Promise<NominatimAnswer | null> {
  const url = `${config.nominatimUrl}/reverse?lat=${point.latitude}&lon=${point.longitude}&format=json`;
  try {
    const body = await withinTime(config.requestTimeoutMs, async (signal): Promise<unknown> => {
      const response = await fetch(url, { headers: { Accept: 'application/json' }, signal });
      return response.ok ? response.json() : null;
    });
    return body && typeof body === 'object' ? (body as NominatimAnswer) : null;
  } catch {
    return null;
  }
}

async function firstPlatformAddress(point: Point): Promise<ReverseGeocodeResult | null> {
  const results = await location.reverseGeocode(point);
  return results?.[0] ?? null;
}

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

async function addressText(point: Point): Promise<string> {
  try {
    const first = await firstPlatformAddress(point);
    if (first) {
      const parts = [first.name || first.street, first.city || first.region].filter(present);
      return parts.length > 0 ? parts.join(', ') : CURRENT_LOCATION;
    }
  } catch {
    // Fall through to the network lookup.
  }
  const answer = await nominatimReverse(point);
  return present(answer?.display_name) ? answer.display_name : CURRENT_LOCATION;
}

/** The address at a point, or null when neither the device nor the lookup knows one. */
export async function addressAt(point: Point): Promise<string | null> {
  const text = await addressText(point).catch(() => CURRENT_LOCATION);
  return text === CURRENT_LOCATION ? null : text;
}

/** The device position with an address text, or null when there is none. */
export async function getDeviceLocation(options: DeviceLocationOptions = {}): Promise<DeviceLocation | null> {
  const prompt = options.prompt !== false;
  const fromPlatform = await platformPosition(prompt);
  if (fromPlatform === 'blocked') return null;
  const point = fromPlatform ?? (await location.fallbackPosition().catch(() => null));
  if (!point) return null;
  const { latitude, longitude } = point;
  return { latitude, longitude, address: await addressText({ latitude, longitude }) };
}

async function countryFromPlatformAddress(position: DeviceLocation): Promise<string> {
  try {
    const first = await firstPlatformAddress(position);
    const iso = normalizeCountryCode(first?.isoCountryCode);
    if (iso) return iso;
    const text = [first?.city, first?.region, first?.country, position.address].filter(present).join(', ');
    return inferCountryFromAddress(text);
  } catch {
    return '';
  }
}

/** The country the device is in; never fails, "AE" when nothing tells. */
export async function detectAccessCountry(): Promise<string> {
  let position: DeviceLocation | null = null;
  try {
    position = await getDeviceLocation({ prompt: false });
  } catch {
    position = null;
  }
  if (!position) return DEFAULT_COUNTRY;
  const found =
    (await countryFromPlatformAddress(position)) ||
    inferCountryFromPoint(position.latitude, position.longitude) ||
    inferCountryFromAddress(position.address);
  if (found) return found;
  const answer = await nominatimReverse(position);
  const code = answer?.address?.country_code;
  return normalizeCountryCode(typeof code === 'string' ? code : '') || DEFAULT_COUNTRY;
}
