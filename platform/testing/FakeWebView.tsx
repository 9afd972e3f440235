import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { PageWebViewHandle, PageWebViewProps } from '../webView.types';

interface MountedPage {
  props: PageWebViewProps;
  injected: string[];
}

/**
 * Records what the app does with its web pages. `postFromPage` plays a message the page would
 * post; `finishLoading` plays the page's load end (and counts its injected script as run).
 */
export function createFakeWebView() {
  const fake = {
    pages: [] as MountedPage[],
    /** The most recently mounted page still on screen. */
    current(): MountedPage | undefined {
      return fake.pages[fake.pages.length - 1];
    },
    postFromPage(data: string | object) {
      const page = fake.current();
      if (!page) throw new Error('No web page is mounted');
      page.props.onMessage?.(typeof data === 'string' ? data : JSON.stringify(data));
    },
    finishLoading() {
      const page = fake.current();
      if (!page) throw new Error('No web page is mounted');
      if (page.props.injectedJavaScript) page.injected.push(page.props.injectedJavaScript);
      page.props.onLoadEnd?.();
    },
    reset() {
      fake.pages = [];
    },
  };

  const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function FakePageWebView(props, ref) {
    const page = useRef<MountedPage>({ props, injected: [] });
    page.current.props = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (script) => page.current.injected.push(script) }), []);
    useEffect(() => {
      const mounted = page.current;
      fake.pages.push(mounted);
      return () => {
        fake.pages = fake.pages.filter((entry) => entry !== mounted);
      };
    }, []);
    // A bare host element: platform/ sits below the primitives and draws nothing of its own.
    return createElement('View', { testID: props.testID });
  });

  return Object.assign(fake, { PageWebView });
}
