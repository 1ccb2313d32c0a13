// `npm run build:web [-- --output-dir <dir>] [-- --verbose]`: the web build as it ships, in
// dist/ unless told otherwise: `expo export --platform web`, then the steps that finish the
// export, in order. It prints a summary; `--verbose` shows Expo's output whole, every file.
// The end-to-end suite and the bench build through `buildWeb` too, so they run what ships.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { logTail, runCommand } from './web_build/commands';
import type { BuildSettings, ExportStep } from './web_build/export_step';
import { firstScreenStep } from './web_build/first_screen';
import { serviceWorkerStep } from './web_build/service_worker';

export type { BuildSettings, ExportStep };

export const root = path.resolve(__dirname, '..');

/**
 * What runs after the export, in this order. A new step goes here, before the service worker:
 * it precaches the files as the steps before it left them.
 */
export const EXPORT_STEPS: readonly ExportStep[] = [firstScreenStep, serviceWorkerStep];

export interface WebBuildRequest extends Partial<BuildSettings> {
  readonly outDir: string;
  /** Exported by the same `expo export` as the web build (the bench weighs Android's bundle). */
  readonly nativePlatforms?: readonly 'android'[];
}

export async function buildWeb(request: WebBuildRequest): Promise<void> {
  const settings: BuildSettings = {
    projectDir: request.projectDir ?? root,
    env: request.env ?? {},
    maxWorkers: request.maxWorkers,
    output: request.output ?? 'inherit',
  };
  const args = ['expo', 'export', '--output-dir', request.outDir, '--platform', 'web'];
  for (const platform of request.nativePlatforms ?? []) args.push('--platform', platform);
  if (settings.maxWorkers) args.push('--max-workers', String(settings.maxWorkers));
  await runCommand('npx', args, {
    cwd: settings.projectDir,
    env: settings.env,
    output: settings.output,
  });
  for (const step of EXPORT_STEPS) {
    try {
      await step.run(request.outDir, settings);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`The web build's ${step.name} step failed: ${reason}`, { cause: error });
    }
  }
}

// A file of Expo's listing: "assets/draw/owl_01.<hash>.jpg (17KB)".
const LISTED_FILE = /^\S+ \([\d.]+[KMG]?B\)$/;

/** Expo's output without its listing of every file: what was bundled, the counts, where to. */
export function buildSummary(log: string): string {
  return log
    .split('\n')
    .filter((line) => !LISTED_FILE.test(line.trim()))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The build with its output in a log, of which a summary is printed (all of it on failure). */
async function buildQuietly(outDir: string): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-'));
  const log = path.join(dir, 'build.log');
  try {
    await buildWeb({ outDir, output: { log } });
    console.log(`${buildSummary(fs.readFileSync(log, 'utf8'))}\n(every file: --verbose)`);
  } catch (error) {
    console.error(logTail(log, 80));
    throw error;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function outputDir(args: readonly string[]): string {
  const at = args.indexOf('--output-dir');
  const given = at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--output-dir='));
  return path.resolve(given?.replace(/^--output-dir=/, '') ?? path.join(root, 'dist'));
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const outDir = outputDir(args);
  (args.includes('--verbose') ? buildWeb({ outDir }) : buildQuietly(outDir)).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
