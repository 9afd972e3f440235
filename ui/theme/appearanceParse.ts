/** Palettes, brand defaults and the readers that turn the driver API's settings into them. */

export type AppearanceMode = 'day' | 'night';

export interface Palette {
  bg: string;
  bgMuted: string;
  card: string;
  text: string;
  textMuted: string;
  border: string;
  tabBar: string;
  tabActive: string;
  tabInactive: string;
  overlay: string;
}

export interface Brand {
  name: string;
  primary: string;
  /** Empty means the logo shipped with the app. */
  logoUrl: string;
}

export const DAY_COLORS: Palette = {
  bg: '#FFFFFF',
  bgMuted: '#F6F8FA',
  card: '#FFFFFF',
  text: '#0F172A',
  textMuted: '#64748B',
  border: '#E5E7EB',
  tabBar: '#FFFFFF',
  tabActive: '#000000',
  tabInactive: '#9CA3AF',
  overlay: 'rgba(15,23,42,0.45)',
};

export const NIGHT_COLORS: Palette = {
  bg: '#0B1220',
  bgMuted: '#111827',
  card: '#1E293B',
  text: '#F8FAFC',
  textMuted: '#94A3B8',
  border: '#334155',
  tabBar: '#0B1220',
  tabActive: '#FFFFFF',
  tabInactive: '#64748B',
  overlay: 'rgba(0,0,0,0.55)',
};

const DEFAULT_BRAND_NAME = 'Dazo';
const DEFAULT_BRAND_PRIMARY = '#0286FF';
export const DEFAULT_BRAND: Brand = { name: DEFAULT_BRAND_NAME, primary: DEFAULT_BRAND_PRIMARY, logoUrl: '' };

const BRAND_NAME_MAX = 32;

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export function parseAppearanceMode(value: unknown): AppearanceMode {
  const mode = asText(value).trim().toLowerCase();
  return mode === 'night' || mode === 'dark' || mode === 'black' ? 'night' : 'day';
}

export function colorsForMode(mode: unknown): Palette {
  return mode === 'night' ? NIGHT_COLORS : DAY_COLORS;
}

export function parseBrandName(value: unknown, fallback: string = DEFAULT_BRAND_NAME): string {
  // Cut by code points so a name never ends in half a surrogate pair.
  const name = Array.from(asText(value).replace(/\s+/g, ' ').trim()).slice(0, BRAND_NAME_MAX).join('');
  return name === '' ? fallback : name;
}

export function parseHexColor(value: unknown, fallback: string = DEFAULT_BRAND_PRIMARY): string {
  const match = /^#?([0-9a-fA-F]{6})$/.exec(asText(value).trim());
  return match ? `#${match[1].toUpperCase()}` : fallback;
}

export function parseBrandLogo(value: unknown): string {
  const logo = asText(value).trim();
  return logo.startsWith('/') || logo.startsWith('http://') || logo.startsWith('https://') ? logo : '';
}

export function brandFromMap(settings: unknown): Brand {
  const map = settings !== null && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
  return {
    name: parseBrandName(map.brand_name),
    primary: parseHexColor(map.brand_primary),
    logoUrl: parseBrandLogo(map.brand_logo),
  };
}
