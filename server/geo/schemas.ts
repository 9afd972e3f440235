// The map services' answers, in the forms of the routing and geocoding services the app also talks to
// (OSRM's route, Nominatim's reverse and search), as far as this server writes them. Closed: every field
// it sends is named here.
import { Type, type TSchema } from '@sinclair/typebox';

const closed = { additionalProperties: false } as const;
const record = <T extends Record<string, TSchema>>(properties: T, description?: string) =>
  Type.Object(properties, { ...closed, ...(description ? { description } : {}) });
const lngLat = Type.Array(Type.Number(), { minItems: 2, maxItems: 2, description: '[longitude, latitude]' });

/** A polyline (precision 5 or 6) as text, or a GeoJSON line, as `geometries` asked. */
const geometry = Type.Union([
  Type.String(),
  record({ type: Type.Literal('LineString'), coordinates: Type.Array(lngLat) }),
]);

const maneuver = record({
  type: Type.String(),
  modifier: Type.Optional(Type.String()),
  location: lngLat,
  bearing_before: Type.Number(),
  bearing_after: Type.Number(),
});

const intersection = record({
  location: lngLat,
  bearings: Type.Array(Type.Number()),
  entry: Type.Array(Type.Boolean()),
  out: Type.Integer(),
});

const step = record({
  distance: Type.Number(),
  duration: Type.Number(),
  weight: Type.Number(),
  name: Type.String(),
  mode: Type.String(),
  driving_side: Type.String(),
  geometry,
  maneuver,
  intersections: Type.Array(intersection),
});

const leg = record({
  distance: Type.Number(),
  duration: Type.Number(),
  weight: Type.Number(),
  summary: Type.String(),
  steps: Type.Array(step, { description: 'Empty unless `steps=true`.' }),
});

const route = record({
  distance: Type.Number({ description: 'Metres' }),
  duration: Type.Number({ description: 'Seconds' }),
  weight: Type.Number(),
  weight_name: Type.String(),
  geometry: Type.Optional(geometry),
  legs: Type.Array(leg),
});

const waypoint = record({ name: Type.String(), location: lngLat, distance: Type.Number(), hint: Type.String() });

export const routeAnswer = record({ code: Type.String(), routes: Type.Array(route), waypoints: Type.Array(waypoint) });

/** The route service's own form of a refusal. */
export const routeRefusal = record({ code: Type.String(), message: Type.String() });

export const reverseAnswer = record({
  place_id: Type.Integer(),
  licence: Type.String(),
  lat: Type.String(),
  lon: Type.String(),
  display_name: Type.String(),
  address: record({
    road: Type.String(),
    city: Type.Optional(Type.String()),
    country: Type.Optional(Type.String()),
    country_code: Type.Optional(Type.String()),
  }),
});

export const searchAnswer = Type.Array(
  record({ place_id: Type.Integer(), display_name: Type.String(), lat: Type.String(), lon: Type.String() }),
);
