// `npm test`: every check, one after another, each named as it starts. A stage's output is
// shown only when it fails, but for the end-to-end suite's, shown as it comes (a dot per
// test); a failed stage does not stop the later ones: the run ends with a line per stage.
import { spawn } from 'node:child_process';

export interface Stage {
  name: string;
  /** The npm script and its arguments. */
  command: string[];
  /** Picks a short figure (how many tests ran) out of a passing stage's output. */
  figure?: RegExp;
  /** Its output shown as it comes, for a long stage's progress; otherwise only on failure. */
  live?: boolean;
}

export const STAGES: Stage[] = [
  { name: 'typecheck', command: ['typecheck'] },
  { name: 'lint', command: ['lint'] },
  { name: 'check:imports', command: ['check:imports'] },
  { name: 'check:assets', command: ['check:assets'] },
  { name: 'unit', command: ['test:unit', '--', '--ci'], figure: /^Tests:\s+(.*)$/m },
  { name: 'e2e', command: ['test:e2e'], figure: /^ℹ (pass \d+)$/m, live: true },
];

export interface Outcome {
  stage: Stage;
  ok: boolean;
  seconds: number;
  output: string;
}

/** Runs a stage; `show` takes a live stage's output as it comes. */
export type RunStage = (
  stage: Stage,
  show: (text: string) => void,
) => Promise<{ ok: boolean; output: string }>;

function npmRun(
  stage: Stage,
  show: (text: string) => void,
): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', ...stage.command], {
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (stage.live) show(chunk.toString());
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

export function summaryLine({ stage, ok, seconds, output }: Outcome): string {
  const figure = ok && stage.figure ? output.match(stage.figure)?.[1] : undefined;
  const detail = figure ? `, ${figure.trim()}` : '';
  return `${ok ? 'ok  ' : 'FAIL'} ${stage.name} (${seconds.toFixed(1)} s${detail})`;
}

/** Runs every stage, printing a failed one's output as it ends; true when all passed. */
export async function runStages(
  stages: Stage[],
  runStage: RunStage = npmRun,
  print: (text: string) => void = (text) => process.stdout.write(text),
): Promise<boolean> {
  const outcomes: Outcome[] = [];
  for (const stage of stages) {
    print(`${stage.name} ...\n`);
    const started = Date.now();
    const { ok, output } = await runStage(stage, print);
    outcomes.push({ stage, ok, seconds: (Date.now() - started) / 1000, output });
    // A live stage's output is on the terminal already.
    if (!ok) print(`\n${stage.live ? '' : `${output.trimEnd()}\n\n`}${stage.name} failed\n\n`);
  }
  print(`\n${outcomes.map(summaryLine).join('\n')}\n`);
  const failed = outcomes.filter((outcome) => !outcome.ok).map((outcome) => outcome.stage.name);
  print(failed.length === 0 ? 'All checks passed.\n' : `Failed: ${failed.join(', ')}\n`);
  return failed.length === 0;
}

if (require.main === module) {
  runStages(STAGES).then((ok) => process.exit(ok ? 0 : 1));
}
