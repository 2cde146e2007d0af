// The frame-synchronised animation library and its worklet runtime, in one chunk of the web build:
// the only module that imports them there (metro.config.js sends every other import of either to
// its stand-in), so that the bundler does not lift them into the first load as code several later
// chunks share.
export * as reanimated from 'react-native-reanimated';
export * as worklets from 'react-native-worklets';
