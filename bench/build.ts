// The builds the bench measures, made with the app's own toolchain (the app as
// `npm run build:web` builds it, the baseline by `expo export`) into a temp dir, so nothing in
// the working tree is written over.
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../scripts/build_web';
import { logTail, runCommand, stopCommands } from '../scripts/web_build/commands';
import { root } from './synthetic_registry';

export interface BuildRequest {
  name: string;
  /** The Expo project to export. */
  projectDir: string;
  platforms: readonly ('web' | 'android')[];
  outDir: string;
  /** Built as `npm run build:web` builds it (the app and its variants), not a bare export. */
  asShipped?: boolean;
  env?: Record<string, string>;
  maxWorkers?: number;
}

/** Stops the builds still running, when the bench gives up early. */
export const stopBuilds = stopCommands;

/** Runs one build; its output goes to a log, shown only when the build fails. */
export async function exportProject(request: BuildRequest): Promise<number> {
  const started = Date.now();
  const log = `${request.outDir}.log`;
  const env = { EXPO_OFFLINE: '1', CI: '1', ...request.env };
  const output = { log };
  try {
    if (request.asShipped) {
      const nativePlatforms = request.platforms.filter((platform) => platform !== 'web');
      if (nativePlatforms.length === request.platforms.length) throw new Error('no web platform');
      await buildWeb({ ...request, nativePlatforms, env, output });
    } else {
      const args = ['expo', 'export', '--output-dir', request.outDir];
      for (const platform of request.platforms) args.push('--platform', platform);
      if (request.maxWorkers) args.push('--max-workers', String(request.maxWorkers));
      await runCommand('npx', args, { cwd: request.projectDir, env, output });
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The ${request.name} build failed: ${reason}\n${logTail(log)}`);
  }
  return Date.now() - started;
}

/** The variant config that swaps the registry and adds the Preferences probe. */
export const variantMetroConfig = path.join(__dirname, 'metro.config.js');
export const baselineDir = path.join(__dirname, 'baseline');
export { root };

export interface FileTotal {
  files: number;
  bytes: number;
}

/** Files under `dir` (recursively) whose name matches `pattern`, and their total size. */
export function totalOf(dir: string, pattern: RegExp): FileTotal {
  let files = 0;
  let bytes = 0;
  const walk = (current: string) => {
    if (!fs.existsSync(current)) return;
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (pattern.test(entry.name)) {
        files += 1;
        bytes += fs.statSync(full).size;
      }
    }
  };
  walk(dir);
  return { files, bytes };
}

/** The bundle files an export made for `platform`. */
export function bundleFiles(outDir: string, platform: 'web' | 'android'): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const extension = platform === 'web' ? '.js' : '.hbc';
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
}
