import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import { isFromFrame, withMessageBridge } from './pageBridge';
import type { PageWebViewHandle, PageWebViewProps } from './webView.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The page runs in a sandboxed frame: scripts on, but never the app's origin, so it cannot read
 * the app's storage or reach into the app; both sides only post messages and check the sender.
 */
export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(
  { html, onMessage, onLoadEnd, title, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onMessage, onLoadEnd });
  latest.current = { onMessage, onLoadEnd };
  const srcDoc = useMemo(() => withMessageBridge(html), [html]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (isFromFrame(event, frame.current?.contentWindow)) latest.current.onMessage?.(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // A sandboxed page's origin is opaque, so no narrower target origin can name it.
      postMessage: (data) => frame.current?.contentWindow?.postMessage(data, '*'),
    }),
    [],
  );

  return (
    <div data-testid={testID} style={{ display: 'flex', flex: 1, overflow: 'hidden', ...(style as object) }}>
      <iframe
        ref={frame}
        srcDoc={srcDoc}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={() => latest.current.onLoadEnd?.()}
        style={FRAME_STYLE}
        title={title}
      />
    </div>
  );
});
