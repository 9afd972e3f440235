import { finiteOr, finiteOrNaN, first, obj, readLegSteps, textOr, usableRoute } from './json';
import { decodePolyline } from './polyline';
import type { RouteEnds, RouteStep, ServiceRoute } from './types';

export function googleDirectionsRequestUrl(baseUrl: string, apiKey: string, ends: RouteEnds, language: string): string {
  const { fromLat, fromLng, toLat, toLng } = ends;
  return (
    `${baseUrl}/maps/api/directions/json` +
    `?origin=${fromLat},${fromLng}` +
    `&destination=${toLat},${toLng}` +
    `&mode=driving` +
    `&language=${encodeURIComponent(language)}` +
    `&key=${encodeURIComponent(apiKey)}`
  );
}

const OPENING_DIV = /<div\b[^>]*>/gi;
const ANY_TAG = /<[^>]*>/g;
const BOLD = /<b\b[^>]*>([\s\S]*?)<\/b\s*>/gi;

/** Division tags start a new sentence ("Destination will be on the right"). */
export function googleInstruction(html: string): string {
  const text = html.replace(OPENING_DIV, '. ').replace(ANY_TAG, '').replace(/\s+/g, ' ').trim();
  return text === '' ? 'Continue' : text;
}

/** The last bold part names the target street; a single bold part is only a direction. */
export function googleStreet(html: string): string | undefined {
  const parts = Array.from(html.matchAll(BOLD), (m) => m[1].replace(ANY_TAG, '').trim());
  if (parts.length < 2) return undefined;
  const last = parts[parts.length - 1];
  return last === '' ? undefined : last;
}

export function splitManeuver(maneuver: string): { type: string; modifier: string } {
  const parts = maneuver.split('-');
  if (maneuver.includes('roundabout')) return { type: 'roundabout', modifier: parts.slice(2).join(' ') };
  if (maneuver === '') return { type: 'continue', modifier: '' };
  return { type: parts[0], modifier: parts.slice(1).join(' ') };
}

function readStep(raw: unknown): RouteStep | null {
  const step = obj(raw);
  const start = obj(step?.start_location);
  const lat = finiteOrNaN(start?.lat);
  const lng = finiteOrNaN(start?.lng);
  if (!step || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const html = textOr(step.html_instructions, '');
  const { type, modifier } = splitManeuver(textOr(step.maneuver, ''));
  const result: RouteStep = {
    instruction: googleInstruction(html),
    type,
    modifier,
    distanceMeters: finiteOr(obj(step.distance)?.value, 0),
    durationSeconds: finiteOr(obj(step.duration)?.value, 0),
    lat,
    lng,
  };
  const street = googleStreet(html);
  if (street !== undefined) result.street = street;
  return result;
}

/** A Directions answer as a route, or null when it carries no usable route. */
export function readGoogleDirections(json: unknown): ServiceRoute | null {
  const body = obj(json);
  // A refused key or "no route" arrives as a status; an answer without one is read as it is.
  if (!body || (body.status !== undefined && body.status !== 'OK')) return null;
  const route = first(body.routes);
  const leg = first(route?.legs);
  const points = textOr(obj(route?.overview_polyline)?.points, '');
  const latlngs = decodePolyline(points);
  return usableRoute(obj(leg?.duration)?.value, obj(leg?.distance)?.value, latlngs, () =>
    readLegSteps([leg], readStep),
  );
}
