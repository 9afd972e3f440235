import polyline from '@mapbox/polyline';
import Fastify from 'fastify';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { gridPointNear, metersBetween, snapToGrid } from './grid';
import { registerGeoRoutes } from './index';
import { TileStore } from './tiles';

async function geoApp() {
  const app = Fastify();
  registerGeoRoutes(app);
  await app.ready();
  return app;
}

describe('offline route service', () => {
  const from = { lat: 25.2101, lng: 55.2755 };
  const to = { lat: 25.1972, lng: 55.2901 };

  it('answers an OSRM route with turn steps that start and end at the requested points', async () => {
    const app = await geoApp();
    const res = await app.inject(
      `/route/v1/driving/${from.lng},${from.lat};${to.lng},${to.lat}?overview=full&geometries=geojson&steps=true`,
    );
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.code).toBe('Ok');
    const route = body.routes[0];
    const coords: [number, number][] = route.geometry.coordinates;
    expect(coords[0]).toEqual([from.lng, from.lat]);
    expect(coords[coords.length - 1]).toEqual([to.lng, to.lat]);
    const steps = route.legs[0].steps;
    expect(steps[0].maneuver.type).toBe('depart');
    expect(steps[steps.length - 1].maneuver.type).toBe('arrive');
    const turns = steps.filter((s: { maneuver: { type: string } }) => s.maneuver.type === 'turn');
    expect(turns.length).toBeGreaterThan(0);
    for (const t of turns) expect(['left', 'right', 'uturn', 'straight']).toContain(t.maneuver.modifier);
    // Step distances add up to the route and every step names a street.
    const sum = steps.reduce((s: number, st: { distance: number }) => s + st.distance, 0);
    expect(Math.abs(sum - route.distance)).toBeLessThan(1);
    expect(route.distance).toBeGreaterThan(metersBetween(from, to));
    for (const s of steps) expect(s.name).toMatch(/^(Street|Avenue) \d+$/);
    await app.close();
  });

  it('encodes the overview as a polyline when asked for the default geometry', async () => {
    const app = await geoApp();
    const res = await app.inject(`/route/v1/driving/${from.lng},${from.lat};${to.lng},${to.lat}?overview=full`);
    const decoded = polyline.decode(res.json().routes[0].geometry);
    expect(decoded[0][0]).toBeCloseTo(from.lat, 4);
    expect(decoded[decoded.length - 1][1]).toBeCloseTo(to.lng, 4);
    await app.close();
  });

  it.each(['55.2,25.2', 'abc,1;2,3', '55.2,95;55.3,25.2', ',;,'])(
    'refuses malformed coordinates %s',
    async (coords) => {
      const app = await geoApp();
      const res = await app.inject(`/route/v1/driving/${coords}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().code).toBe('InvalidUrl');
      await app.close();
    },
  );
});

describe('grid helpers', () => {
  it('places demo points on grid crossings within the asked distance', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 20; i++) {
      const p = gridPointNear(25.2, 55.27, 0.5, 3, random);
      const km = metersBetween({ lat: 25.2, lng: 55.27 }, p) / 1000;
      expect(km).toBeGreaterThanOrEqual(0.5);
      expect(km).toBeLessThanOrEqual(3);
      expect(snapToGrid(p.lat, p.lng).point).toEqual(p);
    }
  });
});

describe('reverse geocoding, tiles and map files', () => {
  it.each([
    [25.2048, 55.2708, 'ae'],
    [24.7136, 46.6753, 'sa'],
    [25.2854, 51.531, 'qa'],
    [30.0444, 31.2357, 'eg'],
  ])('names the country of %f,%f', async (lat, lon, code) => {
    const app = await geoApp();
    const res = await app.inject(`/reverse?lat=${lat}&lon=${lon}&format=json`);
    expect(res.json().address.country_code).toBe(code);
    expect(res.json().display_name).toMatch(/^(Street|Avenue) /);
    await app.close();
  });

  it.each([
    ['dubai marina', ['Dubai Marina, Dubai, United Arab Emirates']],
    ['Street 12', ['Street 12, Dubai, United Arab Emirates']],
    ['Street 100', []],
    ['nowhere at all', []],
  ])('finds the places named %p', async (q, names) => {
    const app = await geoApp();
    const res = await app.inject(`/search?q=${encodeURIComponent(q)}&format=json`);
    expect(res.json().map((p: { display_name: string }) => p.display_name)).toEqual(names);
    expect((await app.inject('/search?q=%20')).statusCode).toBe(400);
    await app.close();
  });

  it('puts a grid street where the reverse lookup names it', async () => {
    const app = await geoApp();
    const [found] = (await app.inject('/search?q=Street%2012')).json();
    const back = (await app.inject(`/reverse?lat=${found.lat}&lon=${found.lon}`)).json();
    expect(back.display_name).toMatch(/^Street 12,/);
    await app.close();
  });

  it.each([
    ['19/229376/344064', 200],
    ['20/458752/688128', 404],
    ['22/1835008/2752512', 404],
    ['3/8/1', 404],
  ])('answers tile %s with %i, up to the zoom the map page asks for', async (zyx, status) => {
    const app = await geoApp();
    expect((await app.inject(`/ArcGIS/rest/services/World_Street_Map/MapServer/tile/${zyx}`)).statusCode).toBe(status);
    await app.close();
  });

  it('keeps rendered tiles on disk and serves them from there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tiles-'));
    try {
      const png = await new TileStore(dir).get(15, 21413, 14064);
      expect(readFileSync(join(dir, '15', '21413', '14064.png'))).toEqual(png);
      writeFileSync(join(dir, '15', '21413', '14064.png'), 'from disk');
      const again = await Promise.all([1, 2, 3].map(() => new TileStore(dir).get(15, 21413, 14064)));
      expect(again.map(String)).toEqual(['from disk', 'from disk', 'from disk']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves PNG tiles and refuses tiles outside the zoom level', async () => {
    const app = await geoApp();
    const ok = await app.inject('/ArcGIS/rest/services/World_Street_Map/MapServer/tile/15/14064/21413');
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    expect(ok.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const bad = await app.inject('/ArcGIS/rest/services/World_Street_Map/MapServer/tile/2/9/1');
    expect(bad.statusCode).toBe(404);
    await app.close();
  });

  it('serves only the Leaflet distribution files', async () => {
    const app = await geoApp();
    const js = await app.inject('/leaflet/1.9.4/leaflet.js');
    expect(js.statusCode).toBe(200);
    expect(js.body).toContain('Leaflet');
    expect((await app.inject('/leaflet/1.9.4/images/marker-icon.png')).statusCode).toBe(200);
    expect((await app.inject('/leaflet/1.9.4/../package.json')).statusCode).toBe(404);
    expect((await app.inject('/leaflet/1.9.4/%2e%2e/package.json')).statusCode).toBe(404);
    await app.close();
  });
});
