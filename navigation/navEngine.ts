import type { DrivingRoute, LatLng, RouteStep } from './types';

const M_PER_DEG = 111320;
/** A maneuver closer than this counts as reached; guidance moves on to the next one. */
const STEP_REACHED_M = 8;
const ARRIVED_M = 30;
/** prepareRoute stops scanning once it has a close match and the line has moved well away. */
const STEP_MATCH_CLOSE_M = 5;
const STEP_MATCH_GIVE_UP_M = 200;

const rad = (deg: number): number => (deg * Math.PI) / 180;

export interface PreparedRoute {
  route: DrivingRoute;
  cumulative: number[];
  stepIndexes: number[];
}

export interface NavState {
  along: number;
  offRouteMeters: number;
  bearing: number;
  stepIndex: number;
  step: RouteStep | null;
  thenStep: RouteStep | null;
  metersToTurn: number;
  remainingMeters: number;
  remainingSeconds: number;
  remaining: LatLng[];
  traveled: LatLng[];
  arrived: boolean;
}

/** Flat-earth metres in the frame of a; accurate over the length of one route segment. */
export function metersBetween(a: LatLng, b: LatLng): number {
  const dx = (b[1] - a[1]) * M_PER_DEG * Math.cos(rad(a[0]));
  const dy = (b[0] - a[0]) * M_PER_DEG;
  return Math.sqrt(dx * dx + dy * dy);
}

export function bearingBetween(a: LatLng, b: LatLng): number {
  const p1 = rad(a[0]);
  const p2 = rad(b[0]);
  const dl = rad(b[1] - a[1]);
  const theta = Math.atan2(
    Math.sin(dl) * Math.cos(p2),
    Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl),
  );
  return ((theta * 180) / Math.PI + 360) % 360;
}

export function prepareRoute(route: DrivingRoute): PreparedRoute {
  const pts = route.latlngs;
  const cumulative: number[] = new Array(pts.length);
  let total = 0;
  for (let i = 0; i < pts.length; i++) {
    if (i > 0) total += metersBetween(pts[i - 1], pts[i]);
    cumulative[i] = total;
  }
  const stepIndexes: number[] = [];
  let from = 0;
  for (const step of route.steps) {
    if (pts.length === 0) {
      stepIndexes.push(0);
      continue;
    }
    const target: LatLng = [step.lat, step.lng];
    let best = from;
    let bestD = Infinity;
    for (let v = from; v < pts.length; v++) {
      const d = metersBetween(pts[v], target);
      if (d < bestD) {
        bestD = d;
        best = v;
      } else if (d > STEP_MATCH_GIVE_UP_M && bestD < STEP_MATCH_CLOSE_M) {
        break;
      }
    }
    stepIndexes.push(best);
    // Searching on from the match keeps a route that passes one place twice matched to the right pass.
    from = best;
  }
  return { route, cumulative, stepIndexes };
}

function samePoint(a: LatLng, b: LatLng): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/**
 * Heading of the route at the snapped point. Snapped onto the end of its
 * segment (or onto a zero-length one) the leg ahead has no length and would
 * read as north, so the camera would swing at every vertex; aim along the next
 * distinct vertex instead, or along the last leg at the end of the route.
 */
function bearingAt(pts: LatLng[], i: number, t: number, snapped: LatLng): number {
  const end = pts[i + 1];
  if (end === undefined) return 0;
  if (t < 1 && !samePoint(pts[i], end)) return bearingBetween(snapped, end);
  for (let j = i + 2; j < pts.length; j++) {
    if (!samePoint(pts[j], end)) return bearingBetween(end, pts[j]);
  }
  for (let j = i; j >= 0; j--) {
    if (!samePoint(pts[j], end)) return bearingBetween(pts[j], end);
  }
  return 0;
}

export function computeNavState(prepared: PreparedRoute, lat: number, lng: number): NavState {
  const { route, cumulative: C, stepIndexes } = prepared;
  const pts = route.latlngs;
  const n = pts.length;

  let segment = 0;
  let t = 0;
  let offRouteMeters = Infinity;
  if (n >= 2) {
    const kx = M_PER_DEG * Math.cos(rad(lat));
    const ky = M_PER_DEG;
    let ax = (pts[0][1] - lng) * kx;
    let ay = (pts[0][0] - lat) * ky;
    let best = Infinity;
    for (let i = 0; i < n - 1; i++) {
      const p = pts[i + 1];
      const bx = (p[1] - lng) * kx;
      const by = (p[0] - lat) * ky;
      const dx = bx - ax;
      const dy = by - ay;
      const dd = dx * dx + dy * dy;
      let u = dd > 0 ? -(ax * dx + ay * dy) / dd : 0;
      if (u < 0) u = 0;
      else if (u > 1) u = 1;
      const ex = ax + u * dx;
      const ey = ay + u * dy;
      const d2 = ex * ex + ey * ey;
      if (d2 < best) {
        best = d2;
        segment = i;
        t = u;
      }
      ax = bx;
      ay = by;
    }
    offRouteMeters = Math.sqrt(best);
  }

  const a = pts[segment];
  const b = pts[segment + 1];
  const snapped: LatLng =
    n === 0 ? [lat, lng] : b === undefined ? [a[0], a[1]] : [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];

  const c0 = C[segment] ?? 0;
  const c1 = C[segment + 1] ?? c0;
  const along = c0 + t * (c1 - c0);
  const total = C.length > 0 ? C[C.length - 1] : 0;
  const remainingMeters = Math.max(0, total - along);

  const steps = route.steps;
  let stepIndex = -1;
  if (steps.length > 0) {
    stepIndex = steps.length - 1;
    for (let k = 0; k < steps.length; k++) {
      if ((C[stepIndexes[k]] ?? total) > along + STEP_REACHED_M) {
        stepIndex = k;
        break;
      }
    }
  }
  const step = stepIndex >= 0 ? (steps[stepIndex] ?? null) : null;
  const thenStep = stepIndex >= 0 ? (steps[stepIndex + 1] ?? null) : null;
  const metersToTurn = step ? Math.max(0, (C[stepIndexes[stepIndex]] ?? total) - along) : remainingMeters;

  // Sized up front: on a long route this copy is a good part of an update's cost.
  const remaining: LatLng[] = new Array<LatLng>(Math.max(1, n - segment));
  remaining[0] = snapped;
  for (let j = segment + 1; j < n; j++) remaining[j - segment] = pts[j];
  const traveled: LatLng[] = n === 0 ? [] : pts.slice(0, segment + 1);
  traveled.push(snapped);

  return {
    along,
    offRouteMeters,
    bearing: bearingAt(pts, segment, t, snapped),
    stepIndex,
    step,
    thenStep,
    metersToTurn,
    remainingMeters,
    remainingSeconds: route.distanceMeters > 0 ? (route.durationSeconds * remainingMeters) / route.distanceMeters : 0,
    remaining,
    traveled,
    arrived: remainingMeters < ARRIVED_M,
  };
}
