import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { PageWebViewHandle, PageWebViewProps } from '../webView.types';

interface MountedPage {
  props: PageWebViewProps;
  /** Messages the app handed to the page, oldest first. */
  sent: string[];
}

/**
 * Records what the app does with its web pages. `postFromPage` plays a message the page would
 * post; `finishLoading` plays the page's load end.
 */
export function createFakeWebView() {
  const fake = {
    pages: [] as MountedPage[],
    /** When set, drawing a page throws it, as a device without a working web view does. */
    failWith: null as unknown,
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
      page.props.onLoadEnd?.();
    },
    reset() {
      fake.pages = [];
      fake.failWith = null;
    },
  };

  const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function FakePageWebView(props, ref) {
    if (fake.failWith !== null) throw fake.failWith;
    const page = useRef<MountedPage>({ props, sent: [] });
    page.current.props = props;
    useImperativeHandle(ref, () => ({ postMessage: (data) => page.current.sent.push(data) }), []);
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
