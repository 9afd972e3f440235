import type { PageService } from './page.types';

interface BrowserLocation {
  origin?: string;
  assign?(url: string): void;
}

const browserLocation = (): BrowserLocation | undefined => (globalThis as { location?: BrowserLocation }).location;
const browserDocument = (): Document | undefined => (globalThis as { document?: Document }).document;

export const page: PageService = {
  origin() {
    // Only an http(s) page has an origin to build addresses on ("null" for file: pages).
    const origin = browserLocation()?.origin;
    return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : '';
  },
  assign(url) {
    const loc = browserLocation();
    if (typeof loc?.assign !== 'function') return false;
    loc.assign(url);
    return true;
  },
  setStyleSheet(id, css) {
    const doc = browserDocument();
    if (!doc) return;
    const existing = doc.getElementById(id);
    if (css === null) {
      existing?.remove();
      return;
    }
    const sheet = existing ?? doc.head.appendChild(doc.createElement('style'));
    sheet.id = id;
    sheet.textContent = css;
  },
  setColorScheme(scheme) {
    const doc = browserDocument();
    if (doc) doc.documentElement.style.colorScheme = scheme;
  },
};
