// Exports the web build, serves it on loopback and runs every e2e/*.e2e.ts against it.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';
import { serveStatic } from './static_server';

const root = join(__dirname, '..');
const dist = join(root, 'dist');

async function run(): Promise<number> {
  const chromium = findChromium();
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (build.status !== 0) return build.status ?? 1;
  }
  const server = await serveStatic(dist);
  try {
    const suites = readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
      .map((name) => join(__dirname, name));
    // Not spawnSync: the server answers from this process's event loop while the tests run.
    const tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...suites],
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

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
