/**
 * The credit a map's tiles must carry, by the tile service's terms. The setting wins; without it, the
 * services these terms are known for get theirs, and the local driver API's tiles credit themselves.
 */

export const LOCAL_TILES_CREDIT = 'Map tiles drawn by the local driver API from its own street grid.';
export const OSM_CREDIT = '© OpenStreetMap contributors';
/** Esri's street map: its logo line and the sources its terms name. */
export const ESRI_CREDIT =
  'Powered by Esri. Sources: Esri, HERE, Garmin, USGS, Intermap, INCREMENT P, NRCan, Esri Japan, METI, Esri China (Hong Kong), ' +
  'Esri Korea, Esri (Thailand), NGCC, © OpenStreetMap contributors, and the GIS User Community';

const hostOf = (url: string): string => {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
};

/**
 * `setting` is EXPO_PUBLIC_MAP_ATTRIBUTION; `tilesUrl` the tile service; `local` whether that is the local
 * driver API's own. Any other service is taken to draw OpenStreetMap data, as nearly every tile service does.
 */
export function mapCredit(setting: string | undefined, tilesUrl: string, local: boolean): string {
  const chosen = setting?.trim();
  if (chosen) return chosen;
  if (local) return LOCAL_TILES_CREDIT;
  const host = hostOf(tilesUrl);
  if (host.endsWith('arcgisonline.com') || host.endsWith('arcgis.com')) return ESRI_CREDIT;
  return OSM_CREDIT;
}
