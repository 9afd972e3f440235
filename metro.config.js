// Each checkout keeps its own transform cache, so a build never reuses another checkout's files.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// Production transforms inline EXPO_PUBLIC_* values, which Metro's cache key does not cover: fold
// them into the key so a build with other settings never reuses a transform made with old ones.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  .map(([name, value]) => `${name}=${value}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;

// The animation, gesture and worklets libraries are in node_modules only as peers of the router's
// drawer, which the app does not use, and are kept out of the native builds (expo.autolinking.exclude
// in package.json). Resolving them as absent keeps their JavaScript out of the bundles too: a library
// that loads one optionally carries on without it, instead of starting a runtime whose native half
// is missing, and a plain import of one fails the build here rather than on a phone.
const unlinked = new Set(require('./package.json').expo.autolinking.exclude);
const packageOf = (name) =>
  name
    .split('/')
    .slice(0, name.startsWith('@') ? 2 : 1)
    .join('/');
// The identity SDK's React package loads the web's renderer (for its web components' portals) and the
// query library of its billing and organisation hooks as it starts. The phones draw with React Native
// and the app calls none of those hooks: in the phone bundles both are empty modules.
const WEB_ONLY_IN_PHONE_BUNDLES = new Set(['react-dom', 'react-dom/client', '@tanstack/query-core']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unlinked.has(packageOf(moduleName))) {
    throw new Error(`${moduleName} is not part of this app (see expo.autolinking.exclude in package.json).`);
  }
  if (platform !== 'web' && platform !== null && WEB_ONLY_IN_PHONE_BUNDLES.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};
