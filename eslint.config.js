// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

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

const sdkFence = platformOnly.map((name) => ({
  name,
  message: 'Use the wrapper in src/platform/.',
}));

// The gesture library is a view library, as expo-image is, not a platform
// service: no app state or SDK of the device sits behind it. It costs start-up time, though,
// so only the widgets that draw with it import it, and the screens that use those widgets
// load them.
const gestureFence = ['react-native-gesture-handler'].map((name) => ({
  name,
  message: 'Gestures live in their widget (src/widget/zoomable_picture.tsx): use it.',
}));

// State and data know nothing of views.
const reactFence = ['react', 'react-dom', 'react-native', 'mobx-react-lite'].map((name) => ({
  name,
  message: 'Stores, the repository and the model know nothing of views.',
}));

// Imports flow one way: widgets are given what they need by the pages that use them.
const pageFence = {
  group: ['**/page', '**/page/*'],
  message: 'A widget imports no page: take a callback or a value from the page instead.',
};

// Imports flow one way: platform modules import nothing of the app above them but the small
// helpers of src/lib/, which sit below everything.
const platformFence = {
  regex: '^\\.\\./(?!lib/)',
  message:
    'src/platform/ imports nothing of src/ outside it and src/lib/: take it from the caller.',
};

const libFence = {
  regex: '^\\.\\./',
  message:
    'src/lib/ holds helpers that know nothing of the app: it imports nothing of src/ outside it.',
};

// The web page's helpers (its first tap, its settling, focus, the wheel) stand on the platform
// services and the helpers, and know nothing of the app's screens or state.
const webPageFence = {
  regex: '^\\.\\./(?!lib/|platform/)',
  message: 'src/web_page/ imports only src/lib/ and src/platform/.',
};

/** The `no-restricted-imports` rule for some files (a later block replaces, not adds). */
function fence(paths, patterns = []) {
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'src/generated/asset_registry.ts',
      'src/generated/lesson_titles.ts',
      'src/generated/lesson_cards.ts',
      'src/generated/step_names.ts',
      'src/generated/pictures/*',
      'bench/baseline/*',
    ],
  },
  {
    // One import order everywhere, so that a reader finds an import at once; `eslint --fix`
    // puts them in it.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    // Jest's module factories have to require lazily.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: fence([...sdkFence, ...gestureFence]),
  },
  {
    files: ['src/widget/**/*.{ts,tsx}'],
    rules: fence(sdkFence, [pageFence]),
  },
  {
    files: ['src/{store,repository,model}/**/*.{ts,tsx}'],
    // A test may set the platform it runs as.
    ignores: ['**/*.test.ts'],
    rules: fence([...sdkFence, ...gestureFence, ...reactFence]),
  },
  {
    // The platform modules sit below everything: they take what they need from their callers.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: fence([], [platformFence]),
  },
  {
    files: ['src/lib/**/*.{ts,tsx}'],
    rules: fence([...sdkFence, ...gestureFence], [libFence]),
  },
  {
    files: ['src/web_page/**/*.{ts,tsx}'],
    rules: fence([...sdkFence, ...gestureFence], [webPageFence]),
  },
]);
