// Offline map services of the local driver API: an OSRM-compatible route service, Nominatim-style
// reverse geocoding, map tiles and the Leaflet files the map page loads.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { plainDecimal } from '../../pure/money';
import { inServiceArea, reverseAnswer } from './reverse';
import { searchAnswer } from './search';
import { routeAnswer, type Geometries, type RouteOptions } from './route';
import { TileStore, validTile } from './tiles';
import { answers, fileAnswer } from '../lib/answers';
import {
  reverseAnswer as reverseAnswerSchema,
  routeAnswer as routeAnswerSchema,
  routeRefusal,
  searchAnswer as searchAnswerSchema,
} from './schemas';

export { gridPointNear, snapToGrid } from './grid';

const POSITION_FORM = 'lat and lon must be plain decimals, lat from -90 to 90 and lon from -180 to 180.';
const COORDINATES_FORM = `Coordinates must be "lng,lat;lng,lat" in plain decimals, lng from -180 to 180 and lat from -90 to 90.`;
const OUTSIDE_MAP = 'Could not find a matching segment for any coordinate: the local map covers the service area only.';

const LEAFLET_PREFIX = '/leaflet/1.9.4';

const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.map': 'application/json',
};

/** The Leaflet distribution files by their path under the prefix; nothing else is served. */
function leafletFiles(): Map<string, { body: Buffer; type: string }> {
  const dist = dirname(require.resolve('leaflet/dist/leaflet.js'));
  const files = new Map<string, { body: Buffer; type: string }>();
  const add = (relative: string) => {
    const ext = relative.slice(relative.lastIndexOf('.'));
    if (TYPES[ext]) files.set(relative, { body: readFileSync(join(dist, relative)), type: TYPES[ext] });
  };
  for (const name of ['leaflet.js', 'leaflet.css', 'leaflet-src.js', 'leaflet.js.map']) add(name);
  for (const name of readdirSync(join(dist, 'images'))) add(`images/${name}`);
  return files;
}

/** A latitude or longitude written as a plain decimal inside its range, or null ("0x10", "1e2", "91" are none). */
const coordinate = (text: string | undefined, limit: 90 | 180): number | null => {
  const value = text === undefined ? null : plainDecimal(text);
  return value !== null && Math.abs(value) <= limit ? value : null;
};

function parseCoordinates(text: string): [number, number][] | null {
  const pairs = text.replace(/\.json$/, '').split(';');
  if (pairs.length < 2) return null;
  const out: [number, number][] = [];
  for (const pair of pairs) {
    const parts = pair.split(',');
    if (parts.length !== 2) return null;
    const [lng, lat] = [coordinate(parts[0], 180), coordinate(parts[1], 90)];
    if (lng === null || lat === null) return null;
    out.push([lng, lat]);
  }
  return out;
}

export interface GeoOptions {
  /** Folder for rendered tiles; none keeps them in memory only. */
  tileCacheDir?: string | null;
  /** Cap of that folder in bytes. */
  tileCacheMaxBytes?: number;
  /** Tiles one client address may ask for in a minute. */
  tileRequestsPerMinute?: number;
  now?: () => number;
}

/** A map page that pans and zooms busily asks for a few hundred tiles a minute. */
export const DEFAULT_TILE_REQUESTS_PER_MINUTE = 1200;
const MINUTE_MS = 60_000;

/**
 * Requests per client address in the current minute. Counts live in this process only: they guard the
 * renderer and the disk, which are this process's own, and they are forgotten each minute, so they stay small.
 */
class PerAddressLimit {
  private window = -1;
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  /** Counts one request; the seconds to wait when it is over the limit, else 0. */
  take(address: string): number {
    const at = this.now();
    const window = Math.floor(at / MINUTE_MS);
    if (window !== this.window) {
      this.window = window;
      this.counts.clear();
    }
    const count = (this.counts.get(address) ?? 0) + 1;
    this.counts.set(address, count);
    return count <= this.limit ? 0 : Math.max(1, Math.ceil(((window + 1) * MINUTE_MS - at) / 1000));
  }
}

export const TOO_MANY_TILES = 'Too many map tiles were asked for. Please wait a moment.';

