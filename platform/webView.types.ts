import type { ComponentType } from 'react';

export interface PageWebViewHandle {
  /** Runs a script inside the page. */
  injectJavaScript(script: string): void;
}

export interface PageWebViewProps {
  /** The whole page as HTML text. */
  html: string;
  /** Script run once after the page has loaded. */
  injectedJavaScript?: string;
  /** Text messages the page posts back (window.ReactNativeWebView.postMessage on every platform). */
  onMessage?: (data: string) => void;
  /** Called each time the page has finished loading (a reloaded page starts over). */
  onLoadEnd?: () => void;
  style?: unknown;
  testID?: string;
}

export type PageWebViewComponent = ComponentType<PageWebViewProps & { ref?: React.Ref<PageWebViewHandle> }>;
