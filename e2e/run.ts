// `npm run test:e2e [-- <suite> ...] [--no-build]`: exports the web build (quietly, unless
// it fails), serves it on loopback and runs the named e2e/<suite>.e2e.ts files (every suite
// when none is named) against it.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';
import { serveStatic } from './static_server';

const root = join(__dirname, '..');
const dist = join(root, 'dist');
const SUFFIX = '.e2e.ts';

/** The suite files to run for the names given; an unknown name is an error that lists them. */
export function selectSuites(available: string[], names: string[]): string[] {
  const suites = available.filter((file) => file.endsWith(SUFFIX)).sort();
  if (names.length === 0) return suites;
  const known = suites.map((file) => file.slice(0, -SUFFIX.length));
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    throw new Error(`no e2e suite named ${unknown.join(', ')}; the suites: ${known.join(', ')}`);
  }
  return names.map((name) => `${name}${SUFFIX}`);
}

function exportWeb(): boolean {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (build.status === 0) return true;
  process.stdout.write(build.stdout);
  process.stderr.write(build.stderr);
  console.error('The web export failed.');
  return false;
}

async function run(args: string[]): Promise<number> {
  const chromium = findChromium();
  const suites = selectSuites(
    readdirSync(__dirname),
    args.filter((arg) => arg !== '--no-build'),
  ).map((name) => join(__dirname, name));
  if (!args.includes('--no-build') && !exportWeb()) return 1;
  const server = await serveStatic(dist);
  try {
    // Not spawnSync: the server answers from this process's event loop while the tests run.
    const tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...suites],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, APP_URL: server.url, CHROMIUM_PATH: chromium },
      },
    );
    return await new Promise<number>((resolve) => tests.on('close', (code) => resolve(code ?? 1)));
  } finally {
    await server.close();
  }
}

if (require.main === module) {
  run(process.argv.slice(2)).then(
    (status) => process.exit(status),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
