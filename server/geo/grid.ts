// The offline street grid: straight east–west streets and north–south avenues at a fixed spacing,
// anchored on the city centre. Routing, demo ride positions and map tiles all draw on it, so what
// the map shows is what the turn-by-turn guidance follows.

import { distanceKm } from '../lib/distance';

export const GRID_ORIGIN = { lat: 25.2048, lng: 55.2708 };
/** ~278 m between streets and ~272 m between avenues at this latitude. */
export const LAT_STEP = 0.0025;
export const LNG_STEP = 0.0027;

const rad = (d: number) => (d * Math.PI) / 180;

export const metersBetween = (a: LatLng, b: LatLng): number => distanceKm(a.lat, a.lng, b.lat, b.lng) * 1000;

export function bearing(a: LatLng, b: LatLng): number {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) -
    Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** Index of the street (row) or avenue (column) line through a coordinate, unrounded. */
export const rowOf = (lat: number): number => (lat - GRID_ORIGIN.lat) / LAT_STEP;
export const colOf = (lng: number): number => (lng - GRID_ORIGIN.lng) / LNG_STEP;
export const latOfRow = (row: number): number => round7(GRID_ORIGIN.lat + row * LAT_STEP);
export const lngOfCol = (col: number): number => round7(GRID_ORIGIN.lng + col * LNG_STEP);

const round7 = (v: number): number => Math.round(v * 1e7) / 1e7;

const modName = (index: number, count: number): number => (((index % count) + count) % count) + 1;
export const streetName = (row: number): string => `Street ${modName(row, 99)}`;
export const avenueName = (col: number): string => `Avenue ${modName(col, 99)}`;

/** Where a point sits on the grid: on a street (fixed row) or on an avenue (fixed column). */
type GridLine = { kind: 'street'; row: number } | { kind: 'avenue'; col: number };

export interface Snapped {
  point: LatLng;
  line: GridLine;
  name: string;
}

/** The nearest point on any street or avenue. */
export function snapToGrid(lat: number, lng: number): Snapped {
  const row = Math.round(rowOf(lat));
  const col = Math.round(colOf(lng));
  const onStreet = { lat: latOfRow(row), lng: round7(lng) };
  const onAvenue = { lat: round7(lat), lng: lngOfCol(col) };
  const here = { lat, lng };
  return metersBetween(here, onStreet) <= metersBetween(here, onAvenue)
    ? { point: onStreet, line: { kind: 'street', row }, name: streetName(row) }
    : { point: onAvenue, line: { kind: 'avenue', col }, name: avenueName(col) };
}

/** A random crossing of the grid between minKm and maxKm (straight line) from a point. */
export function gridPointNear(
  lat: number,
  lng: number,
  minKm: number,
  maxKm: number,
  random: () => number = Math.random,
): LatLng {
  const from = { lat, lng };
  let best: LatLng | null = null;
  for (let attempt = 0; attempt < 40; attempt++) {
    const km = minKm + (maxKm - minKm) * random();
    const angle = random() * 2 * Math.PI;
    const dLat = (km / 111.32) * Math.cos(angle);
    const dLng = (km / (111.32 * Math.cos(rad(lat)))) * Math.sin(angle);
    const point = { lat: latOfRow(Math.round(rowOf(lat + dLat))), lng: lngOfCol(Math.round(colOf(lng + dLng))) };
    const d = metersBetween(from, point) / 1000;
    if (d >= minKm && d <= maxKm) return point;
    best ??= point;
  }
  return best!;
}
