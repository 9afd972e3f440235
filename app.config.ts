import type { ExpoConfig } from 'expo/config';

// Build settings reach the bundle as EXPO_PUBLIC_* variables (inlined by the bundler);
// they are echoed into `extra` so a build's settings can be inspected.
const settings = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_') && !/KEY/.test(name)),
);

const config: ExpoConfig = {
  name: 'Dazo Driver',
  slug: 'dazo-driver',
  scheme: 'dededazava',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: false, bundleIdentifier: 'com.dazo.driver' },
  android: {
    package: 'com.dazo.driver',
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#0286FF' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    ['expo-router', { root: './screens' }],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    ['expo-splash-screen', { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    ['expo-location', { locationWhenInUsePermission: 'Dazo uses your location to find nearby trips and guide you.' }],
    ['expo-local-authentication', { faceIDPermission: 'Unlock Dazo Driver with Face ID.' }],
    ['expo-image-picker', { photosPermission: 'Choose a profile photo.' }],
    'expo-audio',
  ],
  experiments: { typedRoutes: true },
  extra: { settings },
};

export default config;
