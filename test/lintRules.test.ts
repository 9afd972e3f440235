/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findImportCycles } from '../scripts/import-cycles';

// The config is handed over directly: ESLint's own config loading needs dynamic import, which Jest's VM lacks.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

async function ruleIdsFor(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('import boundaries', () => {
  it.each([
    [
      'a raw Text from react-native in a screen',
      'screens/x.tsx',
      "import { Text } from 'react-native';\nexport const a = Text;\n",
    ],
    [
      'an icon set outside the primitives',
      'ui/x.tsx',
      "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const a = Ionicons;\n",
    ],
    [
      'expo-location outside platform/',
      'session/x.ts',
      "import * as Location from 'expo-location';\nexport const a = Location;\n",
    ],
    [
      'a vendor identity SDK outside platform/',
      'auth/x.ts',
      "import { useAuth } from '@clerk/expo';\nexport const a = useAuth;\n",
    ],
    [
      'a device API of react-native outside platform/',
      'session/x.ts',
      "import { Vibration } from 'react-native';\nexport const a = Vibration;\n",
    ],
  ])('rejects %s', async (_name, filePath, code) => {
    expect(await ruleIdsFor(filePath, code)).toContain('no-restricted-imports');
  });

  it.each([
    [
      'StyleSheet from react-native in a screen',
      'screens/x.tsx',
      "import { StyleSheet } from 'react-native';\nexport const a = StyleSheet;\n",
    ],
    [
      'expo-location inside platform/',
      'platform/x.ts',
      "import * as Location from 'expo-location';\nexport const a = Location;\n",
    ],
    [
      'react-native elements inside the primitives',
      'ui/primitives/x.tsx',
      "import { Text } from 'react-native';\nexport const a = Text;\n",
    ],
  ])('allows %s', async (_name, filePath, code) => {
    expect(await ruleIdsFor(filePath, code)).not.toContain('no-restricted-imports');
  });

  // Colours come from the palette and TOKENS, text sizes from the type scale.
  it.each([
    ['a hex colour in a screen', true, 'screens/x.tsx', "export const a = { color: '#0F172A' };\n"],
    ['an rgba colour in a screen', true, 'screens/x.tsx', "export const a = { backgroundColor: 'rgba(0,0,0,0.5)' };\n"],
    [
      'a token in a screen',
      false,
      'screens/x.tsx',
      "import { TOKENS } from '../ui/theme/tokens';\nexport const a = { color: TOKENS.ink };\n",
    ],
    ['a text that starts with # in a screen', false, 'screens/x.tsx', "export const a = 'Trip #12';\n"],
    ['a literal font size in a screen', true, 'screens/x.tsx', 'export const a = { fontSize: 14 };\n'],
    ['a literal line height in a screen', true, 'screens/x.tsx', 'export const a = { lineHeight: 20 };\n'],
    [
      'a literal size in either branch of a condition in a screen',
      true,
      'screens/x.tsx',
      'export const a = (narrow: boolean) => ({ fontSize: narrow ? 18 : 20 });\n',
    ],
    [
      'a spread type preset in a screen',
      false,
      'screens/x.tsx',
      "import { TYPE } from '../ui/theme/scales';\nexport const a = { ...TYPE.bodyText, fontWeight: '700' };\n",
    ],
    [
      'a size taken from a preset in a screen',
      false,
      'screens/x.tsx',
      "import { TYPE } from '../ui/theme/scales';\nexport const a = { fontSize: TYPE.lead.fontSize };\n",
    ],
    [
      'a size worked out from a measure in a screen',
      false,
      'screens/x.tsx',
      'export const a = (height: number) => ({ fontSize: height * 0.6 });\n',
    ],
    ['a number under another name in a screen', false, 'screens/x.tsx', 'export const a = { flex: 1, zIndex: 14 };\n'],
    ['a literal font size in a part', true, 'ui/home/x.tsx', 'export const a = { fontSize: 14 };\n'],
    ['a literal font size in the scale itself', false, 'ui/theme/x.ts', 'export const a = { fontSize: 14 };\n'],
    ['a literal font size in a part test', false, 'ui/home/x.test.tsx', 'export const a = { fontSize: 14 };\n'],
    ['a literal font size in platform/', false, 'platform/x.ts', 'export const a = { fontSize: 14 };\n'],
  ])('%s is refused: %s', async (_name, refused, filePath, code) => {
    expect((await ruleIdsFor(filePath, code)).includes('no-restricted-syntax')).toBe(refused);
  });

  it.each([
    ['a bare document in ui/', 'ui/x.ts', 'export const a = typeof document;\n', 'no-restricted-globals'],
    [
      'the page location through globalThis in a domain module',
      'auth/x.ts',
      'export const a = (globalThis as { location?: unknown }).location;\n',
      'no-restricted-syntax',
    ],
    ['the navigator in a screen', 'screens/x.tsx', 'export const a = globalThis.navigator;\n', 'no-restricted-syntax'],
  ])('refuses %s', async (_name, filePath, code, rule) => {
    expect(await ruleIdsFor(filePath, code)).toContain(rule);
  });

  it('lets platform/ read the browser', async () => {
    const rules = await ruleIdsFor('platform/x.web.ts', 'export const a = [globalThis.navigator, typeof document];\n');
    expect(rules.filter((rule) => rule === 'no-restricted-globals' || rule === 'no-restricted-syntax')).toEqual([]);
  });

  it('lets the map page read its own window and document', async () => {
    const rules = await ruleIdsFor(
      'ui/map/page/x.ts',
      'export const a = [window.innerWidth, document.body, globalThis.navigator];\n',
    );
    expect(rules.filter((rule) => rule === 'no-restricted-globals' || rule === 'no-restricted-syntax')).toEqual([]);
  });

  it.each([
    [
      'a package in the map page',
      'ui/map/page/x.ts',
      "import { create } from 'zustand';\nexport const a = create;\n",
      'no-restricted-imports',
      true,
    ],
    [
      'its own modules in the map page',
      'ui/map/page/x.ts',
      "import { recolourTile } from './tileRecolour';\nexport const a = recolourTile;\n",
      'no-restricted-imports',
      false,
    ],
    [
      'a value in the map protocol',
      'ui/map/mapProtocol.ts',
      "import { DEFAULT_CENTER } from './mapPageState';\nexport const a = DEFAULT_CENTER;\n",
      '@typescript-eslint/no-restricted-imports',
      true,
    ],
    [
      'a type in the map protocol',
      'ui/map/mapProtocol.ts',
      "import type { MapPoint } from '../../navigation/types';\nexport type A = MapPoint;\n",
      '@typescript-eslint/no-restricted-imports',
      false,
    ],
  ])('the map page program: %s is refused: %p', async (_name, filePath, code, rule, refused) => {
    expect((await ruleIdsFor(filePath, code)).includes(rule)).toBe(refused);
  });

  // One import per case, of a file that exists: the rule resolves the path.
  it.each([
    ['navigation reading the session store', 'navigation/x.ts', '../session/driverSession', true],
    ['auth and navigation, one floor, importing each other', 'auth/x.ts', '../navigation/geo', true],
    ['api reaching up to the session', 'api/x.ts', '../session/sessionState', true],
    ['the platform reading a translation', 'platform/x.ts', '../i18n/language', true],
    ['pure/ leaning on the platform', 'pure/x.ts', '../platform/page', true],
    ['the server importing app code', 'server/x.ts', '../ui/hooks/useAlive', true],
    ['the session reaching up to the screens’ data', 'session/x.ts', '../data/useServerData', true],
    ['the screens’ data reaching up to a part', 'data/x.ts', '../ui/hooks/useAlive', true],
    ['the screens’ data on the session', 'data/x.ts', '../session/driverSession', false],
    ['the session using guidance', 'session/x.ts', '../navigation/useLiveNavigation', false],
    ['navigation using the api and translations', 'navigation/x.ts', '../api/records/rides', false],
    ['the platform reading the settings', 'platform/x.ts', '../pure/config', false],
    ['the server sharing a rule', 'server/x.ts', '../pure/phoneNumber', false],
  ])('floors: %s', async (_name, filePath, from, refused) => {
    const rules = await ruleIdsFor(filePath, `import * as m from '${from}';\nexport const a = m;\n`);
    expect(rules.includes('import/no-restricted-paths')).toBe(refused);
  });

  it.each([
    [
      'fetchAPI in a session task',
      'session/x.ts',
      "import { fetchAPI } from '../api/client';\nexport const a = fetchAPI;\n",
      'no-restricted-imports',
      true,
    ],
    [
      'fetchAPI in an endpoint',
      'api/endpoints/x.ts',
      "import { fetchAPI } from '../client';\nexport const a = fetchAPI;\n",
      'no-restricted-imports',
      false,
    ],
    [
      'a typed failure outside api/',
      'ui/x.ts',
      "import { ApiFailure } from '../api/client';\nexport const a = ApiFailure;\n",
      'no-restricted-imports',
      false,
    ],
    [
      'an endpoint called from a part',
      'ui/wallet/x.ts',
      "import { getWallet } from '../../api/endpoints/wallet';\nexport const a = getWallet;\n",
      'no-restricted-imports',
      true,
    ],
    [
      'the endpoints folder in a screen',
      'screens/x.tsx',
      "import * as endpoints from '../api/endpoints';\nexport const a = endpoints;\n",
      'no-restricted-imports',
      true,
    ],
    [
      'an endpoint called from data/',
      'data/x.ts',
      "import { getWallet } from '../api/endpoints/wallet';\nexport const a = getWallet;\n",
      'no-restricted-imports',
      false,
    ],
    [
      'a record type in a part',
      'ui/wallet/x.ts',
      "import type { Wallet } from '../../api/records/wallet';\nexport type A = Wallet;\n",
      'no-restricted-imports',
      false,
    ],
    ['an endpoint path in ui/', 'ui/x.ts', "export const a = '/(api)/settings';\n", 'no-restricted-syntax', true],
    [
      'an endpoint path built in a screen',
      'screens/x.tsx',
      'export const f = (id: number) => `/(api)/ride/${id}`;\n',
      'no-restricted-syntax',
      true,
    ],
    [
      'an endpoint path in an endpoint',
      'api/endpoints/x.ts',
      "export const a = '/(api)/settings';\n",
      'no-restricted-syntax',
      false,
    ],
  ])('endpoints: %s', async (_name, filePath, code, rule, refused) => {
    expect((await ruleIdsFor(filePath, code)).includes(rule)).toBe(refused);
  });

  it.each([
    ['React', "import { useState } from 'react';\nexport const a = useState;\n", true],
    ['a vendor package', "import { create } from 'zustand';\nexport const a = create;\n", true],
    ['the typed route names', "import type { Href } from 'expo-router';\nexport const a: Href = '/';\n", false],
  ])('pure/: %s', async (_name, code, refused) => {
    const rules = await ruleIdsFor('pure/x.ts', code);
    expect(rules.includes('@typescript-eslint/no-restricted-imports')).toBe(refused);
  });

  it('keeps domain modules from importing the drawing layer', async () => {
    expect(
      await ruleIdsFor('session/x.ts', "import { Text } from '../ui/primitives';\nexport const a = Text;\n"),
    ).toContain('import/no-restricted-paths');
  });
});

describe('file names', () => {
  const component = 'export function Card() {\n  return null;\n}\n';
  const hook = 'export function useCard() {\n  return 1;\n}\n';
  const rule = 'export const cardWidth = 3;\n';
  const hookAndRule = 'export const CARD_MS = 5;\nexport function useCard() {\n  return CARD_MS;\n}\n';
  it.each([
    ['a component in PascalCase', 'ui/offers/OfferCard.tsx', component, false],
    ['a component in lowerCamel', 'ui/offers/offerCard.tsx', component, true],
    ['a platform variant of a component', 'ui/boot/SplashMotion.web.tsx', component, false],
    ['a lowerCamel platform variant of a component', 'ui/boot/splashMotion.web.tsx', component, true],
    ['the contract of a component split', 'ui/boot/SplashMotion.types.ts', rule, false],
    ['a ui module in lowerCamel', 'ui/offers/cardPlaces.ts', rule, false],
    ['a ui module in PascalCase', 'ui/offers/CardPlaces.ts', rule, true],
    ['a domain module in PascalCase', 'session/TripRules.ts', rule, true],
    ['a domain module with a dash', 'session/trip-rules.ts', rule, true],
    ['a hook named after itself', 'session/useCard.ts', hook, false],
    ['a module of hooks only, not named after one', 'session/cardState.ts', hook, true],
    ['a module of rules beside its hook', 'session/cardState.ts', hookAndRule, false],
    ['a useX file that exports no hook', 'ui/useCard.ts', rule, true],
    ['a barrel of hooks', 'ui/hooks/index.ts', "export * from './useAlive';\n", false],
    ['a platform component', 'platform/testing/FakeWebView.tsx', component, false],
    ['a route file', 'screens/(auth)/sign-in.tsx', component, false],
    ['a test named after its folder', 'ui/aids/aids.test.tsx', component, false],
  ])('%s', async (_name, filePath, code, refused) => {
    expect((await ruleIdsFor(filePath, code)).includes('house/file-name-case')).toBe(refused);
  });
});

// The cycle check reads files on disk: each case is a small tree of its own.
describe('import cycles', () => {
  const a = "import { b } from './b';\nexport const a = () => b;\n";
  it.each([
    [
      'two files of a folder importing each other',
      { 'ui/a.ts': a, 'ui/b.ts': "import { a } from './a';\nexport const b = () => a;\n" },
      ['ui/a.ts', 'ui/b.ts', 'ui/a.ts'],
    ],
    [
      'a loop of three through a barrel',
      {
        'session/a.ts': "import { c } from './parts';\nexport const a = () => c;\n",
        'session/parts/index.ts': "export * from './c';\n",
        'session/parts/c.ts': "import { a } from '../a';\nexport const c = () => a;\n",
      },
      ['session/a.ts', 'session/parts/index.ts', 'session/parts/c.ts', 'session/a.ts'],
    ],
    [
      'a module loaded later, still part of the loop',
      { 'ui/a.ts': a, 'ui/b.ts': "export const b = () => import('./a');\n" },
      ['ui/a.ts', 'ui/b.ts', 'ui/a.ts'],
    ],
    [
      'a loop through the web variant only',
      {
        'platform/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'platform/b.web.ts': "import { a } from './a';\nexport const b = () => a;\n",
        'platform/b.native.ts': 'export const b = 1;\n',
      },
      ['platform/a.ts', 'platform/b.web.ts', 'platform/a.ts'],
    ],
    [
      'a return import of types only',
      {
        'ui/a.ts': a,
        'ui/b.ts':
          "import type { A } from './a';\nimport { type B } from './a';\nexport const b = (x: A, y: B) => [x, y];\n",
      },
      null,
    ],
    [
      'a chain that does not come back',
      {
        'ui/a.ts': a,
        'ui/b.ts': "import { c } from './c';\nexport const b = c;\n",
        'ui/c.ts': 'export const c = 1;\n',
      },
      null,
    ],
    [
      'a native variant that does not come back',
      {
        'platform/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'platform/b.web.ts': 'export const b = 1;\n',
        'platform/b.native.ts': 'export const b = 2;\n',
        'platform/b.ts': "import { a } from './a';\nexport const b = a;\n",
      },
      null,
    ],
  ])('%s', (_name, files: Record<string, string>, cycle: string[] | null) => {
    const root = mkdtempSync(join(tmpdir(), 'cycles-'));
    try {
      for (const [file, code] of Object.entries(files)) {
        mkdirSync(dirname(join(root, file)), { recursive: true });
        writeFileSync(join(root, file), code);
      }
      expect(findImportCycles(root).map((found) => found.files)).toEqual(cycle ? [cycle] : []);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
