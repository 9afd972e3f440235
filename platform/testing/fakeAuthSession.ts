import type { AuthSessionResult } from '../authSession';

/** The browser sign-in sheet: queue how each opening ends; with nothing queued the driver closes it. */
export function createFakeAuthSession() {
  const fake = {
    results: [] as AuthSessionResult[],
    opened: [] as { url: string; redirectUrl: string }[],
    completions: 0,
    /** Whether the return page is a popup with an opener waiting for it. */
    inPopup: false,
    async openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult> {
      fake.opened.push({ url, redirectUrl });
      return fake.results.shift() ?? { type: 'dismiss' };
    },
    completeAuthSession() {
      fake.completions += 1;
      return fake.inPopup;
    },
    reset() {
      fake.results = [];
      fake.opened = [];
      fake.completions = 0;
      fake.inPopup = false;
    },
  };
  return fake;
}
