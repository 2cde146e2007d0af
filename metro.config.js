// Metro: .riv animation files are assets; backend, browser tests and scripts stay out of the app bundle;
// the web leaves out library code the app never runs, and fetches the animation library later.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('riv');

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep) + '.*'),
);

// The validation library's every-language message table: its English default is all the app reads.
const zodV4 = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const zodLocales = path.join(__dirname, 'platform', 'zodLocales.ts');
// The gesture library's older web implementation and its touch library: never turned on here.
const gestureHandler = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;
const legacyWebGestures = path.join(__dirname, 'platform', 'gestures', 'webLegacyStandIn.ts');
const isLegacyWebGestures = (context, moduleName, platform) =>
  platform === 'web' &&
  /(^|\/)web_hammer\//.test(moduleName) &&
  context.originModulePath.includes(gestureHandler) &&
  !context.originModulePath.includes(`${path.sep}web_hammer${path.sep}`);
// On the web the gesture library comes on first use, through a stand-in that fetches it.
const gestureHandlerWeb = path.join(__dirname, 'platform', 'gestures', 'webStandIn.tsx');
const isGestureHandlerOnWeb = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName === 'react-native-gesture-handler' &&
  context.originModulePath !== gestureHandlerWeb;
// On the web the animation library and its worklet runtime come in one chunk, fetched before any
// chunk that uses them (platform/motion/webLibrary.ts); every other import gets a stand-in.
const motionDir = path.join(__dirname, 'platform', 'motion') + path.sep;
const motionStandIns = {
  'react-native-reanimated': path.join(motionDir, 'reanimatedStandIn.ts'),
  'react-native-worklets': path.join(motionDir, 'workletsStandIn.ts'),
};
const motionPackages = Object.keys(motionStandIns).map(
  (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`,
);
const isMotionOnWeb = (context, moduleName, platform) =>
  platform === 'web' &&
  Object.hasOwn(motionStandIns, moduleName) &&
  context.originModulePath !== path.join(motionDir, 'library.ts') &&
  !motionPackages.some((dir) => context.originModulePath.includes(dir));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isMotionOnWeb(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: motionStandIns[moduleName] };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodV4)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (isGestureHandlerOnWeb(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: gestureHandlerWeb };
  }
  if (isLegacyWebGestures(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: legacyWebGestures };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Builds share one transform cache, but the browser-test hook's setting, the app config (its
// version included) and the app folder (the router's root) are inlined into the code: all three
// must be part of the cache key.
const appConfig = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.json')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `root:${__dirname};test-hook:${process.env.EXPO_PUBLIC_TEST_HOOK === '1' ? 1 : 0};app:${appConfig}`;

module.exports = config;
