import * as WebBrowser from 'expo-web-browser';

/** Called by the sign-in return page: on the web it hands the URL back to the window that opened the popup. */
export function completeAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

/** Opens `url` in the system's browser sign-in sheet (a popup on the web) until it reaches `redirectUrl`. */
export async function openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: result.type === 'cancel' || result.type === 'locked' || result.type === 'opened' ? result.type : 'dismiss' };
}
