// Lint: Expo's flat config, plus the import direction between top folders.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The app's layers, highest first. A file may import its own layer and the layers below it.
// `contract`, the lowest, is shared with the backend.
const LAYERS = ['app', 'shell', 'features', 'ui', 'i18n', 'core', 'platform', 'contract'];
const APP_SIDE = LAYERS.filter((layer) => layer !== 'platform' && layer !== 'contract');

const layerZones = LAYERS.slice(1).map((layer, index) => ({
  target: `./${layer}`,
  from: LAYERS.slice(0, index + 1).map((above) => `./${above}`),
  message: `${layer} imports only the layers below it (${LAYERS.slice(index + 2).join(', ') || 'none'})`,
}));

// The features, lowest first: a feature may import the ones before it, never one after it.
const FEATURES = ['identity', 'game', 'mascot', 'missions', 'questions', 'home'];

const featureZones = FEATURES.slice(0, -1).map((feature, index) => ({
  target: `./features/${feature}`,
  from: FEATURES.slice(index + 1).map((above) => `./features/${above}`),
  message: `features/${feature} imports only the features before it (${FEATURES.slice(0, index).join(', ') || 'none'})`,
}));

const IMPORT_ZONES = [
  ...layerZones,
  ...featureZones,
  {
    target: APP_SIDE.map((layer) => `./${layer}`),
    from: './server',
    message: 'the app reaches the backend through platform/backend',
  },
  {
    target: './server',
    from: [...APP_SIDE.map((layer) => `./${layer}`), './platform', './scripts'],
    message: 'the backend shares only contract/ with the app',
  },
  {
    target: './contract',
    from: ['./server', './scripts', './e2e'],
    message: 'contract imports nothing of ours',
  },
  {
    target: './server/core',
    from: './server/operations',
    message: 'the backend engine knows no product operation: main.ts hands them in',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e.maps/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // Fixed by `eslint --fix`, so keeping the order costs nothing.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      // The cycle search was most of a lint run; the layer zones below keep imports pointing down
      // (the planted-import test proves it), and TypeScript already checks what namespace checks.
      'import/no-cycle': 'off',
      'import/namespace': 'off',
      'import/no-restricted-paths': ['error', { zones: IMPORT_ZONES }],
      // Enumerations are a constant table and a type of the same name; TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Playwright fixtures hand values on with a `use` callback, not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The tables hold no-break and zero-width spaces and joiners as part of their texts.
    files: ['i18n/tables/**'],
    rules: { 'no-irregular-whitespace': 'off' },
  },
  {
    files: ['**/__tests__/**', 'jest.setup.ts', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The test kit is for tests only: no shipped file may import it.
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/__tests__/**', 'testing/**', 'jest.setup.ts', 'e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/testing', '@/testing/*'], message: 'only tests import the test kit' },
          ],
        },
      ],
    },
  },
  {
    // Platform's own rule comes after the kit's and replaces it there: it forbids the kit too.
    files: ['platform/**'],
    ignores: ['platform/backend/memory*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/platform', '!@/platform/*', '!@/contract', '!@/contract/*'],
              message: 'platform imports only contract of ours',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['contract/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Relative imports are held inside contract by the layer zones.
              regex: '^(?!zod$|zod/|@/contract/|\\.\\.?/)',
              message: 'contract imports only zod and itself',
            },
          ],
        },
      ],
    },
  },
]);
