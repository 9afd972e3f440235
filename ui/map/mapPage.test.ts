import { buildMapPage, TILE_PATH } from './mapPage';
import { MAP_PAGE_SCRIPT } from './mapPageScript';

const SOURCES = { leafletUrl: 'http://localhost:8787/leaflet/1.9.4/', tilesUrl: 'http://localhost:8787' };

describe('map page text', () => {
  it('loads Leaflet and the tiles from the settings, nothing else', () => {
    const html = buildMapPage(SOURCES);
    expect(html).toContain('<script src="http://localhost:8787/leaflet/1.9.4/leaflet.js"></script>');
    expect(html).toContain('<link rel="stylesheet" href="http://localhost:8787/leaflet/1.9.4/leaflet.css">');
    expect(configOf(html).tileUrl).toBe(`http://localhost:8787${TILE_PATH}`);
    expect(html.match(/https?:\/\/[^"'\s)]+/g)?.every((url) => url.startsWith('http://localhost:8787'))).toBe(true);
  });

  it('keeps odd setting values inside their attribute and their data block', () => {
    const html = buildMapPage({
      leafletUrl: 'http://x/"><script>bad()</script>',
      tilesUrl: 'http://t/</script><script>bad()',
    });
    expect(html).not.toContain('<script>bad()');
    expect(configOf(html).tileUrl).toBe(`http://t/</script><script>bad()${TILE_PATH}`);
  });
});

function configOf(html: string): { tileUrl: string } {
  const block = /<script type="application\/json" id="map-config">(.*?)<\/script>/.exec(html);
  return JSON.parse(block![1]);
}

// A small stand-in for Leaflet and the page's document: enough to watch what the script draws.
function startPage() {
  const posted: Record<string, unknown>[] = [];
  const handlers: Record<string, (() => void)[]> = {};
  const created: FakeNode[] = [];
  interface FakeNode {
    tag: string;
    style: Record<string, string>;
    textContent: string;
    className: string;
    innerHTML?: string;
  }
  const markers: { at: number[]; icon: { html: FakeNode }; tooltip?: FakeNode; layer: string }[] = [];
  const map = {
    zoom: 13,
    center: { lat: 25.2048, lng: 55.2708 },
    views: [] as string[],
    setView(at: number[], zoom: number) {
      map.views.push(`view ${at.join(',')} @${zoom}`);
      map.center = { lat: at[0], lng: at[1] };
      map.zoom = zoom;
      return map;
    },
    flyTo(at: number[], zoom: number) {
      map.views.push(`fly ${at.join(',')} @${zoom}`);
    },
    fitBounds(bounds: number[][], options: { padding: number[]; maxZoom: number }) {
      map.views.push(`fit ${bounds.length} pad ${options.padding} max ${options.maxZoom}`);
    },
    getZoom: () => map.zoom,
    getCenter: () => map.center,
    invalidateSize() {
      map.fire('moveend');
    },
    on(event: string, fn: () => void) {
      (handlers[event] ??= []).push(fn);
    },
    fire(event: string) {
      for (const fn of handlers[event] ?? []) fn();
    },
    removeLayer(layer: { record: { layer: string } }) {
      layer.record.layer = 'removed';
    },
    dragging: { on: true, enable: () => (map.dragging.on = true), disable: () => (map.dragging.on = false) },
  };
  const group = (name: string) => ({
    addTo: () => group(name),
    clearLayers: () => markers.forEach((m) => m.layer === name && (m.layer = 'removed')),
    name,
  });
  const lines: { points: number[][]; color: string }[] = [];
  const L = {
    map: () => map,
    TileLayer: {
      extend: () =>
        function Tiles() {
          return { addTo: () => undefined, redraw: () => undefined };
        },
    },
    layerGroup: (() => {
      const names = ['markers', 'lines'];
      let i = 0;
      return () => group(names[i++]);
    })(),
    divIcon: (options: { html: FakeNode }) => options,
    marker(at: number[], options: { icon: { html: FakeNode } }) {
      const marker = { at, icon: options.icon, layer: 'map' as string, tooltip: undefined as FakeNode | undefined };
      const api = {
        record: marker,
        bindTooltip(content: FakeNode) {
          marker.tooltip = content;
          return api;
        },
        addTo(target: { name?: string }) {
          marker.layer = target.name ?? 'map';
          markers.push(marker);
          if (target.name === 'lines') throw new Error('marker on the line layer');
          return api;
        },
        setLatLng(next: number[]) {
          marker.at = next;
        },
      };
      return api;
    },
    polyline: (points: number[][], options: { color: string }) => ({
      addTo: () => lines.push({ points, color: options.color }),
    }),
    extend: Object.assign,
    latLngBounds: (points: number[][]) => points,
  };
  const config = JSON.stringify({
    tileUrl: 'x',
    center: { latitude: 25.2048, longitude: 55.2708 },
    anchorY: 0.68,
    colors: {
      userDot: '#0286FF',
      marker: '#111827',
      route: '#111827',
      navDriven: 'grey',
      navCasing: 'dark',
      navRoute: 'blue',
    },
  });
  const document = {
    body: { className: '' },
    getElementById: (id: string) => (id === 'map-config' ? { textContent: config } : { style: {} }),
    createElement(tag: string) {
      const node: FakeNode = { tag, style: {}, textContent: '', className: '' };
      Object.defineProperty(node, 'innerHTML', {
        set() {
          throw new Error('the page must not parse markup');
        },
      });
      created.push(node);
      return node;
    },
  };
  const window: Record<string, unknown> = {
    L,
    innerWidth: 390,
    innerHeight: 844,
    addEventListener: () => undefined,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  const timers: (() => void)[] = [];
  const runTimers = () => timers.splice(0).forEach((fn) => fn());
  new Function('window', 'document', 'setTimeout', MAP_PAGE_SCRIPT)(window, document, (fn: () => void) =>
    timers.push(fn),
  );
  map.views.length = 0; // the page's own opening view
  const receive = window.__receiveAppMessage as (text: string) => void;
  const call = (fn: string, ...args: unknown[]) => receive(JSON.stringify({ fn, args }));
  const live = () => markers.filter((m) => m.layer !== 'removed');
  return { call, receive, map, posted, live, lines, runTimers };
}

describe('map page script', () => {
  const state = (extra: object = {}) => ({
    zoom: 14,
    user: { latitude: 25.2, longitude: 55.3 },
    markers: [{ id: 'pickup', latitude: 25.21, longitude: 55.31, title: 'Pickup', color: '#111827' }],
    route: [
      [25.2, 55.3],
      [25.21, 55.31],
    ],
    routeDone: [],
    night: false,
    ...extra,
  });

  it('sets a rider’s markup as plain text in the tooltip', () => {
    const page = startPage();
    const label = '<img src=x onerror="window.hit=1">';
    page.call('__apply', state({ markers: [{ id: 'pickup', latitude: 25.21, longitude: 55.31, title: label }] }));
    const [, pickup] = page.live();
    expect(pickup.tooltip).toMatchObject({ tag: 'span', textContent: label });
    expect(pickup.icon.html.style.background).toBe('#111827');
  });

  it('reports the driver’s moves and none of its own', () => {
    const page = startPage();
    page.call('__apply', state({ center: { latitude: 25.2, longitude: 55.3 } }));
    page.call('__fly', 25.3, 55.4, 15);
    page.call('__fit', [
      { latitude: 25.2, longitude: 55.3 },
      { latitude: 25.2, longitude: 55.3 },
    ]);
    page.map.fire('moveend');
    page.map.fire('moveend');
    page.map.fire('moveend');
    page.runTimers(); // the page re-measures itself shortly after start
    expect(page.posted).toEqual([]);
    page.map.fire('moveend');
    expect(page.posted).toEqual([{ type: 'move', latitude: 25.2, longitude: 55.3 }]);
    expect(page.map.views).toEqual(['view 25.2,55.3 @14', 'fly 25.3,55.4 @15', 'fit 2 pad 48,48 max 16']);
  });

  it('still reports a pan that interrupts a command’s flight', () => {
    const page = startPage();
    page.call('__fly', 25.3, 55.4, 15);
    page.map.fire('dragstart');
    page.map.fire('moveend');
    expect(page.posted).toEqual([{ type: 'move', latitude: 25.2048, longitude: 55.2708 }]);
  });

  it('moves the user dot without recentring once the first state is in', () => {
    const page = startPage();
    page.call('__apply', state({ center: { latitude: 25.2, longitude: 55.3 } }));
    page.call('__apply', state({ user: { latitude: 25.25, longitude: 55.35 } }));
    expect(page.map.views).toEqual(['view 25.2,55.3 @14']);
    expect(page.live()[0].at).toEqual([25.25, 55.35]);
  });

  it('hides the user dot and stops gestures in navigation, and brings both back after', () => {
    const page = startPage();
    page.call('__apply', state());
    page.call('__nav', { on: true, latitude: 25.2, longitude: 55.3, heading: 90, zoom: 17, tilt: 50 });
    const drawnBefore = page.lines.length;
    page.call(
      '__apply',
      state({
        routeDone: [
          [25.19, 55.29],
          [25.2, 55.3],
        ],
      }),
    );
    expect(page.live().map((m) => m.tooltip?.textContent)).toEqual(['Pickup']);
    expect(page.map.dragging.on).toBe(false);
    expect(page.lines.slice(drawnBefore).map((l) => l.color)).toEqual(['grey', 'dark', 'blue']);
    page.call('__nav', { on: false });
    page.call('__apply', state());
    expect(page.map.dragging.on).toBe(true);
    expect(page.live()).toHaveLength(2);
  });

  it.each([
    ['unreadable text', 'apply'],
    ['an unknown function', JSON.stringify({ fn: 'eval', args: ['window.hit=1'] })],
    ['an inherited name', JSON.stringify({ fn: 'constructor', args: [] })],
  ])('ignores %s', (_case, text) => {
    const page = startPage();
    expect(() => page.receive(text)).not.toThrow();
    expect(page.map.views).toEqual([]);
  });
});
