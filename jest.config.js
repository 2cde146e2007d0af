// Two projects: the app (jest-expo, recording fakes for every platform service) and the
// local backend with the contract it shares with the app (plain Node).
const expoPreset = require('jest-expo/jest-preset');

const ignoreGroup = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'native-base',
  'nitro-core',
  'rive-react-native',
  '@rive-app',
  'lvovich',
  'standard-navigation',
];

module.exports = {
  // Half the cores: nothing is left open at the end, but each worker ends holding 170-290 MB of
  // transformed modules, and a dozen of them torn down at once on a busy machine outlast the
  // half second jest waits before it kills them and warns.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>'],
      testMatch: [
        '<rootDir>/{app,shell,features,ui,i18n,core,platform,scripts}/**/__tests__/**/*.test.{ts,tsx}',
      ],
      transformIgnorePatterns: [
        `/node_modules/(?!(${ignoreGroup.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      transform: {
        ...expoPreset.transform,
        '^.+\\.riv$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^@/(.*)$': '<rootDir>/$1',
      },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/contract', '<rootDir>/platform/backend'],
      testMatch: ['<rootDir>/{server,contract}/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
