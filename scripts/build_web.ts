// `npm run build:web [-- --output-dir <dir>]`: the web build as it ships, in dist/ unless told
// otherwise: `expo export --platform web`, then the steps that finish the export, in order.
// The end-to-end suite and the bench build through `buildWeb` too, so they run what ships.
import path from 'node:path';

import { type CommandOutput, runCommand } from './web_build/commands';
import { firstScreenStep } from './web_build/first_screen';
import { serviceWorkerStep } from './web_build/service_worker';

export const root = path.resolve(__dirname, '..');

export interface BuildSettings {
  /** The Expo project: the app's root. */
  readonly projectDir: string;
  /** Set for every command of the build, e.g. a variant build's Metro settings. */
  readonly env: Readonly<Record<string, string>>;
  readonly maxWorkers?: number;
  readonly output: CommandOutput;
}

/** A step that finishes the export `expo export` wrote to `outDir`; it throws when it cannot. */
export interface ExportStep {
  readonly name: string;
  run(outDir: string, settings: BuildSettings): Promise<void>;
}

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

function outputDir(args: readonly string[]): string {
  const at = args.indexOf('--output-dir');
  const given = at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--output-dir='));
  return path.resolve(given?.replace(/^--output-dir=/, '') ?? path.join(root, 'dist'));
}

if (require.main === module) {
  buildWeb({ outDir: outputDir(process.argv.slice(2)) }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
