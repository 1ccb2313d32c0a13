// The commands a build runs (`expo export` and its kin), each in a process group of its own,
// so that a build given up half-way can stop what it started.
import { type ChildProcess, spawn, type StdioOptions } from 'node:child_process';
import fs from 'node:fs';

/** Where a command's output goes: the terminal, or appended to a log file. */
export type CommandOutput = 'inherit' | { log: string };

export interface CommandOptions {
  cwd: string;
  env?: Record<string, string>;
  output: CommandOutput;
}

const running = new Set<ChildProcess>();

/** Runs `command`; rejects, naming it and its exit status, when it fails. */
export async function runCommand(
  command: string,
  args: readonly string[],
  { cwd, env, output }: CommandOptions,
): Promise<void> {
  const log = output === 'inherit' ? undefined : fs.openSync(output.log, 'a');
  const stdio: StdioOptions = log === undefined ? 'inherit' : ['ignore', log, log];
  try {
    const child = spawn(command, args, {
      cwd,
      stdio,
      // Its own group: npx starts Metro and its workers below it.
      detached: true,
      env: { ...process.env, ...env },
    });
    running.add(child);
    const status = await new Promise<number>((resolve, reject) => {
      child.on('error', reject);
      child.on('close', (code) => resolve(code ?? 1));
    }).finally(() => running.delete(child));
    if (status !== 0) throw new Error(`${[command, ...args].join(' ')} failed (exit ${status})`);
  } finally {
    if (log !== undefined) fs.closeSync(log);
  }
}

/** Stops the commands still running, when a build is given up early. */
export function stopCommands(): void {
  for (const child of running) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

/** The last `lines` lines of a log, to show with a failure. */
export function logTail(log: string, lines = 40): string {
  if (!fs.existsSync(log)) return '';
  return fs.readFileSync(log, 'utf8').split('\n').slice(-lines).join('\n');
}
