/**
 * Every platform module is replaced by its fake from ./index (the very objects tests reach
 * through `fakes`), and each test starts from a fresh device. Our own domain modules stay real.
 */
import { cleanup, cleanupAsync } from '@testing-library/react-native/pure';

import { resetFakes } from './index';

type Fakes = typeof import('./index').fakes;
const mockFakes = (): Fakes => jest.requireActual<typeof import('./index')>('./index').fakes;

jest.mock('../secureStore', () => ({ secureStore: mockFakes().secureStore }));
jest.mock('../location', () => ({ location: mockFakes().location }));
jest.mock('../speech', () => ({ speech: mockFakes().speech }));
jest.mock('../speechRecognition', () => ({ speechRecognition: mockFakes().speechRecognition }));
jest.mock('../audio', () => ({ soundPlayer: mockFakes().sound }));
jest.mock('../vibration', () => ({ vibration: mockFakes().vibration }));
jest.mock('../biometrics', () => ({ biometrics: mockFakes().biometrics }));
jest.mock('../crypto', () => ({ cryptoService: mockFakes().crypto }));
jest.mock('../keepAwake', () => ({ keepAwake: mockFakes().keepAwake }));
jest.mock('../imagePicker', () => ({ imagePicker: mockFakes().imagePicker }));
jest.mock('../linking', () => ({ linkOpener: mockFakes().linking }));
jest.mock('../share', () => ({ shareService: mockFakes().share }));
jest.mock('../deviceInfo', () => ({ deviceInfo: mockFakes().deviceInfo }));
jest.mock('../layoutDirection', () => ({ layoutDirection: mockFakes().layoutDirection }));
jest.mock('../appState', () => ({ appState: mockFakes().appState }));
jest.mock('../splash', () => ({ splash: mockFakes().splash }));
jest.mock('../fonts', () => ({
  appFonts: {},
  fontService: { appFonts: {}, preloadFonts: () => undefined },
  useAppFonts: () => true,
}));
jest.mock('../webView', () => ({ PageWebView: mockFakes().webView.PageWebView }));
jest.mock('../signInBrowser', () => ({
  openSignInBrowser: mockFakes().signInBrowser.openSignInBrowser,
  completeBrowserSignIn: mockFakes().signInBrowser.completeBrowserSignIn,
}));
jest.mock('../identity', () => ({ identity: mockFakes().identity.provider }));
// The page service is the browser's own: tests stand in for the window (globalThis.location, a
// jsdom document) where they need one, and without one it reads as a phone's.
jest.mock('../page', () => jest.requireActual('../page.web'));
jest.mock('../hardwareKeys', () => ({ hardwareKeys: mockFakes().hardwareKeys }));
jest.mock('../backgroundLocation', () => ({ backgroundLocation: mockFakes().backgroundLocation }));
// Defines the location task with the native task manager as it loads: tests reach the task through the fake.
jest.mock('../backgroundLocationTask', () => ({
  BACKGROUND_LOCATION_TASK: 'dazo-background-location',
  setTaskHandler: () => undefined,
}));
jest.mock('../notifications', () => ({ notifications: mockFakes().notifications }));

beforeEach(() => {
  resetFakes();
});

// The icon font loads asynchronously and sets state after a test has moved on (act warnings, and
// under load a cleanup that never settles); tests only need the glyph's name and props.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (glyphMap: Record<string, number>, fontName: string) => {
      // Draws the glyph's character, as the real component does once its font is in.
      function Icon(props: { name?: string } & Record<string, unknown>) {
        const code = props.name ? glyphMap[props.name] : undefined;
        return createElement(Text, { ...props, children: code === undefined ? '?' : String.fromCodePoint(code) });
      }
      Icon.glyphMap = glyphMap;
      Icon.font = { [fontName]: 1 };
      return Icon;
    },
  };
});

// Taken before any test can install fake timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const CLEANUP_LIMIT_MS = 3000;

// The library's asynchronous clean-up now and then never settles on a loaded machine; after a
// while the trees are unmounted synchronously instead, so one stuck flush cannot fail the run.
afterEach(async () => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<'stalled'>((resolve) => {
    timer = realSetTimeout(() => resolve('stalled'), CLEANUP_LIMIT_MS);
  });
  const outcome = await Promise.race([cleanupAsync().then(() => 'done' as const), stalled]);
  realClearTimeout(timer);
  if (outcome === 'stalled') {
    try {
      cleanup();
    } catch {
      // Already unmounted by the stalled clean-up.
    }
  }
});
