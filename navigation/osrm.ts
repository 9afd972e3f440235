import { readGeoJsonLine } from './geojson';
import { finiteOr, finiteOrNaN, first, obj, readLegSteps, textOr, usableRoute } from './json';
import type { RouteEnds, RouteStep, ServiceRoute } from './types';

export function osrmRequestUrl(baseUrl: string, ends: RouteEnds): string {
  const { fromLat, fromLng, toLat, toLng } = ends;
  return (
    `${baseUrl}/route/v1/driving/${fromLng},${fromLat};${toLng},${toLat}` +
    '?overview=full&geometries=geojson&steps=true'
  );
}

const TURN_LIKE = new Set(['turn', 'end of road', 'new name', 'continue']);

/** OSRM sends maneuvers without words; this is the wording drivers hear for them. */
export function osrmInstruction(
  type: string | undefined,
  modifier: string | undefined,
  name: string | undefined,
): string {
  const kind = type === undefined || type === '' ? 'continue' : type;
  const mod = (modifier ?? '').replace(/_/g, ' ');
  const street = (name ?? '').trim();
  const named = street !== '';
  switch (kind) {
    case 'arrive':
      return named ? `Arrive at ${street}` : 'You have arrived';
    case 'depart':
      return named ? `Head toward ${street}` : 'Start driving';
    case 'roundabout':
    case 'rotary':
      return named ? `Take the roundabout onto ${street}` : 'Take the roundabout';
    case 'merge':
      return named ? `Merge onto ${street}` : 'Merge';
    case 'fork':
      if (mod !== '') return named ? `Keep ${mod} onto ${street}` : `Keep ${mod}`;
      return named ? `Keep onto ${street}` : 'Keep going';
  }
  if (!TURN_LIKE.has(kind)) return named ? street : 'Continue';
  if (mod !== '' && mod !== 'straight') return named ? `Turn ${mod} onto ${street}` : `Turn ${mod}`;
  return named ? `Continue on ${street}` : 'Continue straight';
}

function readStep(raw: unknown): RouteStep | null {
  const step = obj(raw);
  const maneuver = obj(step?.maneuver);
  const location = maneuver?.location;
  if (!step || !maneuver || !Array.isArray(location) || location.length < 2) return null;
  const lng = finiteOrNaN(location[0]);
  const lat = finiteOrNaN(location[1]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const type = textOr(maneuver.type, '');
  const modifier = textOr(maneuver.modifier, '');
  const name = textOr(step.name, '').trim();
  const result: RouteStep = {
    instruction: osrmInstruction(type, modifier, name),
    type,
    modifier,
    distanceMeters: finiteOr(step.distance, 0),
    durationSeconds: finiteOr(step.duration, 0),
    lat,
    lng,
  };
  if (name !== '') result.street = name;
  return result;
}

export function readOsrmRoute(json: unknown): ServiceRoute | null {
  const route = first(obj(json)?.routes);
  if (!route) return null;
  const latlngs = readGeoJsonLine(route.geometry);
  return usableRoute(route.duration, route.distance, latlngs, () => readLegSteps(route.legs, readStep));
}
