import { NIGHT_COLORS } from '../theme/appearanceParse';
import { TOKENS } from '../theme/tokens';
import { MAP_PAGE_SCRIPT } from './mapPageScript';
import { MAP_CONFIG_ID, type MapPageConfig, type PageColorName } from './mapProtocol';
import { DEFAULT_CENTER, NAV_ANCHOR_Y } from './mapPageState';

/** Tile path of the street-map service: zoom, then row, then column. */
export const TILE_PATH = '/ArcGIS/rest/services/World_Street_Map/MapServer/tile/{z}/{y}/{x}';

export interface MapPageSources {
  /** Folder holding leaflet.js and leaflet.css. */
  leafletUrl: string;
  /** Base URL of the tile service. */
  tilesUrl: string;
}

/** The colours the page draws with; the page reads them from its settings block. */
const PAGE_COLORS: Readonly<Record<PageColorName, string>> = {
  userDot: TOKENS.map.user,
  marker: TOKENS.map.marker,
  route: TOKENS.map.routeOverview,
  routeNight: TOKENS.map.routeOverviewNight,
  navDriven: TOKENS.map.routeDriven,
  navCasing: TOKENS.map.routeCasing,
  navRoute: TOKENS.map.routeLine,
};

const trimSlash = (url: string): string => url.replace(/\/+$/, '');

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

function attribute(value: string): string {
  return value.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

/** JSON that cannot end the script block it sits in. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${TOKENS.map.pageBackground}; }
body.night { background: ${NIGHT_COLORS.bg}; }
#map { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
.leaflet-container { background: transparent; }
.leaflet-control-attribution { display: none !important; }
body.nav #map { transform-origin: 50% 50%; transition: transform 0.9s linear; }
.map-dot-icon { background: transparent; border: 0; }
.map-dot { box-sizing: border-box; width: 100%; height: 100%; border: 3px solid ${TOKENS.white}; border-radius: 50%; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); }
`;

/** The whole map page as text; its settings travel as JSON data, never as script. */
export function buildMapPage({ leafletUrl, tilesUrl }: MapPageSources): string {
  const leaflet = trimSlash(leafletUrl);
  const config: MapPageConfig = {
    tileUrl: trimSlash(tilesUrl) + TILE_PATH,
    center: DEFAULT_CENTER,
    anchorY: NAV_ANCHOR_Y,
    colors: PAGE_COLORS,
  };
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<link rel="stylesheet" href="${attribute(`${leaflet}/leaflet.css`)}">`,
    `<style>${STYLE}</style>`,
    '</head><body><div id="map"></div>',
    `<script type="application/json" id="${MAP_CONFIG_ID}">${scriptJson(config)}</script>`,
    `<script src="${attribute(`${leaflet}/leaflet.js`)}"></script>`,
    `<script>${MAP_PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}
