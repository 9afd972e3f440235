// A web page is never started by the system for a location task: its hidden tab keeps running the
// shift itself (platform/backgroundLocation.web.ts), so there is no cold shift to resume, nor its notice
// to leave, and the page's first screen does not carry the shift's machinery.

/** The native module's notice, for the same callers; a page never shows it. */
export const STOPPED_NOTICE = 'Dazo stopped taking requests · open the app to go online again';

/** Nothing is kept between cases: there is no cold shift on a page. */
export function forgetColdShift(): void {}
