// `npm run test:e2e [-- <suite> ...] [--no-build]`: builds the web app as it ships (quietly,
// unless it fails), serves it on loopback and runs the named e2e/<suite>.e2e.ts files (every
// suite when none is named) against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path, { join } from 'node:path';

import { buildWeb } from '../scripts/build_web';
import { serveStatic } from '../scripts/static_server';
import { logTail } from '../scripts/web_build/commands';
import { findChromium } from './chromium';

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

/** The web build as it ships (`npm run build:web`), quietly: its log is shown if it fails. */
async function buildQuietly(): Promise<boolean> {
  const log = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-build-')), 'build.log');
  try {
    await buildWeb({ outDir: dist, env: { EXPO_OFFLINE: '1' }, output: { log } });
    return true;
  } catch (error) {
    console.error(`${logTail(log, 80)}\n${error instanceof Error ? error.message : error}`);
    return false;
  } finally {
    rmSync(path.dirname(log), { recursive: true, force: true });
  }
}

async function run(args: string[]): Promise<number> {
  const chromium = findChromium();
  const suites = selectSuites(
    readdirSync(__dirname),
    args.filter((arg) => arg !== '--no-build'),
  ).map((name) => join(__dirname, name));
  if (!args.includes('--no-build') && !(await buildQuietly())) return 1;
  const server = await serveStatic(dist);
  // Dots as tests pass and each failure in full at the end on the terminal; the counts from a
  // TAP copy, summed up once the run is over.
  const reportDir = mkdtempSync(path.join(tmpdir(), 'e2e-report-'));
  const tap = path.join(reportDir, 'report.tap');
  try {
    // Not spawnSync: the server answers from this process's event loop while the tests run.
    const tests = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=dot',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...suites,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, APP_URL: server.url, CHROMIUM_PATH: chromium },
      },
    );
    const status = await new Promise<number>((resolve) =>
      tests.on('close', (code) => resolve(code ?? 1)),
    );
    console.log(`\n${tapSummary(readFileSync(tap, 'utf8'))}`);
    return status;
  } finally {
    await server.close();
    rmSync(reportDir, { recursive: true, force: true });
  }
}

/** The closing counts of a TAP report, a line each: "ℹ pass 79", "ℹ fail 0", … */
export function tapSummary(report: string): string {
  return [...report.matchAll(/^# (tests|pass|fail|cancelled|skipped) (\d+)$/gm)]
    .map(([, name, count]) => `ℹ ${name} ${count}`)
    .join('\n');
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
