import { config } from '../pure/config';
import { withinTime } from '../pure/timeLimit';
import { geoapifyRequestUrl, readGeoapifyRoute } from './geoapify';
import { googleDirectionsRequestUrl, readGoogleDirections } from './googleDirections';
import { isFiniteNumber } from './json';
import { osrmRequestUrl, readOsrmRoute } from './osrm';
import { rushHourState } from './traffic';
import type { DrivingRoute, LatLng, RushHourState, ServiceRoute, TrafficLevel } from './types';

const MAX_KMH = 95;
const MIN_KMH: Record<TrafficLevel, number> = { heavy: 28, moderate: 36, clear: 42 };
const STRAIGHT_LINE_KMH = 28;
const STRAIGHT_LINE_POINTS = 29;
const MIN_STRAIGHT_KM = 0.08;
const KM_PER_DEGREE = 111.32;

/** Keeps the implied average speed between the level's floor and 95 km/h. */
export function clampDuration(durationSeconds: number, distanceMeters: number, level: TrafficLevel): number {
  const km = Math.max(distanceMeters / 1000, 0.05);
  const fastest = (km / MAX_KMH) * 3600;
  const slowest = (km / MIN_KMH[level]) * 3600;
  return Math.min(Math.max(durationSeconds, fastest), slowest);
}

function straightLineRoute(
  fromLat: number,
  fromLng: number,
  toLat: number,
  toLng: number,
  traffic: RushHourState,
): DrivingRoute {
  const latlngs: LatLng[] = [];
  const last = STRAIGHT_LINE_POINTS - 1;
  for (let i = 0; i <= last; i++) {
    const f = i / last;
    latlngs.push([fromLat + (toLat - fromLat) * f, fromLng + (toLng - fromLng) * f]);
  }
  const dy = (toLat - fromLat) * KM_PER_DEGREE;
  const dx = (toLng - fromLng) * KM_PER_DEGREE * Math.cos((fromLat * Math.PI) / 180);
  const km = Math.max(MIN_STRAIGHT_KM, Math.sqrt(dy * dy + dx * dx));
  return {
    durationSeconds: (km / STRAIGHT_LINE_KMH) * 3600 * traffic.factor,
    distanceMeters: km * 1000,
    latlngs,
    steps: [],
    ...traffic,
  };
}

/** Every failure of one service only removes it from the choice. */
async function ask(url: string, read: (json: unknown) => ServiceRoute | null): Promise<ServiceRoute | null> {
  try {
    // The body decides: services also explain refusals in JSON, and the readers reject those.
    return await withinTime(config.requestTimeoutMs, async (signal) =>
      read(await (await fetch(url, { signal })).json()),
    );
  } catch {
    return null;
  }
}

interface ServiceAnswers {
  google: ServiceRoute | null;
  geoapify: ServiceRoute | null;
  osrm: ServiceRoute | null;
}

/** Google first, then Geoapify, then OSRM; turn steps may come from a service other than the geometry. */
function combineAnswers(answers: ServiceAnswers, traffic: RushHourState): DrivingRoute | null {
  const { google, geoapify, osrm } = answers;
  const chosen = google ?? geoapify ?? osrm;
  if (!chosen) return null;
  const steps =
    google && google.steps.length > 0
      ? google.steps
      : geoapify && geoapify.steps.length > 0
        ? geoapify.steps
        : chosen.steps;
  return {
    durationSeconds: clampDuration(chosen.durationSeconds * traffic.factor, chosen.distanceMeters, traffic.level),
    distanceMeters: chosen.distanceMeters,
    latlngs: chosen.latlngs,
    steps,
    ...traffic,
  };
}

/**
 * A driving route between two points. Resolves to null only for coordinates
 * that are not finite numbers; otherwise a service's route or the straight line.
 */
export async function fetchDrivingRoute(
  fromLat: number,
  fromLng: number,
  toLat: number,
  toLng: number,
  language = 'en',
): Promise<DrivingRoute | null> {
  if (![fromLat, fromLng, toLat, toLng].every(isFiniteNumber)) return null;
  const ends = { fromLat, fromLng, toLat, toLng };
  // A keyed service without its key can only refuse; it is not sent the driver's position at all.
  const [google, osrm, geoapify] = await Promise.all([
    config.googleMapsApiKey.trim()
      ? ask(
          googleDirectionsRequestUrl(config.googleDirectionsUrl, config.googleMapsApiKey, ends, language),
          readGoogleDirections,
        )
      : null,
    ask(osrmRequestUrl(config.osrmUrl, ends), readOsrmRoute),
    config.geoapifyApiKey.trim()
      ? ask(geoapifyRequestUrl(config.geoapifyRoutingUrl, config.geoapifyApiKey, ends), readGeoapifyRoute)
      : null,
  ]);
  const traffic = rushHourState();
  return (
    combineAnswers({ google, geoapify, osrm }, traffic) ?? straightLineRoute(fromLat, fromLng, toLat, toLng, traffic)
  );
}
