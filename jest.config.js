// The unit suite runs once per platform, each with that platform's twins resolved as Metro
// resolves them (`name.web.ts` before `name.ts` on the web): jest-expo's presets. A test
// that makes sense on one platform only says so by its name: `name.web.test.ts(x)` runs on
// the web, `name.native.test.ts(x)` on iOS and Android, `name.android.test.ts(x)` and
// `name.ios.test.ts(x)` on that one. The build scripts' tests have no platform: they run once.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

const OTHER_PLATFORMS = {
  ios: ['web', 'android'],
  android: ['web', 'ios'],
  web: ['native', 'ios', 'android'],
};

const FAIL_ON_CONSOLE = '<rootDir>/jest.fail_on_console.ts';

// Watch plugins belong to the whole run, not to a project.
const withoutWatch = ({ watchPlugins: _, ...preset }) => preset;

function platformProject(preset, platform) {
  return {
    ...withoutWatch(preset),
    roots: ['<rootDir>/src'],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), FAIL_ON_CONSOLE],
    // Spies are put back before every test, so a failed assertion cannot leak one into the next.
    restoreMocks: true,
    testMatch: ['**/*.test.{ts,tsx}'],
    testPathIgnorePatterns: [
      '/node_modules/',
      `\\.(${OTHER_PLATFORMS[platform].join('|')})\\.test\\.tsx?$`,
    ],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    platformProject(getIOSPreset(), 'ios'),
    platformProject(getAndroidPreset(), 'android'),
    platformProject(getWebPreset(), 'web'),
    {
      ...withoutWatch(getIOSPreset()),
      displayName: { name: 'scripts', color: 'yellow' },
      roots: ['<rootDir>/scripts'],
      setupFilesAfterEnv: [FAIL_ON_CONSOLE],
      restoreMocks: true,
      testMatch: ['**/*.test.{ts,tsx}'],
    },
  ],
};
