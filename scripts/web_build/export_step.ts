// What a step that finishes the web export is given and must offer: apart from the build
// that runs the steps, so that a step depends on no more than these types.
import type { CommandOutput } from './commands';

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
