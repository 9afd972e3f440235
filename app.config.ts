import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withEntitlementsPlist, withInfoPlist } from 'expo/config-plugins';

import english from './native/locales/en.json';
import privacy from './native/privacy.json';

// Build settings reach the bundle as EXPO_PUBLIC_* variables (inlined by the bundler);
// they are echoed into `extra` so a build's settings can be inspected.
const settings = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_') && !/KEY/.test(name)),
);

// What a release build of the phone apps must be told before it is built: the driver API it talks to.
// Without one the app would fall back to this machine's local driver API, which no driver's phone
// reaches; with plain HTTP the drivers' sessions and positions would cross the network readable by all.
// (Here rather than in pure/: the config loader compiles this file alone.)

/** Release builds: the hosted build service's profiles other than the development one, or RELEASE_BUILD=1. */
export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  if (env.RELEASE_BUILD === '1' || env.RELEASE_BUILD === 'true') return true;
  const profile = env.EAS_BUILD_PROFILE?.trim();
  return Boolean(profile) && profile !== 'development';
}

const THIS_MACHINE = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Why this driver API address cannot go into a release build, or null when it can. */
export function releaseApiProblem(url: string | undefined): string | null {
  const text = url?.trim();
  if (!text) {
    return 'A release build needs EXPO_PUBLIC_API_URL, the HTTPS address of the driver API (without it the app would call http://localhost:8787 on the phone).';
  }
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return `EXPO_PUBLIC_API_URL is not an address: "${text}".`;
  }
  if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && THIS_MACHINE.has(parsed.hostname))) return null;
  return `EXPO_PUBLIC_API_URL must be an https:// address in a release build (plain HTTP is allowed only for this machine), not "${text}".`;
}

const releaseBuild = isReleaseBuild(process.env);

// A release build refuses to be made without a driver API it may talk to.
if (releaseBuild) {
  const problem = releaseApiProblem(process.env.EXPO_PUBLIC_API_URL);
  if (problem) throw new Error(problem);
}

// The hosted build service's project; without it (local builds, tests) updates stay off.
const easProjectId = process.env.EAS_PROJECT_ID || undefined;

const texts = english.ios;

// Capabilities that installed modules switch on by themselves although the app never uses them:
// the notifications module asks for push delivery (the app shows local notifications only) and the
// task manager for background fetch (the app's background work runs on location updates). A store
// review asks what each declared capability is for, so they stay off.
const UNUSED_BACKGROUND_MODES = ['fetch', 'remote-notification'];
const withoutUnusedCapabilities: ConfigPlugin = (appConfig) =>
  withEntitlementsPlist(
    withInfoPlist(appConfig, (mod) => {
      const modes: unknown = mod.modResults.UIBackgroundModes;
      if (Array.isArray(modes))
        mod.modResults.UIBackgroundModes = modes.filter((m) => !UNUSED_BACKGROUND_MODES.includes(m));
      // The development client finds the Expo dev server on the local network; a release build has
      // no such server, so it neither asks for the local network nor advertises the service.
      if (releaseBuild) {
        delete mod.modResults.NSLocalNetworkUsageDescription;
        const services: unknown = mod.modResults.NSBonjourServices;
        const kept = Array.isArray(services) ? services.filter((service) => service !== '_expo._tcp') : [];
        if (kept.length > 0) mod.modResults.NSBonjourServices = kept;
        else delete mod.modResults.NSBonjourServices;
      }
      return mod;
    }),
    (mod) => {
      delete mod.modResults['aps-environment'];
      return mod;
    },
  );

// Apple's privacy label, from the answers in native/privacy.json (one entry per data type).
const collectedDataTypes = [...new Map(privacy.collected.map((entry) => [entry.apple, entry])).values()].map(
  (entry) => ({
    NSPrivacyCollectedDataType: entry.apple,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: privacy.tracking,
    NSPrivacyCollectedDataTypePurposes: [
      ...new Set(privacy.collected.filter((e) => e.apple === entry.apple).flatMap((e) => e.purposes)),
    ].map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
  }),
);

// The required-reason APIs React Native and the linked modules call, with the reasons they give for them:
// user defaults of the app itself, file dates of the app's own files, the disk space before writing, the
// boot time for measuring intervals.
const accessedApiTypes = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
];

const config: ExpoConfig = {
  name: 'Dazo Driver',
  slug: 'dazo-driver',
  scheme: 'dededazava',
  version: '1.0.0',
  // An update only reaches builds of the same app version; a native change ships as a new version.
  runtimeVersion: { policy: 'appVersion' },
  updates: easProjectId
    ? { url: `https://u.expo.dev/${easProjectId}`, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 }
    : { enabled: false },
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  // The system's permission prompts and the app's name under its icon, by the phone's language.
  locales: { en: './native/locales/en.json', ar: './native/locales/ar.json' },
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.dazo.driver',
    // Raised with every build sent to the store (the store refuses a number it has seen).
    buildNumber: '1',
    // Sign in with Apple beside Google (the store asks for it where another provider's sign-in is offered).
    usesAppleSignIn: true,
    // Only the platform's own HTTPS and hashing: no encryption of the app's own to declare.
    config: { usesNonExemptEncryption: false },
    privacyManifests: {
      NSPrivacyTracking: privacy.tracking,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: collectedDataTypes,
      NSPrivacyAccessedAPITypes: accessedApiTypes,
    },
  },
  android: {
    package: 'com.dazo.driver',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      // Themed icons (Android 13 and later) draw this shape in the system's colours.
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#0286FF',
    },
    // Added by the app template or a module's defaults, used by nothing the app does: drawing over
    // other apps, the camera, media playback in the background, restarting after boot. (The
    // microphone is used, by answering offers by voice, and only once the driver turns that on.)
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    ['expo-router', { root: './screens' }],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-apple-authentication',
    ['expo-splash-screen', { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: texts.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: texts.NSLocationAlwaysAndWhenInUseUsageDescription,
        locationAlwaysPermission: texts.NSLocationAlwaysUsageDescription,
        motionUsagePermission: false,
        // Position updates go on with the screen off while the driver is online or on a trip. On Android
        // that is the location foreground service (with its notice), started from the app in front on
        // the while-in-use grant: no background location permission, nothing for the store to justify.
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-local-authentication', { faceIDPermission: texts.NSFaceIDUsageDescription }],
    // The microphone's prompt is the voice answers' own: a module told `false` would delete it
    // (and block the Android permission), so each one is handed the same text.
    [
      'expo-image-picker',
      {
        photosPermission: texts.NSPhotoLibraryUsageDescription,
        cameraPermission: false,
        microphonePermission: texts.NSMicrophoneUsageDescription,
      },
    ],
    // Local notices of offers with the offer's own sound (PCM: iOS plays no MP3 there); no push.
    ['expo-notifications', { sounds: ['./assets/sounds/offer.wav'] }],
    // Short alert sounds while the app is open: nothing recorded, nothing played in the background.
    [
      'expo-audio',
      {
        microphonePermission: texts.NSMicrophoneUsageDescription,
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    [
      'expo-speech-recognition',
      {
        microphonePermission: texts.NSMicrophoneUsageDescription,
        speechRecognitionPermission: texts.NSSpeechRecognitionUsageDescription,
      },
    ],
  ],
  experiments: {
    typedRoutes: true,
    // The web build splits the code shared by routes by the routes that need it, so a page fetches only
    // what its screen draws (one shared part of every route's code would load on the first screen).
    chunking: { mode: 'granular' },
  },
  extra: { settings, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
};

export default withoutUnusedCapabilities(config);
