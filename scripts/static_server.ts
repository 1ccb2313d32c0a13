import { createReadStream, statSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { SECURITY_HEADERS } from './security_headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

// The service worker is checked for a new build at each start: a cached copy would keep the
// old build running for as long as it stays fresh.
const NOT_CACHED = new Set(['/sw.js']);

/**
 * Answers requests from the files in `root`, as a single-page app's host must: unknown paths
 * get index.html, the service worker is never cached, and every answer carries the security
 * headers.
 */
export function staticFiles(root: string): RequestListener {
  return (request, response) => {
    const path = decodedPath(request.url ?? '/');
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root) + sep) && file !== normalize(root)) {
      response.writeHead(403, SECURITY_HEADERS).end();
      return;
    }
    if (!isFile(file)) file = join(root, 'index.html');
    if (!isFile(file)) {
      response.writeHead(404, SECURITY_HEADERS).end();
      return;
    }
    response.writeHead(200, {
      ...SECURITY_HEADERS,
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...(NOT_CACHED.has(path) ? { 'cache-control': 'no-cache' } : {}),
    });
    createReadStream(file).pipe(response);
  };
}

/** Serves `root` (by default on a free loopback port) as `staticFiles` answers. */
export async function serveStatic(
  root: string,
  { port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  return listen(createServer(staticFiles(root)), { port, host });
}

/** Starts `server` on `host`:`port` (0: a free one). */
export async function listen(
  server: Server,
  { port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The request's path; one that does not decode (a broken escape) names no file. */
function decodedPath(url: string): string {
  const { pathname } = new URL(url, 'http://localhost');
  try {
    return decodeURIComponent(pathname);
  } catch {
    return '/';
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
