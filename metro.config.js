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
