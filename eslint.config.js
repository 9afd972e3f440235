const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PRIMITIVE_ELEMENTS = [
  'Text',
  'TextInput',
  'View',
  'Image',
  'Pressable',
  'SafeAreaView',
  'ScrollView',
  'FlatList',
  'SectionList',
  'TouchableOpacity',
  'TouchableHighlight',
  'KeyboardAvoidingView',
];

// Device services React Native itself exposes; they belong behind platform/ like the SDKs.
const RN_DEVICE_APIS = ['Vibration', 'I18nManager', 'AppState', 'Linking', 'Share', 'PermissionsAndroid'];

const DEVICE_SDKS = [
  'expo',
  'expo-secure-store',
  'expo-location',
  'expo-speech',
  'expo-audio',
  'expo-crypto',
  'expo-local-authentication',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-device',
  'expo-splash-screen',
  'expo-font',
  'expo-linking',
  'expo-web-browser',
  'expo-constants',
  'expo-auth-session',
  'expo-application',
  'expo-asset',
  'expo-file-system',
  'expo-system-ui',
  'react-native-webview',
];
const DEVICE_SDK_PATTERNS = ['@clerk/*', '@expo-google-fonts/*', 'expo-secure-store/*', 'expo-router/testing-library'];

const primitivesRule = {
  paths: [
    { name: 'react-native', importNames: PRIMITIVE_ELEMENTS, message: 'Use the element from ui/primitives.' },
    {
      name: 'react-native-safe-area-context',
      importNames: ['SafeAreaView'],
      message: 'Use SafeAreaView from ui/primitives.',
    },
    { name: '@expo/vector-icons', message: 'Use Icon from ui/primitives.' },
  ],
  patterns: [{ group: ['@expo/vector-icons/*'], message: 'Use Icon from ui/primitives.' }],
};

// Requests to the driver API are written once, as endpoints: a screen or task calls the endpoint.
const endpointRule = {
  group: ['**/api/client', '**/api/client.ts'],
  importNames: ['fetchAPI'],
  message: 'Call the driver API through a function in api/endpoints.',
};

// Screens and their parts take the driver API's data and operations from data/, which owns how
// they are read (one primitive: keyed, never overlapping, late answers dropped).
const endpointsFromDataRule = {
  group: ['**/api/endpoints', '**/api/endpoints/*'],
  message: 'Screens and ui/ read and send server data through data/, not api/endpoints.',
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
    endpointRule,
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
// Endpoint paths ("/(api)/…") are written only in api/endpoints, beside the reader of their answer.
const endpointPathSyntax = [
  { selector: 'Literal[value=/^\\/\\(api\\)\\//]', message: 'Endpoint paths live in api/endpoints.' },
  {
    selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/\\(api\\)\\//]',
    message: 'Endpoint paths live in api/endpoints.',
  },
];
const literalColourSyntax = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Take colours from themedStyles (the palette) or TOKENS in ui/theme/tokens.ts.',
};

// A size written as a number, directly or as one branch of a condition.
const literalTypeSyntax = ['', ' > ConditionalExpression'].map((branch) => ({
  selector: `Property[key.name=/^(fontSize|lineHeight)$/]${branch} > Literal`,
  message: 'Take text sizes and line heights from TYPE in ui/theme/scales.ts (spread a preset: ...TYPE.body).',
}));

// File names say what a file holds: a ui/ .tsx file draws (PascalCase, after its component), a
// module is lowerCamel, and a module that exports only hooks is named after one (useX.ts). Route
// files are exempt (their names are the routes), and so are tests (named after what they test).
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;
const HOOK = /^use[A-Z0-9]/;
const NAMED_FOLDERS = ['ui', 'data', 'session', 'navigation', 'auth', 'api', 'i18n', 'platform', 'pure'];

function exportedValueNames(program) {
  const names = [];
  for (const node of program.body) {
    if (node.type === 'ExportAllDeclaration') return null; // a barrel: its names are its modules'
    if (node.type === 'ExportDefaultDeclaration') {
      names.push(node.declaration.id ? node.declaration.id.name : 'default');
    } else if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      const declaration = node.declaration;
      if (declaration && declaration.type === 'VariableDeclaration') {
        for (const d of declaration.declarations) names.push(d.id.type === 'Identifier' ? d.id.name : '(pattern)');
      } else if (declaration && /^(FunctionDeclaration|ClassDeclaration|TSEnumDeclaration)$/.test(declaration.type)) {
        names.push(declaration.id.name);
      } else if (!declaration) {
        for (const specifier of node.specifiers)
          if (specifier.exportKind !== 'type') names.push(specifier.exported.name);
      }
    }
  }
  return names;
}

