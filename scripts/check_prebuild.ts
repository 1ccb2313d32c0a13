// `npm run check:prebuild [-- --keep]`: generates the native projects offline in a temporary
// copy of the project (`expo prebuild --no-install`, Android and iOS) and checks what app.json
// and the config plugins put into them. Nothing is generated in the project itself.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkAndroidManifest,
  checkAndroidResources,
  checkIosInfoPlist,
  expectedFrom,
  prebuildWarnings,
} from './prebuild/checks';

const root = path.resolve(__dirname, '..');
// Generated, installed or local-only: never part of the copy.
const SKIPPED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  'dist-android',
  '.expo',
  'coverage',
]);

/**
 * Copies the sources but links `node_modules`, which spares copying the installed packages while
 * still letting `npx expo` find them from the copy.
 */
function copyProject(target: string): void {
  fs.cpSync(root, target, {
    recursive: true,
    // Returning false for a folder leaves out everything below it. `SKIPPED` is compared with the
    // top-level name alone, so a nested folder called android is still copied, while nested
    // `node_modules` folders are caught by the second test. The root itself has an empty relative
    // path and passes.
    filter: (source) => {
      const relative = path.relative(root, source);
      const top = relative.split(path.sep)[0]!;
      return !SKIPPED.has(top) && !relative.includes(`${path.sep}node_modules`);
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function prebuild(copy: string, platform: 'android' | 'ios'): string[] {
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  const output = `${result.stdout}\n${result.stderr}`;
  // A command that could not start has a null status, which also counts as failure. The word
  // "failed" matters: `main` looks for it to decide whether there is a project to check.
  if (result.status !== 0) return [`prebuild ${platform} failed:\n${output}`];
  return prebuildWarnings(output).map((line) => `prebuild ${platform} warns: ${line}`);
}

/**
 * Maps each file to its text, for XML, or to an empty string for other types, where just the
 * presence of the path is recorded.
 */
function filesUnder(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    // Forward slashes on every platform, so the keys do not depend on where the script runs.
    const relative = path.relative(dir, full).split(path.sep).join('/');
    files.set(relative, relative.endsWith('.xml') ? fs.readFileSync(full, 'utf8') : '');
  }
  return files;
}

function checkAndroid(copy: string, expected: ReturnType<typeof expectedFrom>): string[] {
  const main = path.join(copy, 'android', 'app', 'src', 'main');
  return [
    ...checkAndroidManifest(
      fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
      expected,
    ),
    ...checkAndroidResources(filesUnder(path.join(main, 'res')), expected),
  ];
}

function checkIos(copy: string, expected: ReturnType<typeof expectedFrom>): string[] {
  const ios = path.join(copy, 'ios');
  // The project's name is found by its extension instead of being assumed. The app's folder shares
  // that name: Demo.xcodeproj leads to ios/Demo.
  const project = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (!project) return ['ios: no Xcode project was generated'];
  const app = path.join(ios, project.replace(/\.xcodeproj$/, ''));
  const problems = checkIosInfoPlist(
    fs.readFileSync(path.join(app, 'Info.plist'), 'utf8'),
    expected,
  );
  const icons = path.join(app, 'Images.xcassets', 'AppIcon.appiconset');
  if (!fs.existsSync(icons) || !fs.readdirSync(icons).some((name) => name.endsWith('.png'))) {
    problems.push('ios: the app icon set has no picture');
  }
  const pbxproj = fs.readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8');
  // In Xcode's setting 1 stands for iPhone and 2 for iPad, so both must be listed.
  if (!pbxproj.includes('TARGETED_DEVICE_FAMILY = "1,2"'))
    problems.push('ios: iPad is not a target device');
  return problems;
}

function main(): void {
  const started = Date.now();
  // Read before the temporary folder is made, so an unreadable app.json leaves nothing behind.
  const expected = expectedFrom(JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')));
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const problems: string[] = [];
  try {
    copyProject(copy);
    const android = prebuild(copy, 'android');
    problems.push(...android);
    // After a failed prebuild the generated files may not exist, and reading them would throw and
    // hide the real message. Each platform is judged separately, so iOS is still tried when
    // Android fails.
    if (!android.some((p) => p.includes('failed'))) problems.push(...checkAndroid(copy, expected));
    const ios = prebuild(copy, 'ios');
    problems.push(...ios);
    if (!ios.some((p) => p.includes('failed'))) problems.push(...checkIos(copy, expected));
  } finally {
    // Cleanup runs even when a check throws. The exit for problems comes after this block, because
    // `process.exit` inside the `try` would end the process before the copy was removed.
    if (process.argv.includes('--keep')) console.log(`generated projects kept in ${copy}`);
    else fs.rmSync(copy, { recursive: true, force: true });
  }
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} problem(s) in the generated native projects`);
    process.exit(1);
  }
  console.log(`prebuild ok: Android and iOS, ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main();