export function registerGeoRoutes(app: FastifyInstance, options: GeoOptions = {}): void {
  const tiles = new TileStore(options.tileCacheDir ?? null, options.tileCacheMaxBytes);
  const tileLimit = new PerAddressLimit(
    options.tileRequestsPerMinute ?? DEFAULT_TILE_REQUESTS_PER_MINUTE,
    options.now ?? Date.now,
  );
  app.get<{ Params: { coords: string }; Querystring: Record<string, string | undefined> }>(
    '/route/v1/driving/:coords',
    {
      schema: {
        response: { 200: routeAnswerSchema, 400: routeRefusal },
      },
    },
    async (request, reply) => {
      const coords = parseCoordinates(request.params.coords);
      if (!coords) {
        return reply.status(400).send({ code: 'InvalidUrl', message: COORDINATES_FORM });
      }
      // The local street grid is the service area's; a point outside it is on no street this service knows.
      if (coords.some(([lng, lat]) => !inServiceArea(lat, lng))) {
        return reply.status(400).send({ code: 'NoSegment', message: OUTSIDE_MAP });
      }
      const q = request.query;
      const geometries: Geometries =
        q.geometries === 'geojson' || q.geometries === 'polyline6' ? q.geometries : 'polyline';
      const options: RouteOptions = {
        geometries,
        steps: q.steps === 'true',
        overview: q.overview === 'full' || q.overview === 'false' ? q.overview : 'simplified',
      };
      // Multi-stop requests are answered over the first and the last point.
      const [from, to] = [coords[0], coords[coords.length - 1]];
      void reply.header('access-control-allow-origin', '*');
      return routeAnswer({ lng: from[0], lat: from[1] }, { lng: to[0], lat: to[1] }, options);
    },
  );

  app.get<{ Querystring: { lat?: string; lon?: string } }>(
    '/reverse',
    { schema: { response: answers(reverseAnswerSchema) } },
    async (request, reply) => {
      const lat = coordinate(request.query.lat, 90);
      const lng = coordinate(request.query.lon, 180);
      void reply.header('access-control-allow-origin', '*');
      if (lat === null || lng === null) return reply.status(400).send({ error: `Unable to geocode: ${POSITION_FORM}` });
      return reverseAnswer(lat, lng);
    },
  );

  app.get<{ Querystring: { q?: string } }>(
    '/search',
    {
      schema: {
        response: answers(searchAnswerSchema),
      },
    },
    async (request, reply) => {
      void reply.header('access-control-allow-origin', '*');
      const q = typeof request.query.q === 'string' ? request.query.q.slice(0, 200) : '';
      if (q.trim() === '') return reply.status(400).send({ error: 'Nothing to search for' });
      return searchAnswer(q);
    },
  );

  app.get<{ Params: { z: string; y: string; x: string } }>(
    '/ArcGIS/rest/services/World_Street_Map/MapServer/tile/:z/:y/:x',
    { schema: { response: fileAnswer('image/png', 'A 256 px map tile drawn from the local street grid.') } },
    async (request, reply) => {
      const [z, y, x] = [request.params.z, request.params.y, request.params.x].map((v) =>
        /^\d{1,9}$/.test(v) ? Number(v) : NaN,
      );
      if (!validTile(z, x, y)) return reply.status(404).send({ error: 'No such tile' });
      const wait = tileLimit.take(request.ip);
      if (wait > 0) return reply.status(429).header('retry-after', String(wait)).send({ error: TOO_MANY_TILES });
      return (
        reply
          .header('content-type', 'image/png')
          .header('cache-control', 'public, max-age=86400')
          // The map page reads tile pixels on a canvas to recolour them.
          .header('access-control-allow-origin', '*')
          .send(await tiles.get(z, x, y))
      );
    },
  );

  let files: ReturnType<typeof leafletFiles> | null = null;
  app.get<{ Params: { '*': string } }>(
    `${LEAFLET_PREFIX}/*`,
    {
      schema: {
        response: fileAnswer(
          'application/javascript',
          'A file of the Leaflet 1.9.4 distribution (script, style sheet, picture).',
        ),
      },
    },
    async (request, reply) => {
      files ??= leafletFiles();
      const file = files.get(request.params['*']);
      if (!file) return reply.status(404).send({ error: 'Not found' });
      return reply
        .header('content-type', file.type)
        .header('cache-control', 'public, max-age=86400')
        .header('access-control-allow-origin', '*')
        .send(file.body);
    },
  );
}
