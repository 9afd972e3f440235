/**
 * The native configuration as the phone builds get it: the app config with every plugin run
 * (`expo config --type introspect`), plus what the linked modules' own Android manifests add.
 *
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function expo(args: string[], env: Record<string, string> = {}): unknown {
  const out = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin', ...args.slice(0, 1)), ...args.slice(1)],
    {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EAS_PROJECT_ID: '',
        EAS_BUILD_PROFILE: '',
        RELEASE_BUILD: '',
        ...env,
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return JSON.parse(out);
}

type Plist = Record<string, unknown>;
interface ManifestEntry {
  $: Record<string, string>;
}
interface PrivacyManifest {
  NSPrivacyTracking: boolean;
  NSPrivacyTrackingDomains: string[];
  NSPrivacyCollectedDataTypes: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
  NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
}
interface Introspected {
  locales?: Record<string, string>;
  version: string;
  ios: { buildNumber?: string; privacyManifests?: PrivacyManifest };
  android: { versionCode?: number };
  _internal: {
    modResults: {
      ios: { infoPlist: Plist; entitlements: Plist; expoPlist: Plist };
      android: { manifest: { manifest: { 'uses-permission'?: ManifestEntry[] } } };
    };
  };
}
interface ExpoModules {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}
interface CommunityModules {
  dependencies: Record<string, { platforms: Record<string, { sourceDir?: string } | null> }>;
}

let config: Introspected;
let linked: Record<'ios' | 'android', string[]>;
let libraryManifests: string[];

beforeAll(() => {
  config = expo(['cli', 'config', '--type', 'introspect', '--json']) as Introspected;
  const androidModules = expo(['autolinking', 'resolve', '--platform', 'android', '--json']) as ExpoModules;
  const androidCommunity = expo([
    'autolinking',
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ]) as CommunityModules;
  const iosModules = expo(['autolinking', 'resolve', '--platform', 'apple', '--json']) as ExpoModules;
  const iosCommunity = expo(['autolinking', 'react-native-config', '--platform', 'ios', '--json']) as CommunityModules;
  linked = {
    android: [...androidModules.modules.map((m) => m.packageName), ...Object.keys(androidCommunity.dependencies)],
    ios: [...iosModules.modules.map((m) => m.packageName), ...Object.keys(iosCommunity.dependencies)],
  };
  const sourceDirs = [
    ...androidModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(androidCommunity.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
    path.join(root, 'node_modules/react-native/ReactAndroid'),
  ];
  libraryManifests = sourceDirs
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}, 120_000);

const infoPlist = () => config._internal.modResults.ios.infoPlist;
const usageKeys = () => Object.keys(infoPlist()).filter((key) => /^NS\w+UsageDescription$/.test(key));

// The development client's own prompt: its build phase deletes it from release builds.
const DEVELOPMENT_BUILDS_ONLY = ['NSLocalNetworkUsageDescription'];

// Every prompt the app may show, and what asks for it.
const PROMPTS: Record<string, string> = {
  NSLocationWhenInUseUsageDescription: 'position while online: offers nearby, the rider sees the car, guidance',
  NSLocationAlwaysAndWhenInUseUsageDescription: 'position with the screen off while online or on a trip',
  NSLocationAlwaysUsageDescription: 'the same, under the older key',
  NSPhotoLibraryUsageDescription: 'choosing the profile photo',
  NSFaceIDUsageDescription: 'unlocking with the face instead of the passcode',
  NSMicrophoneUsageDescription: 'answering offers by voice, asked when the driver turns it on',
  NSSpeechRecognitionUsageDescription: 'the same: hearing "accept" or "reject" after an offer is read',
};

// Every Android permission a release build holds, and what needs it.
const ANDROID_PERMISSIONS: Record<string, string> = {
  INTERNET: 'the driver API',
  ACCESS_NETWORK_STATE: 'updates check the connection before downloading',
  VIBRATE: 'offers and alerts vibrate',
  ACCESS_COARSE_LOCATION: 'position',
  ACCESS_FINE_LOCATION: 'position for offers and guidance',
  FOREGROUND_SERVICE:
    'the location service with its notification: position with the screen off while online or on a trip, on the while-in-use grant',
  FOREGROUND_SERVICE_LOCATION: 'the same service, typed as location',
  POST_NOTIFICATIONS: 'offers and the online notification',
  USE_BIOMETRIC: 'unlocking with a fingerprint or the face',
  USE_FINGERPRINT: 'the same on older Android',
  MODIFY_AUDIO_SETTINGS: 'the alert sounds choose their audio output',
  RECORD_AUDIO: 'answering offers by voice, asked when the driver turns it on',
  READ_EXTERNAL_STORAGE: 'the photo library on Android 12 and older (maxSdkVersion 32)',
  WRITE_EXTERNAL_STORAGE: 'asked for with the photo library on Android 12 and older (maxSdkVersion 32)',
};

/** The permissions a release build holds, after what the modules add and the app blocks. */
function heldAndroidPermissions(): string[] {
  const manifest = config._internal.modResults.android.manifest.manifest;
  const appXml = (manifest['uses-permission'] ?? [])
    .map(
      ({ $ }) =>
        `<uses-permission ${Object.entries($)
          .map(([k, v]) => `${k}="${v}"`)
          .join(' ')}/>`,
    )
    .join('\n');
  const blocked = new Set(permissionsIn(appXml, true));
  const held = new Set(
    [appXml, ...libraryManifests].flatMap((xml) => permissionsIn(xml, false)).filter((p) => !blocked.has(p)),
  );
  return [...held].map((p) => p.replace(/^android\.permission\./, '')).sort();
}

