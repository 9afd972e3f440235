import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { deliveryScript } from './pageBridge';
import type { PageWebViewHandle, PageWebViewProps } from './webView.types';

const ANY_ORIGIN = ['*'];

// The package's class defaults its extra props to `undefined`, which intersects its props to nothing.
type NativeWebView = WebView<object>;

export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(
  { html, onMessage, onLoadEnd, title, style, testID },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // The message travels as a string literal; the page parses it as data, never runs it.
      postMessage: (data) => view.current?.injectJavaScript(deliveryScript(data)),
    }),
    [],
  );
  return (
    <WebView<object>
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled={false}
      setSupportMultipleWindows={false}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoadEnd?.()}
      style={[{ flex: 1 }, style as object]}
    />
  );
});
