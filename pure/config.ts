/**
 * Every build setting of the app, in one place. Values come from EXPO_PUBLIC_*
 * variables (inlined into the bundle at build time; see app.config.ts and the
 * README); the defaults point at the local driver API.
 */
import { mapCredit } from './mapCredits';

type IdentityProviderChoice = 'local' | 'clerk';

export interface AppConfig {
  /** The origin of the web page the app runs in; "" on a phone. Known only once the app runs. */
  pageOrigin: string;
  /** Driver API base URL; empty means "same origin as the page". */
  apiBaseUrl: string;
  /** Company admin portal base URL (fleet-company hand-off). */
  companyPortalUrl: string;
  identityProvider: IdentityProviderChoice;
  /** Identity service publishable key (never shown). */
  identityPublishableKey: string;
  /** Identity service dashboard page for API keys (missing-keys page). */
  identityDashboardUrl: string;
  googleMapsApiKey: string;
  geoapifyApiKey: string;
  /** Base URLs; each service's own path is appended by its caller. */
  googleDirectionsUrl: string;
  osrmUrl: string;
  geoapifyRoutingUrl: string;
  nominatimUrl: string;
  /** Tile service base URL (the tile path is appended by the map page). */
  mapTilesUrl: string;
  /** The credit the tile service's terms ask for, shown on every map. */
  mapAttribution: string;
  /** Address of the operator's hosted privacy policy; "" when there is none. */
  privacyUrl: string;
  /** Sign in with Apple on the web page too (iPhones always offer it). */
  appleSignInOnWeb: boolean;
  /** Folder holding leaflet.js and leaflet.css of Leaflet 1.9.4. */
  leafletUrl: string;
  /** Prefix hashed in front of the passcode digits. */
  passcodeHashPrefix: string;
  /** How long a driver API request may take, answer included, before it counts as unanswered. */
  requestTimeoutMs: number;
  /** The same for a request that carries a picture, which a slow network takes longer to send. */
  uploadTimeoutMs: number;
}

/** Where the local driver API listens when the app is not served by it (phones, dev server). */
const LOCAL_API = 'http://localhost:8787';

/** A whole number of milliseconds above zero, or the fallback. */
function envMs(value: string | undefined, fallback: number): number {
  const parsed = value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return parsed > 0 ? parsed : fallback;
}

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The settings that are base URLs: callers append paths that start with "/". */
const BASE_URLS = [
  'apiBaseUrl',
  'companyPortalUrl',
  'googleDirectionsUrl',
  'osrmUrl',
  'geoapifyRoutingUrl',
  'nominatimUrl',
  'mapTilesUrl',
  'leafletUrl',
] as const satisfies readonly (keyof AppConfig)[];

/** Base URLs lose their trailing slashes here, once, so every caller can append "/path". */
function normalised<T extends Partial<AppConfig>>(values: T): T {
  const out = { ...values };
  for (const key of BASE_URLS) {
    const value = out[key];
    if (typeof value === 'string') (out as Partial<AppConfig>)[key] = value.replace(/\/+$/, '');
  }
  return out;
}

/** The local provider signs in against the local driver API; its key only has to look usable. */
const LOCAL_PUBLISHABLE_KEY = 'pk_test_bG9jYWwtZHJpdmVyLWFwaS5sb2NhbGhvc3QkZGF6by1sb2NhbC1kZXYta2V5';

/** The settings, given the page's origin ("" on a phone): on the web the local driver API serves the app itself. */
function readConfig(pageOrigin: string): AppConfig {
  const origin = pageOrigin || LOCAL_API;
  // process.env.EXPO_PUBLIC_* must be written out in full for the bundler to inline them.
  const provider = process.env.EXPO_PUBLIC_IDENTITY_PROVIDER === 'clerk' ? 'clerk' : 'local';
  return {
    pageOrigin,
    apiBaseUrl: env(process.env.EXPO_PUBLIC_API_URL, origin),
    companyPortalUrl: env(process.env.EXPO_PUBLIC_COMPANY_PORTAL_URL, origin),
    identityProvider: provider,
    identityPublishableKey: env(
      process.env.EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY,
      provider === 'local' ? LOCAL_PUBLISHABLE_KEY : '',
    ),
    identityDashboardUrl: env(
      process.env.EXPO_PUBLIC_CLERK_DASHBOARD_URL,
      'https://dashboard.clerk.com/last-active?path=api-keys',
    ),
    googleMapsApiKey: env(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, ''),
    geoapifyApiKey: env(process.env.EXPO_PUBLIC_GEOAPIFY_API_KEY, ''),
    googleDirectionsUrl: env(process.env.EXPO_PUBLIC_GOOGLE_DIRECTIONS_URL, 'https://maps.googleapis.com'),
    osrmUrl: env(process.env.EXPO_PUBLIC_OSRM_URL, origin),
    geoapifyRoutingUrl: env(process.env.EXPO_PUBLIC_GEOAPIFY_ROUTING_URL, 'https://api.geoapify.com'),
    nominatimUrl: env(process.env.EXPO_PUBLIC_NOMINATIM_URL, origin),
    mapTilesUrl: env(process.env.EXPO_PUBLIC_MAP_TILES_URL, origin),
    mapAttribution: mapCredit(
      process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
      env(process.env.EXPO_PUBLIC_MAP_TILES_URL, origin),
      !process.env.EXPO_PUBLIC_MAP_TILES_URL,
    ),
    privacyUrl: env(process.env.EXPO_PUBLIC_PRIVACY_URL, ''),
    // The local identity has an Apple stand-in page; the hosted one offers Apple on the web once its
    // dashboard has the Apple connection, which this setting says.
    appleSignInOnWeb: process.env.EXPO_PUBLIC_APPLE_SIGN_IN_WEB
      ? process.env.EXPO_PUBLIC_APPLE_SIGN_IN_WEB === '1'
      : provider === 'local',
    leafletUrl: env(process.env.EXPO_PUBLIC_LEAFLET_URL, `${origin}/leaflet/1.9.4`),
    passcodeHashPrefix: env(process.env.EXPO_PUBLIC_PASSCODE_HASH_PREFIX, 'dazo.pin.1'),
    requestTimeoutMs: envMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15_000),
    uploadTimeoutMs: envMs(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 60_000),
  };
}

export const config: AppConfig = normalised(readConfig(''));

/**
 * Sets the page's origin, read by the app's start before any request: on the web the defaults that
 * follow it (driver API, tiles, routing, Leaflet) then point at the server that served the page.
 */
export function applyPageOrigin(origin: string): void {
  if (origin === '' || origin === config.pageOrigin) return;
  Object.assign(config, normalised(readConfig(origin)));
}

/** Tests point the app at their own servers. */
export function overrideConfig(values: Partial<AppConfig>): void {
  Object.assign(config, normalised(values));
}
