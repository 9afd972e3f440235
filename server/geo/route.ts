// Driving routes over the street grid, answered in the OSRM route service's format.
import polyline from '@mapbox/polyline';

import {
  avenueName,
  bearing,
  colOf,
  latOfRow,
  lngOfCol,
  metersBetween,
  rowOf,
  snapToGrid,
  streetName,
  type LatLng,
  type Snapped,
} from './grid';

/** City driving speed used for durations (≈ 36 km/h). */
const SPEED_MPS = 10;

interface Leg {
  from: LatLng;
  to: LatLng;
  name: string;
}

const same = (a: LatLng, b: LatLng) => metersBetween(a, b) < 0.5;

/** Corner points from one snapped point to another along streets and avenues (at most two turns). */
function gridPath(a: Snapped, b: Snapped): Leg[] {
  const legs: Leg[] = [];
  const push = (from: LatLng, to: LatLng, name: string) => {
    if (!same(from, to)) legs.push({ from, to, name });
  };
  const A = a.point;
  const B = b.point;
  if (a.line.kind === 'street' && b.line.kind === 'street') {
    if (a.line.row === b.line.row) {
      push(A, B, a.name);
    } else {
      // Cross over on the avenue nearest the destination.
      const col = Math.round(colOf(B.lng));
      const c1 = { lat: A.lat, lng: lngOfCol(col) };
      const c2 = { lat: B.lat, lng: lngOfCol(col) };
      push(A, c1, a.name);
      push(c1, c2, avenueName(col));
      push(c2, B, b.name);
    }
  } else if (a.line.kind === 'avenue' && b.line.kind === 'avenue') {
    if (a.line.col === b.line.col) {
      push(A, B, a.name);
    } else {
      const row = Math.round(rowOf(B.lat));
      const c1 = { lat: latOfRow(row), lng: A.lng };
      const c2 = { lat: latOfRow(row), lng: B.lng };
      push(A, c1, a.name);
      push(c1, c2, streetName(row));
      push(c2, B, b.name);
    }
  } else if (a.line.kind === 'street') {
    const corner = { lat: A.lat, lng: B.lng };
    push(A, corner, a.name);
    push(corner, B, b.name);
  } else {
    const corner = { lat: B.lat, lng: A.lng };
    push(A, corner, a.name);
    push(corner, B, b.name);
  }
  return legs;
}

function modifierFor(before: number, after: number): string {
  const delta = ((after - before + 540) % 360) - 180;
  const turn = Math.abs(delta);
  if (turn < 20) return 'straight';
  if (turn > 160) return 'uturn';
  const side = delta > 0 ? 'right' : 'left';
  if (turn < 60) return `slight ${side}`;
  if (turn > 120) return `sharp ${side}`;
  return side;
}

export type Geometries = 'geojson' | 'polyline' | 'polyline6';

const toLngLat = (p: LatLng): [number, number] => [p.lng, p.lat];
const round1 = (v: number) => Math.round(v * 10) / 10;

function geometry(points: LatLng[], kind: Geometries): unknown {
  if (kind === 'geojson') return { type: 'LineString', coordinates: points.map(toLngLat) };
  return polyline.encode(
    points.map((p) => [p.lat, p.lng]),
    kind === 'polyline6' ? 6 : 5,
  );
}

export interface RouteOptions {
  geometries: Geometries;
  steps: boolean;
  overview: 'full' | 'simplified' | 'false';
}

/** An OSRM-style answer for a drive between two points. */
export function routeAnswer(from: LatLng, to: LatLng, options: RouteOptions) {
  const start = snapToGrid(from.lat, from.lng);
  const end = snapToGrid(to.lat, to.lng);
  const legs: Leg[] = [];
  if (!same(from, start.point)) legs.push({ from, to: start.point, name: start.name });
  legs.push(...gridPath(start, end));
  if (!same(end.point, to)) legs.push({ from: end.point, to, name: end.name });
  if (legs.length === 0) legs.push({ from, to, name: start.name });

  // Consecutive pieces on the same street in the same direction are one step.
  const merged: Leg[] = [];
  for (const leg of legs) {
    const last = merged[merged.length - 1];
    if (last && last.name === leg.name && Math.abs(bearing(last.from, last.to) - bearing(leg.from, leg.to)) < 5) {
      last.to = leg.to;
    } else {
      merged.push({ ...leg });
    }
  }

  const steps = merged.map((leg, i) => {
    const distance = round1(metersBetween(leg.from, leg.to));
    const after = bearing(leg.from, leg.to);
    const before = i === 0 ? 0 : bearing(merged[i - 1].from, merged[i - 1].to);
    const maneuver =
      i === 0
        ? { type: 'depart', location: toLngLat(leg.from), bearing_before: 0, bearing_after: after }
        : {
            type: 'turn',
            modifier: modifierFor(before, after),
            location: toLngLat(leg.from),
            bearing_before: before,
            bearing_after: after,
          };
    return {
      distance,
      duration: round1(distance / SPEED_MPS),
      weight: round1(distance / SPEED_MPS),
      name: leg.name,
      mode: 'driving',
      driving_side: 'right',
      geometry: geometry([leg.from, leg.to], options.geometries),
      maneuver,
      intersections: [{ location: toLngLat(leg.from), bearings: [after], entry: [true], out: 0 }],
    };
  });
  const lastLeg = merged[merged.length - 1];
  const finalBearing = bearing(lastLeg.from, lastLeg.to);
  steps.push({
    distance: 0,
    duration: 0,
    weight: 0,
    name: lastLeg.name,
    mode: 'driving',
    driving_side: 'right',
    geometry: geometry([lastLeg.to, lastLeg.to], options.geometries),
    maneuver: {
      type: 'arrive',
      location: toLngLat(lastLeg.to),
      bearing_before: finalBearing,
      bearing_after: 0,
    } as (typeof steps)[number]['maneuver'],
    intersections: [{ location: toLngLat(lastLeg.to), bearings: [(finalBearing + 180) % 360], entry: [true], out: 0 }],
  });

  const points = [merged[0].from, ...merged.map((l) => l.to)];
  const distance = round1(steps.reduce((sum, s) => sum + s.distance, 0));
  const duration = round1(distance / SPEED_MPS);
  const route: Record<string, unknown> = {
    distance,
    duration,
    weight: duration,
    weight_name: 'routability',
    legs: [
      {
        distance,
        duration,
        weight: duration,
        summary: [...new Set(merged.map((l) => l.name))].slice(0, 2).join(', '),
        steps: options.steps ? steps : [],
      },
    ],
  };
  if (options.overview !== 'false') route.geometry = geometry(points, options.geometries);
  return {
    code: 'Ok',
    routes: [route],
    waypoints: [
      {
        name: start.name,
        location: toLngLat(start.point),
        distance: round1(metersBetween(from, start.point)),
        hint: '',
      },
      { name: end.name, location: toLngLat(end.point), distance: round1(metersBetween(to, end.point)), hint: '' },
    ],
  };
}
