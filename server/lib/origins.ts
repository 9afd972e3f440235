/**
 * Which callers the service answers. Browsers attach `Origin` to cross-origin reads and to every write, so
 * an allow-list of origins keeps other pages from reading answers or posting on a driver's behalf; a list of
 * host names keeps a rebound DNS name from reaching the service as if it were same-origin.
 */
export interface OriginPolicy {
  /** The origin the web app is served from, e.g. "http://127.0.0.1:8787"; null until known. */
  publicOrigin: string | null;
  /** Further origins whose pages may call (a development server of the app). */
  devOrigins: readonly string[];
  /** Host names (without port) besides those of the origins above. */
  extraHosts: readonly string[];
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

export const normaliseOrigin = (raw: string): string | null => {
  try {
    const url = new URL(raw.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
};

/** The public origin and, on loopback, its twins under the other loopback names (same port). */
export function ownOrigins(policy: OriginPolicy): string[] {
  if (!policy.publicOrigin) return [];
  const url = new URL(policy.publicOrigin);
  if (!LOOPBACK.includes(url.hostname)) return [url.origin];
  return LOOPBACK.map((name) => {
    const twin = new URL(url.origin);
    twin.hostname = name;
    return twin.origin;
  });
}

export const isOwnOrigin = (policy: OriginPolicy, origin: string | undefined): boolean =>
  origin !== undefined && ownOrigins(policy).includes(origin);

export const isAllowedOrigin = (policy: OriginPolicy, origin: string | undefined): boolean =>
  origin !== undefined && (isOwnOrigin(policy, origin) || policy.devOrigins.includes(origin));

const hostnameOf = (host: string): string | null => {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return null;
  }
};

/** Loopback names always (a local service), plus the names of the configured origins and hosts. */
export function isAllowedHost(policy: OriginPolicy, host: string | undefined): boolean {
  const name = host ? hostnameOf(host) : null;
  if (!name) return false;
  if (LOOPBACK.includes(name)) return true;
  const names = [policy.publicOrigin, ...policy.devOrigins].flatMap((o) => (o ? [new URL(o).hostname] : []));
  return names.includes(name) || policy.extraHosts.map((h) => h.toLowerCase()).includes(name);
}

/**
 * For a page of this service with a form that posts back here: under `no-referrer` a browser names a
 * form's origin "null", which the origin checks refuse as another website's. No referrer leaves for
 * another origin under this policy either.
 */
export const FORM_PAGE_REFERRER_POLICY = 'same-origin';
