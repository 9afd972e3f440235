// The map page's own script: it runs inside the page's web view (a frame on the web), not in
// the app. It reads its settings from the JSON block "map-config", takes the app's messages as
// JSON calls of its four functions, and draws every text as text (textContent), never as markup.
// Everything it receives is checked here as well, since a message is only text to the page.
import type { LatLng, MapPoint } from '../../../navigation/types';
import { PAGE_RECEIVER, type PageWindowBridge } from '../../../platform/webView.types';
import {
  MAP_CONFIG_ID,
  type MapPageConfig,
  type MapPageState,
  type PageCamera,
  type PageFunctions,
  type PageMessage,
} from '../mapProtocol';
import type { DivIcon, LatLngTuple, Layer, LayerGroup, Leaflet, LeafletMap, Marker, TileLayer } from './leaflet';
import { recolourTile } from './tileRecolour';

interface PageWindow extends Window, PageWindowBridge {
  L?: Leaflet;
}

/** A function's arguments as they arrive: the right count, of any shape. */
type Arriving<T extends unknown[]> = { [K in keyof T]: unknown };
type Handlers = { [F in keyof PageFunctions]: (...args: Arriving<PageFunctions[F]>) => void };

const GESTURES = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard'] as const;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isPoint = (p: unknown): p is MapPoint =>
  !!p && isNum((p as MapPoint).latitude) && isNum((p as MapPoint).longitude);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const line = (v: unknown): LatLng[] =>
  list(v).filter((p): p is LatLng => Array.isArray(p) && isNum(p[0]) && isNum(p[1]));
const fields = <T>(v: unknown): { [K in keyof T]?: unknown } => (v && typeof v === 'object' ? v : {});

