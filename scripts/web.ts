// `npm run web`: the development server for the browser, on any machine. Expo's own `--web`
// exits when port 8081 is taken and no terminal can answer its question, and crashes when no
// browser can be opened; this picks a free port, prints the address and lets Expo open a
// browser only where there is one.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const DEFAULT_PORT = 8081;
const PORTS_TRIED = 20;

/** Whether something already listens on `port` (on every interface, as Metro listens). */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** The port asked for, or else the first free one from `first` (8081) up. */
export async function choosePort(
  asked: number | undefined,
  isFree: (port: number) => Promise<boolean> = portIsFree,
  first = DEFAULT_PORT,
): Promise<number> {
  if (asked !== undefined) {
    if (await isFree(asked)) return asked;
    throw new Error(`port ${asked} is in use: choose another with --port`);
  }
  for (let port = first; port < first + PORTS_TRIED; port++) {
    if (await isFree(port)) return port;
  }
  throw new Error(`ports ${first}-${first + PORTS_TRIED - 1} are all in use`);
}

function onPath(command: string, env: Record<string, string | undefined>): boolean {
  return (env.PATH ?? '')
    .split(path.delimiter)
    .some((dir: string) => dir !== '' && fs.existsSync(path.join(dir, command)));
}

/**
 * Whether a browser can be opened here: a BROWSER setting is taken as it is; on Linux and the
 * BSDs it takes a display and xdg-open; macOS and Windows always have a default handler.
 */
export function canOpenBrowser(
  env: Record<string, string | undefined> = process.env,
  platform: NodeJS.Platform = process.platform,
  hasCommand: (command: string) => boolean = (command) => onPath(command, env),
): boolean {
  const browser = env.BROWSER?.trim();
  if (browser) return browser.toLowerCase() !== 'none';
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) && hasCommand('xdg-open');
}

/** Splits our own `--port N` / `--port=N` out of the arguments; the rest go to Expo. */
export function parseArgs(args: string[]): { port?: number; rest: string[] } {
  const rest: string[] = [];
  let port: number | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    let value: string | undefined;
    if (arg === '--port' || arg === '-p') value = args[++i];
    else if (arg.startsWith('--port=')) value = arg.slice('--port='.length);
    else {
      rest.push(arg);
      continue;
    }
    const number = Number(value);
    if (!Number.isInteger(number) || number <= 0 || number > 65535) {
      throw new Error(`--port needs a port number, not "${value ?? ''}"`);
    }
    port = number;
  }
  return { port, rest };
}

async function waitUntilServing(url: string, child: { exitCode: number | null }): Promise<void> {
  while (child.exitCode === null) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function main(): Promise<void> {
  const { port: asked, rest } = parseArgs(process.argv.slice(2));
  const envPort = process.env.PORT ? Number(process.env.PORT) : undefined;
  const port = await choosePort(asked ?? envPort);
  const browser = canOpenBrowser();
  const env = { ...process.env, ...(browser ? {} : { BROWSER: 'none' }) };
  const expo = require.resolve('expo/bin/cli');
  const child = spawn(process.execPath, [expo, 'start', '--web', '--port', String(port), ...rest], {
    stdio: 'inherit',
    env,
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  // The child takes Ctrl+C itself (same terminal); this process only waits for it to end.
  process.on('SIGINT', () => {});
  const url = `http://localhost:${port}`;
  await waitUntilServing(url, child);
  if (child.exitCode !== null) return;
  console.log(
    `\nThe app is served at ${url}` +
      (browser ? '' : ' (no browser could be opened here: open that address in one)'),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