function permissionsIn(xml: string, removed: boolean): string[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((tag) => tag[0])
    .filter((tag) => /tools:node="remove"/.test(tag) === removed)
    .flatMap((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? []);
}

describe('the iOS configuration', () => {
  it('asks only for what the app uses, each prompt in its own words rather than a module default', () => {
    const plist = infoPlist();
    const keys = usageKeys().filter((key) => !DEVELOPMENT_BUILDS_ONLY.includes(key));
    expect(keys.sort()).toEqual(Object.keys(PROMPTS).sort());
    for (const key of keys)
      expect([key, plist[key]]).toEqual([key, expect.not.stringMatching(/\$\(PRODUCT_NAME\)|^Allow /)]);
  });

  it('keeps running in the background only for location, without push or background fetch', () => {
    expect(infoPlist().UIBackgroundModes).toEqual(['location']);
    expect(config._internal.modResults.ios.entitlements).not.toHaveProperty('aps-environment');
    // The one capability it asks for: Sign in with Apple.
    expect(config._internal.modResults.ios.entitlements).toEqual({ 'com.apple.developer.applesignin': ['Default'] });
  });

  it('answers the store: no own encryption, a build number, a runtime version for updates', () => {
    expect(infoPlist().ITSAppUsesNonExemptEncryption).toBe(false);
    expect(config.ios.buildNumber).toMatch(/^\d+$/);
    expect(Number.isInteger(config.android.versionCode)).toBe(true);
    expect(config._internal.modResults.ios.expoPlist.EXUpdatesRuntimeVersion).toBe(config.version);
  });
});

describe('the prompts in English and Arabic', () => {
  const locale = (language: string) => {
    const file = config.locales?.[language];
    if (!file) throw new Error(`The app config names no ${language} locale file.`);
    return JSON.parse(readFileSync(path.join(root, file), 'utf8')) as {
      ios: Record<string, string>;
      android: Record<string, string>;
    };
  };

  it('the English file holds the texts the plugins were given', () => {
    const english = locale('en');
    for (const key of Object.keys(PROMPTS)) expect([key, english.ios[key]]).toEqual([key, infoPlist()[key]]);
  });

  it('the Arabic file translates every prompt and the app name', () => {
    const english = locale('en');
    const arabic = locale('ar');
    const texts = [...Object.keys(PROMPTS), 'CFBundleDisplayName'].map((key) => [
      key,
      arabic.ios[key],
      english.ios[key],
    ]);
    texts.push(['app_name', arabic.android.app_name, english.android.app_name]);
    for (const [key, ar, en] of texts) {
      expect([key, ar]).toEqual([key, expect.stringMatching(/^[\u0600-\u06FF\s\p{P}]+$/u)]);
      expect([key, ar]).not.toEqual([key, en]);
    }
  });
});

describe('the Android configuration', () => {
  it('has a monochrome launcher icon for themed icons', () => {
    const icon = (config as unknown as { android: { adaptiveIcon?: { monochromeImage?: string } } }).android
      .adaptiveIcon?.monochromeImage;
    expect(icon && existsSync(path.join(root, icon))).toBe(true);
  });

  it('holds only the permissions the app uses, after what the modules add and the app blocks', () => {
    expect(heldAndroidPermissions()).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
  });
});

describe('a release build', () => {
  const releaseConfig = (apiUrl: string) => () =>
    expo(['cli', 'config', '--type', 'public', '--json'], {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_URL: apiUrl,
    });
  const refusal = (run: () => unknown): string => {
    try {
      run();
    } catch (error) {
      return String((error as { stderr?: string }).stderr ?? error);
    }
    return 'built';
  };

  it('refuses to be built without the driver API, or with one on plain HTTP elsewhere than this machine', () => {
    expect(refusal(releaseConfig(''))).toMatch('A release build needs EXPO_PUBLIC_API_URL');
    expect(refusal(releaseConfig('http://192.168.1.20:8787'))).toMatch(
      'EXPO_PUBLIC_API_URL must be an https:// address in a release build',
    );
  }, 60_000);

  it('with an HTTPS driver API builds, without the development client’s local-network prompt', () => {
    const release = expo(['cli', 'config', '--type', 'introspect', '--json'], {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_URL: 'https://api.fleet.example',
    }) as Introspected;
    const plist = release._internal.modResults.ios.infoPlist;
    expect([plist.NSLocalNetworkUsageDescription, plist.NSBonjourServices]).toEqual([undefined, undefined]);
    // The development build keeps it: the development client finds the dev server that way.
    expect(infoPlist().NSLocalNetworkUsageDescription).toEqual(expect.any(String));
  }, 60_000);
});

describe('the native builds', () => {
  it.each(['ios', 'android'] as const)('on %s link none of the modules the app does not use', (platform) => {
    expect(linked[platform]).toEqual(expect.arrayContaining(['expo', 'expo-location']));
    // expo-status-bar is the router's own now (its headers set the bar), so it is linked.
    const unused = ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets'];
    expect(linked[platform].filter((name) => unused.includes(name))).toEqual([]);
  });
});

describe('the privacy label and the data-safety answers', () => {
  interface Answers {
    tracking: boolean;
    collected: { what: string; apple: string; play: string[]; purposes: string[]; playPurposes: string[] }[];
    notCollected: { what: string; apple: string; play: string[]; permissions: string[] }[];
    permissions: Record<string, string>;
  }
  const answers = JSON.parse(readFileSync(path.join(root, 'native/privacy.json'), 'utf8')) as Answers;
  const manifest = () => {
    const declared = config.ios.privacyManifests;
    if (!declared) throw new Error('The app config declares no iOS privacy manifest.');
    return declared;
  };

  /** Category → reasons, from the privacy manifests React Native and the linked iOS modules ship. */
  const reasonsOfLinkedCode = (): Map<string, Set<string>> => {
    const found = new Map<string, Set<string>>();
    const read = (dir: string, depth: number) => {
      if (!existsSync(dir) || depth < 0) return;
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory() && entry.name !== 'node_modules' && entry.name !== 'android') read(full, depth - 1);
        else if (entry.name === 'PrivacyInfo.xcprivacy') {
          const xml = readFileSync(full, 'utf8');
          for (const block of xml.split('<dict>')) {
            const category = /NSPrivacyAccessedAPICategory\w+/.exec(block)?.[0];
            if (!category) continue;
            const reasons = found.get(category) ?? new Set<string>();
            for (const reason of block.matchAll(/<string>([0-9A-F]{4}\.\d)<\/string>/g)) reasons.add(reason[1]);
            found.set(category, reasons);
          }
        }
      }
    };
    for (const name of new Set([...linked.ios, 'react-native'])) read(path.join(root, 'node_modules', name), 5);
    return found;
  };

  it('declares every required-reason API that React Native and the linked modules call, with their reasons', () => {
    const declared = new Map(
      manifest().NSPrivacyAccessedAPITypes.map((t) => [
        t.NSPrivacyAccessedAPIType,
        new Set(t.NSPrivacyAccessedAPITypeReasons),
      ]),
    );
    const used = reasonsOfLinkedCode();
    expect(used.size).toBeGreaterThan(0);
    for (const [category, reasons] of used) {
      expect([category, [...reasons].filter((r) => !declared.get(category)?.has(r))]).toEqual([category, []]);
    }
  });

  it('labels for Apple exactly the data the answers say is collected, none of it for tracking', () => {
    const { NSPrivacyTracking, NSPrivacyTrackingDomains, NSPrivacyCollectedDataTypes: types } = manifest();
    expect([NSPrivacyTracking, NSPrivacyTrackingDomains, answers.tracking]).toEqual([false, [], false]);
    expect(types.map((t) => t.NSPrivacyCollectedDataType).sort()).toEqual(
      [...new Set(answers.collected.map((c) => c.apple))].sort(),
    );
    expect(
      types.every((t) => !t.NSPrivacyCollectedDataTypeTracking && t.NSPrivacyCollectedDataTypePurposes.length > 0),
    ).toBe(true);
  });

  it('answers every permission the builds hold that reaches personal data, and both stores for each kind of data', () => {
    const named = new Set(answers.collected.map((c) => c.what));
    const saidNotCollected = new Set(answers.notCollected.flatMap((n) => n.permissions));
    const revealing = [
      'NSLocation',
      'NSPhotoLibrary',
      'NSMicrophone',
      'NSSpeechRecognition',
      'NSFaceID',
      'LOCATION',
      'RECORD_AUDIO',
      'STORAGE',
      'BIOMETRIC',
      'FINGERPRINT',
    ];
    const held = [...usageKeys(), ...heldAndroidPermissions()].filter(
      (p) => revealing.some((r) => p.includes(r)) && !DEVELOPMENT_BUILDS_ONLY.includes(p),
    );
    expect(held.length).toBeGreaterThan(5);
    for (const permission of held) {
      const answer = answers.permissions[permission];
      expect([permission, saidNotCollected.has(permission) || (answer !== undefined && named.has(answer))]).toEqual([
        permission,
        true,
      ]);
    }
    for (const entry of [...answers.collected, ...answers.notCollected]) {
      expect([entry.what, entry.apple, entry.play.length]).toEqual([
        entry.what,
        expect.stringMatching(/^NSPrivacyCollectedDataType[A-Z]/),
        2,
      ]);
    }
    for (const entry of answers.collected)
      expect([entry.what, entry.playPurposes.length > 0]).toEqual([entry.what, true]);
  });
});
