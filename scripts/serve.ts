// `npm run serve [-- --port N] [-- --host H]`: serves the web export in dist/ as a static host
// must: unknown paths (a lesson's address, /drow/penguin) are answered with index.html. On
// 8080, or the next free port when it is taken (as `npm run web` does); a port asked for
// must be free.
import fs from 'node:fs';
import path from 'node:path';

import { serveStatic } from './static_server';
import { choosePort } from './web';

const SERVE_PORT = 8080;

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
}

async function main(): Promise<void> {
  const dist = path.resolve(__dirname, '..', 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ holds no export: run npm run build:web first');
  }
  const args = process.argv.slice(2);
  const asked = option(args, 'port');
  const host = option(args, 'host') ?? '127.0.0.1';
  if (asked !== undefined && !/^\d+$/.test(asked)) throw new Error('--port needs a number');
  if (asked !== undefined && Number(asked) > 65535) throw new Error('--port needs a number');
  const port = await choosePort(
    asked === undefined ? undefined : Number(asked),
    undefined,
    SERVE_PORT,
  );
  const { url } = await serveStatic(dist, { port, host });
  console.log(`Serving dist/ at ${url} (Ctrl+C stops)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
