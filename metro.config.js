// Metro: .riv animation files are assets; backend, browser tests and scripts stay out of the app bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('riv');

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep) + '.*'),
);

// Builds with and without the browser-test hook share one transform cache: the hook's setting is
// inlined into the code, so it must be part of the cache key.
config.cacheVersion = `test-hook:${process.env.EXPO_PUBLIC_TEST_HOOK === '1' ? 1 : 0}`;

module.exports = config;
