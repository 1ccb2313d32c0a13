// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Native SDKs are reached only through our wrappers in src/platform/.
const platformOnly = [
  'react-native-google-mobile-ads',
  '@react-native-async-storage/async-storage',
  'expo-store-review',
  'expo-tracking-transparency',
  'expo-splash-screen',
  'expo-keep-awake',
  'expo-font',
  'expo-constants',
  'expo-localization',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'src/generated/asset_registry.ts', 'bench/baseline/*'],
  },
  {
    // Jest's module factories have to require lazily.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly.map((name) => ({
            name,
            message: 'Use the wrapper in src/platform/.',
          })),
        },
      ],
    },
  },
]);
