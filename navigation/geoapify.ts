import { readGeoJsonLine } from './geojson';
import { finiteOr, first, obj, readLegSteps, usableRoute } from './json';
import type { LatLng, RouteEnds, RouteStep, ServiceRoute } from './types';

export function geoapifyRequestUrl(baseUrl: string, apiKey: string, ends: RouteEnds): string {
  const { fromLat, fromLng, toLat, toLng } = ends;
  return (
    `${baseUrl}/v1/routing` +
    `?waypoints=${fromLat},${fromLng}|${toLat},${toLng}` +
    `&mode=drive` +
    `&apiKey=${encodeURIComponent(apiKey)}`
  );
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readStep(raw: unknown, latlngs: LatLng[]): RouteStep | null {
  const step = obj(raw);
  if (!step) return null;
  const rawInstruction = step.instruction;
  const instruction = obj(rawInstruction);
  const index = finiteOr(step.from_index, finiteOr(step.fromIndex, 0));
  const at = latlngs[Math.min(Math.max(Math.trunc(index), 0), latlngs.length - 1)];
  const text = nonEmptyText(instruction?.text) ?? nonEmptyText(rawInstruction) ?? nonEmptyText(step.name) ?? 'Continue';
  const street = (nonEmptyText(step.name) ?? nonEmptyText(instruction?.street) ?? '').trim();
  const result: RouteStep = {
    instruction: text,
    type: nonEmptyText(instruction?.type) ?? nonEmptyText(step.type) ?? '',
    modifier: nonEmptyText(instruction?.modifier) ?? nonEmptyText(step.modifier) ?? '',
    distanceMeters: finiteOr(step.distance, 0),
    durationSeconds: finiteOr(step.time, finiteOr(step.duration, 0)),
    lat: at[0],
    lng: at[1],
  };
  if (street !== '') result.street = street;
  return result;
}

export function readGeoapifyRoute(json: unknown): ServiceRoute | null {
  const feature = first(obj(json)?.features);
  if (!feature) return null;
  const properties = obj(feature.properties);
  const latlngs = readGeoJsonLine(feature.geometry);
  return usableRoute(properties?.time ?? properties?.duration, properties?.distance, latlngs, () =>
    readLegSteps(properties?.legs, (raw) => readStep(raw, latlngs)),
  );
}