function startMapPage(win: PageWindow): void {
  const cfg = JSON.parse(document.getElementById(MAP_CONFIG_ID)!.textContent ?? '') as MapPageConfig;
  const C = cfg.colors;
  const L = win.L;
  const box = document.getElementById('map')!;
  // Set once Leaflet has drawn the map; messages before that are dropped (the app resends on load).
  let map: LeafletMap | null = null;
  let tiles: TileLayer | null = null;
  let userDot: Marker | null = null;
  let markerLayer: LayerGroup;
  let lineLayer: LayerGroup;
  let navOn = false;
  let night = false;
  let programmatic = 0;
  let quiet = 0;

  function post(message: PageMessage): void {
    const bridge = win.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
  }
  function textNode(value: unknown): HTMLElement {
    const span = document.createElement('span');
    span.textContent = typeof value === 'string' ? value : '';
    return span;
  }
  function dotIcon(leaflet: Leaflet, color: unknown, size: number, fallback: string): DivIcon {
    const node = document.createElement('div');
    node.className = 'map-dot';
    node.style.background = typeof color === 'string' && color ? color : fallback;
    return leaflet.divIcon({ html: node, className: 'map-dot-icon', iconSize: [size, size] });
  }
  // Size changes move the map too; they are never the driver's move.
  function remeasure(): void {
    if (!map) return;
    quiet++;
    try {
      map.invalidateSize();
    } finally {
      quiet--;
    }
  }
  function sizeNavBox(): void {
    const side = 2 * Math.max(win.innerWidth, win.innerHeight);
    box.style.width = side + 'px';
    box.style.height = side + 'px';
    box.style.left = win.innerWidth / 2 - side / 2 + 'px';
    box.style.top = win.innerHeight * cfg.anchorY - side / 2 + 'px';
  }
  function setGestures(view: LeafletMap, on: boolean): void {
    GESTURES.forEach((name) => {
      const handler = view[name];
      if (handler) {
        if (on) handler.enable();
        else handler.disable();
      }
    });
  }
  function removeUser(view: LeafletMap): void {
    if (userDot) {
      view.removeLayer(userDot);
      userDot = null;
    }
  }
  function setNight(on: boolean): void {
    if (on === night) return;
    night = on;
    document.body.className = (on ? 'night' : '') + (navOn ? ' nav' : '');
    if (tiles) tiles.redraw();
  }

  function apply(view: LeafletMap, leaflet: Leaflet, value: unknown): void {
    if (!value || typeof value !== 'object') return;
    const state = fields<MapPageState>(value);
    setNight(state.night === true);
    if (isPoint(state.center)) {
      programmatic++;
      view.setView([state.center.latitude, state.center.longitude], isNum(state.zoom) ? state.zoom : view.getZoom(), {
        animate: false,
      });
    }
    if (isPoint(state.user) && !navOn) {
      const at: LatLngTuple = [state.user.latitude, state.user.longitude];
      if (userDot) userDot.setLatLng(at);
      else
        userDot = leaflet
          .marker(at, {
            icon: dotIcon(leaflet, C.userDot, 18, C.userDot),
            zIndexOffset: 1000,
            interactive: false,
            keyboard: false,
          })
          .addTo(view);
    } else {
      removeUser(view);
    }
    markerLayer.clearLayers();
    list(state.markers).forEach((m) => {
      if (!isPoint(m)) return;
      const marker = fields<{ title: string; color: string }>(m);
      leaflet
        .marker([m.latitude, m.longitude], { icon: dotIcon(leaflet, marker.color, 14, C.marker), keyboard: false })
        .bindTooltip(textNode(marker.title), { direction: 'top', offset: [0, -8] })
        .addTo(markerLayer);
    });
    lineLayer.clearLayers();
    const done = line(state.routeDone);
    const ahead = line(state.route);
    const round = { lineCap: 'round', lineJoin: 'round', interactive: false } as const;
    const draw = (layer: Layer) => layer.addTo(lineLayer);
    if (navOn && done.length > 1)
      draw(leaflet.polyline(done, leaflet.extend({ color: C.navDriven, weight: 9, opacity: 0.9 }, round)));
    if (ahead.length > 1) {
      if (navOn) {
        draw(leaflet.polyline(ahead, leaflet.extend({ color: C.navCasing, weight: 13, opacity: 1 }, round)));
        draw(leaflet.polyline(ahead, leaflet.extend({ color: C.navRoute, weight: 8, opacity: 1 }, round)));
      } else {
        draw(
          leaflet.polyline(ahead, {
            color: night ? C.routeNight : C.route,
            weight: 5,
            opacity: 0.9,
            interactive: false,
          }),
        );
      }
    }
  }

  function nav(view: LeafletMap, value: unknown): void {
    const arg = fields<PageCamera & { on: boolean }>(value);
    if (arg.on !== true) {
      if (!navOn) return;
      navOn = false;
      document.body.className = night ? 'night' : '';
      box.style.cssText = '';
      setGestures(view, true);
      setTimeout(remeasure, 50);
      return;
    }
    if (!navOn) {
      navOn = true;
      removeUser(view);
      document.body.className = (night ? 'night ' : '') + 'nav';
      sizeNavBox();
      setGestures(view, false);
      remeasure();
    }
    box.style.transform =
      'perspective(1200px) rotateX(' +
      (isNum(arg.tilt) ? arg.tilt : 0) +
      'deg) rotate(' +
      -(isNum(arg.heading) ? arg.heading : 0) +
      'deg)';
    if (isNum(arg.latitude) && isNum(arg.longitude)) {
      programmatic++;
      view.setView([arg.latitude, arg.longitude], isNum(arg.zoom) ? arg.zoom : 17, {
        animate: true,
        duration: 0.9,
        easeLinearity: 1,
      });
    }
  }

  function fly(view: LeafletMap, lat: unknown, lng: unknown, zoom: unknown): void {
    if (!isNum(lat) || !isNum(lng)) return;
    programmatic++;
    view.flyTo([lat, lng], isNum(zoom) ? zoom : view.getZoom(), { duration: 0.45 });
  }

  function fit(view: LeafletMap, leaflet: Leaflet, points: unknown): void {
    const valid = list(points)
      .filter(isPoint)
      .map((p): LatLngTuple => [p.latitude, p.longitude]);
    if (!valid.length) return;
    programmatic++;
    if (valid.length === 1) view.setView(valid[0], 16, { animate: false });
    else view.fitBounds(leaflet.latLngBounds(valid), { padding: [48, 48], maxZoom: 16, animate: false });
  }

  function handlers(view: LeafletMap, leaflet: Leaflet): Handlers {
    return {
      __apply: (state) => apply(view, leaflet, state),
      __nav: (arg) => nav(view, arg),
      __fly: (lat, lng, zoom) => fly(view, lat, lng, zoom),
      __fit: (points) => fit(view, leaflet, points),
    };
  }

  let calls: Handlers | null = null;
  win[PAGE_RECEIVER] = (text) => {
    if (!calls) return;
    let call: unknown;
    try {
      call = JSON.parse(text);
    } catch {
      return;
    }
    const { fn, args } = fields<{ fn: string; args: unknown[] }>(call);
    if (typeof fn !== 'string' || !Object.prototype.hasOwnProperty.call(calls, fn)) return;
    (calls[fn as keyof Handlers] as (...received: unknown[]) => void)(...list(args));
  };

  if (!L) return;
  const Recoloured = L.TileLayer.extend({
    createTile(coords, done) {
      const canvas = document.createElement('canvas');
      const size = this.getTileSize();
      canvas.width = size.x;
      canvas.height = size.y;
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.onload = () => {
        const context = canvas.getContext('2d');
        if (context) {
          context.drawImage(image, 0, 0, size.x, size.y);
          try {
            const pixels = context.getImageData(0, 0, size.x, size.y);
            recolourTile(pixels.data, night);
            context.putImageData(pixels, 0, 0);
          } catch {
            // Pixels not readable across origins: the tile keeps the service's colours.
          }
        }
        done(null, canvas);
      };
      image.onerror = () => done(new Error('tile'), canvas);
      image.src = this.getTileUrl(coords);
      return canvas;
    },
  });
  const view = L.map(box, {
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0.25,
    trackResize: false,
  }).setView([cfg.center.latitude, cfg.center.longitude], 13);
  map = view;
  tiles = new Recoloured(cfg.tileUrl, { maxZoom: 20, maxNativeZoom: 19 }).addTo(view);
  markerLayer = L.layerGroup().addTo(view);
  lineLayer = L.layerGroup().addTo(view);
  calls = handlers(view, L);
  view.on('click', (e) => post({ type: 'press', latitude: e.latlng.lat, longitude: e.latlng.lng }));
  // A drag stops any command's animation, and a stopped fly never ends: what follows is the driver's.
  view.on('dragstart', () => {
    programmatic = 0;
  });
  view.on('moveend', () => {
    if (quiet) return;
    if (programmatic > 0) {
      programmatic--;
      return;
    }
    const c = view.getCenter();
    post({ type: 'move', latitude: c.lat, longitude: c.lng });
  });
  win.addEventListener('resize', () => {
    if (navOn) sizeNavBox();
    remeasure();
  });
  setTimeout(remeasure, 250);
}

startMapPage(window as PageWindow);
