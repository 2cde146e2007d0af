// Metro: .riv animation files are assets; backend, browser tests and scripts stay out of the app bundle.
const { FileStore } = require('@expo/metro/metro-cache');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('riv');

// One transform cache per checkout: the shared one in the temporary folder keeps the router's app
// folder inlined by whichever checkout built first, so another checkout would bundle its routes.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep) + '.*'),
);

module.exports = config;
