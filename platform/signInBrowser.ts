import * as WebBrowser from 'expo-web-browser';

/**
 * Called by the sign-in return page: on the web, when this page is the sign-in popup, it hands
 * its address back to the window that opened it (which then closes it) and answers true.
 */
export function completeBrowserSignIn(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // A popup whose opener reloaded meanwhile has no one to hand back to.
    return false;
  }
}

export type SignInBrowserResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

/** Opens `url` in the system's browser sign-in sheet (a popup on the web) until it reaches `redirectUrl`. */
export async function openSignInBrowser(url: string, redirectUrl: string): Promise<SignInBrowserResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  if (result.type === 'success') return { type: 'success', url: result.url };
  return {
    type: result.type === 'cancel' || result.type === 'locked' || result.type === 'opened' ? result.type : 'dismiss',
  };
}
