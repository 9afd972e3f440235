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
  setStyleSheet(id, rules) {
    const doc = browserDocument();
    if (!doc) return;
    doc.getElementById(id)?.remove();
    if (rules === null) return;
    // An empty element whose rules go in through the style sheet's object model: the page's
    // content security policy lets no inline style text in, and rules added that way are not text.
    const element = doc.head.appendChild(doc.createElement('style'));
    element.id = id;
    const sheet = element.sheet;
    for (const rule of rules) sheet?.insertRule(rule, sheet.cssRules.length);
  },
  setColorScheme(scheme) {
    const doc = browserDocument();
    if (doc) doc.documentElement.style.colorScheme = scheme;
  },
};
