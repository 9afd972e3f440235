import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LinkOpener } from './linking.types';

/**
 * As on a phone, but a `tel:` address is followed as a link the page clicks, as a web page dials:
 * the browser hands it to the device's phone app and the page stays where it is.
 */
export const linkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (!/^tel:/i.test(url)) {
      await Linking.openURL(url);
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  },
  createAppUrl: (path) => Linking.createURL(path.replace(/^\/+/, '')),
  async openBrowser(url) {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies LinkOpener;
