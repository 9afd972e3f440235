import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import { FRAME_HANDLER, withMessageBridge } from './pageBridge';
import type { PageWebViewHandle, PageWebViewProps } from './webView.types';

type BridgedFrame = HTMLIFrameElement & { [FRAME_HANDLER]?: (data: string) => void };

function runInFrame(frame: HTMLIFrameElement | null, script: string | undefined): void {
  const page = frame?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
  if (!page || !script) return;
  try {
    page.eval(script);
  } catch {
    // Like the phone's web view: a failing page script stays inside the page.
  }
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(
  { html, injectedJavaScript, onMessage, onLoadEnd, style, testID },
  ref,
) {
  const frame = useRef<BridgedFrame | null>(null);
  const latest = useRef({ injectedJavaScript, onMessage, onLoadEnd });
  latest.current = { injectedJavaScript, onMessage, onLoadEnd };
  const srcDoc = useMemo(() => withMessageBridge(html), [html]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // Delivered on a later tick, as the phone's bridge does, so page code never re-enters the app.
    element[FRAME_HANDLER] = (data) => {
      setTimeout(() => latest.current.onMessage?.(data), 0);
    };
    return () => {
      delete element[FRAME_HANDLER];
    };
  }, []);

  useImperativeHandle(ref, () => ({ injectJavaScript: (script) => runInFrame(frame.current, script) }), []);

  const onLoad = () => {
    runInFrame(frame.current, latest.current.injectedJavaScript);
    latest.current.onLoadEnd?.();
  };

  return (
    <div data-testid={testID} style={{ display: 'flex', flex: 1, overflow: 'hidden', ...(style as object) }}>
      <iframe ref={frame} srcDoc={srcDoc} onLoad={onLoad} style={FRAME_STYLE} title="page" />
    </div>
  );
});
