import type { SignInBrowserResult } from '../signInBrowser';

/** The browser sign-in sheet: queue how each opening ends; with nothing queued the driver closes it. */
export function createFakeSignInBrowser() {
  const fake = {
    results: [] as SignInBrowserResult[],
    opened: [] as { url: string; redirectUrl: string }[],
    completions: 0,
    /** Whether the return page is a popup with an opener waiting for it. */
    inPopup: false,
    async openSignInBrowser(url: string, redirectUrl: string): Promise<SignInBrowserResult> {
      fake.opened.push({ url, redirectUrl });
      return fake.results.shift() ?? { type: 'dismiss' };
    },
    completeBrowserSignIn() {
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
