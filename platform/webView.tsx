import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PageWebViewHandle, PageWebViewProps } from './webView.types';

const ANY_ORIGIN = ['*'];

export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(
  { html, injectedJavaScript, onMessage, onLoadEnd, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // A script whose last value is not serialisable makes the native bridge warn; end on `true`.
      injectJavaScript: (script) => view.current?.injectJavaScript(`${script}\ntrue;`),
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled={false}
      setSupportMultipleWindows={false}
      injectedJavaScript={injectedJavaScript}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoadEnd?.()}
      style={[{ flex: 1 }, style as object]}
    />
  );
});
