import { finiteOrNaN } from './json';
import type { LatLng } from './types';

function readPositions(positions: unknown, out: LatLng[]): void {
  if (!Array.isArray(positions)) return;
  for (const position of positions) {
    if (!Array.isArray(position)) continue;
    const lng = finiteOrNaN(position[0]);
    const lat = finiteOrNaN(position[1]);
    if (Number.isFinite(lat) && Number.isFinite(lng)) out.push([lat, lng]);
  }
}

/** A GeoJSON line (longitude first) as route points; a MultiLineString is joined in order. */
export function readGeoJsonLine(geometry: unknown): LatLng[] {
  const g = geometry as { type?: unknown; coordinates?: unknown } | null | undefined;
  const out: LatLng[] = [];
  if (!g || g.coordinates === undefined || g.coordinates === null) return out;
  if (g.type === 'MultiLineString') {
    if (Array.isArray(g.coordinates)) for (const part of g.coordinates) readPositions(part, out);
  } else {
    readPositions(g.coordinates, out);
  }
  return out;
}
