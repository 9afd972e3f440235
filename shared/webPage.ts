import { Platform } from 'react-native';
import { page } from '../platform/page';

/** True when the app runs as a web page (react-native-web), read at call time. */
export function isWebPage(): boolean {
  return Platform.OS === 'web';
}

/** The page's origin on the web ("" elsewhere, and for pages without one such as file: URLs). */
export function webOrigin(): string {
  return isWebPage() ? page.origin() : '';
}
