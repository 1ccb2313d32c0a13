// The builds the bench measures, made with the app's own toolchain (`expo export`) into a
// temp dir, so nothing in the working tree is written over.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { root } from './synthetic_registry';

export interface BuildRequest {
  name: string;
  /** The Expo project to export. */
  projectDir: string;
  platforms: readonly ('web' | 'android')[];
  outDir: string;
  env?: Record<string, string>;
  maxWorkers?: number;
}

const running = new Set<ChildProcess>();

/** Stops the exports still running, when the bench gives up early. */
export function stopBuilds(): void {
  for (const child of running) {
    // The export's own group: npx starts Metro and its workers below it.
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

/** Runs one `expo export`; its output goes to a log, shown only when the export fails. */
export async function exportProject(request: BuildRequest): Promise<number> {
  const started = Date.now();
  const log = `${request.outDir}.log`;
  const output = fs.openSync(log, 'w');
  const args = ['expo', 'export', '--output-dir', request.outDir];
  for (const platform of request.platforms) args.push('--platform', platform);
  if (request.maxWorkers) args.push('--max-workers', String(request.maxWorkers));
  const child = spawn('npx', args, {
    cwd: request.projectDir,
    stdio: ['ignore', output, output],
    detached: true,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...request.env },
  });
  running.add(child);
  const status = await new Promise<number>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  }).finally(() => running.delete(child));
  fs.closeSync(output);
  if (status !== 0) {
    const tail = fs.readFileSync(log, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`The ${request.name} build failed (exit ${status}):\n${tail}`);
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