const fileNameCase = {
  meta: { type: 'suggestion', schema: [], messages: { name: '{{file}}: {{want}}' } },
  create(context) {
    const relative = require('path').relative(context.cwd, context.filename).split(require('path').sep).join('/');
    const [folder] = relative.split('/');
    const file = relative.split('/').pop();
    const match = /^([^.]+)((?:\.[a-z]+)*)\.(tsx?)$/.exec(file);
    if (!NAMED_FOLDERS.includes(folder) || !match || /\.test$|\.d$/.test(match[2])) return {};
    const [, base, middle, extension] = match;
    const report = (node, want) => context.report({ node, messageId: 'name', data: { file, want } });
    return {
      'Program:exit'(program) {
        if (folder === 'ui' && extension === 'tsx') {
          if (!PASCAL.test(base)) report(program, 'a component file is PascalCase, after what it draws');
          return;
        }
        // A platform split's contract takes the name of the variants it describes.
        const allowed =
          extension === 'tsx' || middle === '.types' ? PASCAL.test(base) || CAMEL.test(base) : CAMEL.test(base);
        if (!allowed)
          return report(
            program,
            extension === 'tsx' ? 'a file name is lowerCamel or PascalCase' : 'a module is lowerCamel',
          );
        const names = exportedValueNames(program);
        if (!names || names.length === 0) return;
        const hooks = names.filter((name) => HOOK.test(name));
        if (HOOK.test(base) && hooks.length === 0) report(program, 'a useX file exports a hook');
        if (!HOOK.test(base) && hooks.length === names.length)
          report(program, `a module of hooks only is named after one (${hooks[0]}.ts)`);
      },
    };
  },
};

const APP = ['screens', 'ui', 'data', 'session', 'navigation', 'auth', 'api', 'i18n', 'platform', 'pure'];

// The app's floors, top to bottom; a folder imports only folders on floors below its own, and the
// folders that share a floor do not import each other. pure/ is the floor the server stands on too.
const FLOORS = [
  ['screens'],
  ['ui'],
  ['data'],
  ['session'],
  ['navigation', 'auth'],
  ['api'],
  ['i18n'],
  ['platform'],
  ['pure'],
];
const floorZones = FLOORS.flatMap((floor, index) =>
  floor.map((folder) => ({
    target: `./${folder}`,
    from: [...FLOORS.slice(0, index).flat(), ...floor.filter((other) => other !== folder)].map((d) => `./${d}`),
    message: `${folder}/ imports only the floors below it: ${FLOORS.slice(index + 1)
      .flat()
      .join(', ')}.`,
  })),
).filter((zone) => zone.from.length > 0);

module.exports = defineConfig([
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e/artifacts/**',
      'test-results/**',
      'server/data/**',
    ],
  },
  ...expoConfig,
  {
    plugins: { house: { rules: { 'file-name-case': fileNameCase } } },
    // The import rules read the exports of the app's own modules, not of packages: parsing every
    // package an import reaches took most of the lint's time and 2 GB for each lint thread, and what
    // it checked there (a namespace's members) the type check checks.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'house/file-name-case': 'error',
      'no-restricted-imports': ['error', deviceRule],
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: BROWSER_GLOBAL_MESSAGE }))],
      'no-restricted-syntax': ['error', ...browserGlobalSyntax, ...endpointPathSyntax],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...floorZones,
            { target: './pure', from: ['./assets'], message: 'pure/ imports nothing of the app.' },
            {
              target: APP.map((d) => `./${d}`),
              from: ['./server', './e2e'],
              message: 'The app never imports the server or the end-to-end tests.',
            },
            {
              target: './server',
              from: APP.filter((d) => d !== 'pure').map((d) => `./${d}`),
              message: 'The server shares only pure/ with the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['ui/**', 'screens/**'],
    rules: {
      'no-restricted-imports': ['error', { ...deviceRule, patterns: [...deviceRule.patterns, endpointsFromDataRule] }],
    },
  },
  {
    files: ['ui/primitives/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_SDKS.map((name) => ({
            name,
            message: 'Device and vendor SDKs are imported only in platform/.',
          })),
          patterns: [{ group: DEVICE_SDK_PATTERNS, message: 'Device and vendor SDKs are imported only in platform/.' }],
        },
      ],
    },
  },
  {
    files: [
      'platform/**',
      'app.config.ts',
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'test/harness/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', primitivesRule],
      'no-restricted-globals': 'off',
      'no-restricted-syntax': 'off',
    },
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
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^[^.]', message: 'The map page takes no packages; it is built into one script.' }] },
      ],
    },
  },
  {
    // Built into the page as well as the app: a value imported here would carry app code into the page.
    files: ['ui/map/mapProtocol.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '.',
              allowTypeImports: true,
              message: 'mapProtocol.ts imports types only; the map page carries it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours reach screens through the palette and TOKENS, so night mode and brand colours apply;
    // text sizes through the type scale, so one step changes everywhere it is used.
    files: ['screens/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...browserGlobalSyntax,
        ...endpointPathSyntax,
        literalColourSyntax,
        ...literalTypeSyntax,
      ],
    },
  },
  {
    // The endpoints are where requests and their paths are written.
    files: ['api/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: deviceRule.paths, patterns: deviceRule.patterns.filter((p) => p !== endpointRule) },
      ],
      'no-restricted-syntax': ['error', ...browserGlobalSyntax],
    },
  },
  {
    // Values the server compiles too: no React, no drawing, no device.
    files: ['pure/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': 'off',
      // Types only (the typed route names): they leave nothing in the compiled code.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // TypeBox builds plain JSON Schema objects: a wire record written once is its schema and its type.
              group: ['react', 'react-native', 'react-*', 'expo', 'expo-*', '@*/*', '!@sinclair/typebox', 'zustand'],
              allowTypeImports: true,
              message: 'pure/ holds plain values and rules: no React, device or vendor code.',
            },
          ],
        },
      ],
    },
  },
  {
    // The parts draw with the same scale; the scale itself is where the numbers are written.
    files: ['ui/**'],
    ignores: ['ui/theme/**', 'ui/map/page/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...browserGlobalSyntax, ...endpointPathSyntax, ...literalTypeSyntax] },
  },
  {
    // Playwright fixtures hand values on through a function called `use`; it is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
