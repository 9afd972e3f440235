const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PRIMITIVE_ELEMENTS = [
  'Text', 'TextInput', 'View', 'Image', 'Pressable', 'SafeAreaView', 'ScrollView', 'FlatList',
  'SectionList', 'TouchableOpacity', 'TouchableHighlight', 'KeyboardAvoidingView',
];

// Device services React Native itself exposes; they belong behind platform/ like the SDKs.
const RN_DEVICE_APIS = ['Vibration', 'I18nManager', 'AppState', 'Linking', 'Share', 'PermissionsAndroid'];

const DEVICE_SDKS = [
  'expo', 'expo-secure-store', 'expo-location', 'expo-speech', 'expo-audio', 'expo-crypto',
  'expo-local-authentication', 'expo-image-picker', 'expo-keep-awake', 'expo-device',
  'expo-splash-screen', 'expo-font', 'expo-linking', 'expo-web-browser', 'expo-constants',
  'expo-auth-session', 'expo-application', 'expo-asset', 'expo-file-system', 'expo-system-ui',
  'react-native-webview',
];
const DEVICE_SDK_PATTERNS = ['@clerk/*', '@expo-google-fonts/*', 'expo-secure-store/*', 'expo-router/testing-library'];

const primitivesRule = {
  paths: [
    { name: 'react-native', importNames: PRIMITIVE_ELEMENTS, message: 'Use the element from ui/primitives.' },
    { name: 'react-native-safe-area-context', importNames: ['SafeAreaView'], message: 'Use SafeAreaView from ui/primitives.' },
    { name: '@expo/vector-icons', message: 'Use Icon from ui/primitives.' },
  ],
  patterns: [{ group: ['@expo/vector-icons/*'], message: 'Use Icon from ui/primitives.' }],
};

const deviceRule = {
  paths: [
    ...primitivesRule.paths,
    { name: 'react-native', importNames: RN_DEVICE_APIS, message: 'Device services live behind platform/.' },
    ...DEVICE_SDKS.map((name) => ({ name, message: 'Device and vendor SDKs are imported only in platform/.' })),
  ],
  patterns: [
    ...primitivesRule.patterns,
    { group: DEVICE_SDK_PATTERNS, message: 'Device and vendor SDKs are imported only in platform/.' },
  ],
};

// The browser's own objects: only platform/ may touch them, behind a service's contract.
const BROWSER_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'history'];
const BROWSER_GLOBAL_MESSAGE = 'Browser globals live behind a platform/ service (page, location, audio, secure store).';
const browserGlobalSyntax = [
  // globalThis.navigator, (globalThis as …).location and the like.
  {
    selector: `MemberExpression[object.name='globalThis'][property.name=/^(${BROWSER_GLOBALS.join('|')})$/]`,
    message: BROWSER_GLOBAL_MESSAGE,
  },
  {
    selector: `MemberExpression[property.name=/^(${BROWSER_GLOBALS.join('|')})$/] > TSAsExpression.object > Identifier.expression[name='globalThis']`,
    message: BROWSER_GLOBAL_MESSAGE,
  },
];
const literalColourSyntax = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Take colours from themedStyles (the palette) or TOKENS in ui/theme/tokens.ts.',
};

const APP = ['screens', 'ui', 'api', 'session', 'navigation', 'auth', 'i18n', 'shared', 'platform'];
const DOMAIN = ['api', 'session', 'navigation', 'auth', 'i18n', 'shared'];

module.exports = defineConfig([
  { ignores: ['**/*.json', 'node_modules/**', 'dist/**', '.expo/**', 'e2e/artifacts/**', 'test-results/**', 'server/data/**'] },
  ...expoConfig,
  {
    rules: {
      'no-restricted-imports': ['error', deviceRule],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: BROWSER_GLOBAL_MESSAGE }))],
      'no-restricted-syntax': ['error', ...browserGlobalSyntax],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // Imports point down the layers only: screens -> ui -> domain -> platform.
            { target: ['./ui', ...DOMAIN.map((d) => `./${d}`), './platform'], from: './screens', message: 'Nothing imports a route file; shared pieces live in ui/.' },
            { target: [...DOMAIN.map((d) => `./${d}`), './platform'], from: './ui', message: 'Domain modules and platform/ do not draw.' },
            { target: './platform', from: DOMAIN.filter((d) => d !== 'shared').map((d) => `./${d}`), message: 'platform/ sits below the domain modules.' },
            { target: './platform', from: './shared', except: ['./config.ts'], message: 'platform/ reads only the settings from shared/.' },
            { target: APP.map((d) => `./${d}`), from: ['./server', './e2e'], message: 'The app never imports the server or the end-to-end tests.' },
          ],
        },
      ],
    },
  },
  {
    files: ['ui/primitives/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_SDKS.map((name) => ({ name, message: 'Device and vendor SDKs are imported only in platform/.' })),
          patterns: [{ group: DEVICE_SDK_PATTERNS, message: 'Device and vendor SDKs are imported only in platform/.' }],
        },
      ],
    },
  },
  {
    files: ['platform/**', 'app.config.ts', 'server/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/harness/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', primitivesRule], 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
  {
    // The map page's own program: it runs in the page's window, so the browser's objects are its
    // own; it is built into one script, so it takes no packages (Leaflet is its global L).
    files: ['ui/map/page/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-syntax': 'off',
      'no-restricted-imports': ['error', { patterns: [{ regex: '^[^.]', message: 'The map page takes no packages; it is built into one script.' }] }],
    },
  },
  {
    // Built into the page as well as the app: a value imported here would carry app code into the page.
    files: ['ui/map/mapProtocol.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '.', allowTypeImports: true, message: 'mapProtocol.ts imports types only; the map page carries it.' }] },
      ],
    },
  },
  {
    // Colours reach screens through the palette and TOKENS, so night mode and brand colours apply.
    files: ['screens/**'],
    rules: { 'no-restricted-syntax': ['error', ...browserGlobalSyntax, literalColourSyntax] },
  },
  {
    // Playwright fixtures hand values on through a function called `use`; it is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
