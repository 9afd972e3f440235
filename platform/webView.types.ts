/**
 * The app and a page in a web view talk only by text messages. The page receives the app's
 * messages through a function it defines under this name on its window, and posts its own with
 * `window.ReactNativeWebView.postMessage(text)` on every platform.
 */
export const PAGE_RECEIVER = '__receiveAppMessage';

/** The page's window as both sides of the bridge use it; what the texts say is the page's business. */
export interface PageWindowBridge {
  /** Put there by the web view (on the web, by the frame's bridge script) before the page runs. */
  ReactNativeWebView?: { postMessage?: (text: string) => void };
  /** Defined by the page once it can take messages. */
  [PAGE_RECEIVER]?: (text: string) => void;
}

export interface PageWebViewHandle {
  /** Hands a text message to the page; lost when the page has not defined its receiver yet. */
  postMessage(data: string): void;
}

export interface PageWebViewProps {
  /** The whole page as HTML text. It runs in its own origin and cannot reach the app's storage. */
  html: string;
  /** Text messages posted by this page (and by no other window). */
  onMessage?: (data: string) => void;
  /** Called each time the page has finished loading (a reloaded page starts over). */
  onLoadEnd?: () => void;
  /** Accessible name of the embedded page, in the driver's language. */
  title: string;
  style?: unknown;
  testID?: string;
}
