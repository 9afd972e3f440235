import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LinkOpener } from './linking.types';

export const linkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
  createAppUrl: (path) => Linking.createURL(path.replace(/^\/+/, '')),
  async openBrowser(url) {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies LinkOpener;
