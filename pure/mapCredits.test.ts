/*
 * Checks which credit text is chosen from the setting, the tile address and the flag for local
 * tiles, in that order of precedence.
 */
import { ESRI_CREDIT, LOCAL_TILES_CREDIT, mapCredit, OSM_CREDIT } from './mapCredits';

describe('the credit a map carries', () => {
  // The setting row uses an Esri host to prove that the setting wins, trimmed of its outer blanks.
  // "not a url" makes URL parsing throw, which leaves an empty host and so the OpenStreetMap
  // credit.
  it.each([
    ['the local tiles, unset', undefined, 'http://127.0.0.1:8787', true, LOCAL_TILES_CREDIT],
    ['an OpenStreetMap-based service', undefined, 'https://tile.openstreetmap.org', false, OSM_CREDIT],
    ['any other service, taken to draw OpenStreetMap data', '', 'https://tiles.example.net/osm', false, OSM_CREDIT],
    [
      "Esri's street map",
      undefined,
      'https://server.arcgisonline.com/ArcGIS/rest/services/World_Street_Map/MapServer/tile',
      false,
      ESRI_CREDIT,
    ],
    [
      'the setting, over any service',
      ' © Fleet Maps, © OpenStreetMap contributors ',
      'https://server.arcgisonline.com',
      false,
      '© Fleet Maps, © OpenStreetMap contributors',
    ],
    ['an unreadable address', undefined, 'not a url', false, OSM_CREDIT],
  ])('%s', (_label, setting, tilesUrl, local, credit) => {
    expect(mapCredit(setting, tilesUrl, local)).toBe(credit);
  });
});
