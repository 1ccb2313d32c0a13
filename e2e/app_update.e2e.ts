import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { pageName } from '../scripts/asset_registry';
import { listen, staticFiles } from '../scripts/static_server';
import { serviceWorkerStep } from '../scripts/web_build/service_worker';
import {
  dismissAd,
  launchBrowserForSuite,
  lessonWith,
  openApp,
  registryPage,
  tileOf,
} from './harness';
import { waitInPage, workerInCharge } from './offline_cache';

launchBrowserForSuite();

const dist = join(__dirname, '..', 'dist');
const SCRIPTS = '_expo/static/js/web';
// A lesson of a later page of step pictures: its steps are fetched only as it opens.
const LATE_LESSON = lessonWith({ page: 'later' });
// The main bundle, the lesson's code and that page of step pictures change in the next release.
const CHANGED = [
  /^index-[0-9a-f]{32}\.js$/,
  /^draw_screen-[0-9a-f]{32}\.js$/,
  new RegExp(`^${pageName('steps', registryPage(LATE_LESSON))}-[0-9a-f]{32}\\.js$`),
];

/**
 * The export as its next release would ship: the `CHANGED` scripts changed, each named after its new contents (and named so where it is referred to), and the service
 * worker generated again over it by the web build's own step.
 */
async function nextRelease(from: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-next-release-'));
  cpSync(from, dir, { recursive: true });
  rmSync(join(dir, 'sw.js'));
  const renamed = new Map<string, string>();
  for (const name of readdirSync(join(dir, SCRIPTS))) {
    if (!CHANGED.some((pattern) => pattern.test(name))) continue;
    const text = `${readFileSync(join(dir, SCRIPTS, name), 'utf8')}\n// the next release\n`;
    const hash = createHash('md5').update(text).digest('hex');
    const next = name.replace(/[0-9a-f]{32}/, hash);
    writeFileSync(join(dir, SCRIPTS, name), text);
    renameSync(join(dir, SCRIPTS, name), join(dir, SCRIPTS, next));
    renamed.set(name, next);
  }
  assert.equal(renamed.size, CHANGED.length, 'the export has every script that changes');
  // A script that names a renamed one changes too (the page's loader names the main bundle),
  // and so is named anew after its contents, as the build names it; the page comes last.
  for (const name of readdirSync(join(dir, SCRIPTS))) {
    const text = readFileSync(join(dir, SCRIPTS, name), 'utf8');
    let next = text;
    for (const [old, renamedTo] of renamed) next = next.replaceAll(old, renamedTo);
    if (next === text) continue;
    writeFileSync(join(dir, SCRIPTS, name), next);
    if (!/[0-9a-f]{32}\.js$/.test(name)) continue;
    const hash = createHash('md5').update(next).digest('hex');
    const nextName = name.replace(/[0-9a-f]{32}/, hash);
    renameSync(join(dir, SCRIPTS, name), join(dir, SCRIPTS, nextName));
    renamed.set(name, nextName);
  }
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  let nextPage = page;
  for (const [old, name] of renamed) nextPage = nextPage.replaceAll(old, name);
  writeFileSync(join(dir, 'index.html'), nextPage);
  await serviceWorkerStep.run(dir, { output: { log: `${dir}.log` } });
  return dir;
}

/** A host whose files can be swapped for a new release's, noting every request it answers. */
async function releaseHost(root: string) {
  let files = root;
  const requests: { path: string; root: string }[] = [];
  const server = createServer((request, response) => {
    requests.push({ path: new URL(request.url ?? '/', 'http://host').pathname, root: files });
    staticFiles(files)(request, response);
  });
  const { url, close } = await listen(server);
  return {
    url,
    requests,
    release: (next: string) => (files = next),
    close,
  };
}

/** The main bundle that the page runs: which release it is. */
const release = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')?.src ?? '',
  );

/**
 * Settles once the site's newest worker is the one in charge and the one before it is gone,
 * watched through the DevTools protocol from a blank page (no page of the site).
 */
async function workerHandOver(context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(await context.newPage());
  const status = new Map<string, string>();
  let changed = () => {};
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const { versionId, status: now } of versions) status.set(versionId, now);
    changed();
  });
  await cdp.send('ServiceWorker.enable');
  const done = () => {
    const now = [...status.values()];
    return now.includes('redundant') && now.filter((s) => s !== 'redundant').join() === 'activated';
  };
  const limit = Date.now() + 30_000;
  while (!done()) {
    if (Date.now() > limit) throw new Error(`no hand-over: ${[...status.values()].join(', ')}`);
    await new Promise<void>((resolve) => {
      changed = resolve;
      setTimeout(resolve, 1000);
    });
  }
}

/** Whether a worker has installed and waits to take over from the one in charge. */
const newWorkerWaits = async (): Promise<boolean> =>
  (await navigator.serviceWorker.getRegistration())?.waiting != null;

async function openAndLeave(page: Page, id: string): Promise<void> {
  await dismissAd(page);
  await (await tileOf(page, id)).click();
  await page.getByTestId('step-counter').waitFor({ timeout: 10_000 });
  await page.getByTestId('close').click();
  await page.getByTestId('step-counter').waitFor({ state: 'detached' });
}

describe('a new release', () => {
  let next: string;
  before(async () => {
    next = await nextRelease(dist);
  });
  after(() => {
    rmSync(next, { recursive: true, force: true });
    rmSync(`${next}.log`, { force: true });
  });

  it('runs at the start after its worker installed, and no page asks for a file of the other release', async () => {
    const host = await releaseHost(dist);
    const app = await openApp({ serviceWorkers: 'allow', origin: host.url });
    try {
      const first = app.page;
      await first.getByTestId('level-grid').waitFor();
      await workerInCharge(first);
      const old = await release(first);

      host.release(next);
      // A start while the old release's worker is in charge: the old release, though the host
      // has none of its changed files any more. Meanwhile the new worker installs, and waits.
      const second = await app.startAgain();
      await second.getByTestId('level-grid').waitFor();
      assert.equal(await release(second), old);
      await waitInPage(second, newWorkerWaits, undefined, {
        timeout: 30_000,
        what: "the new release's worker installed",
      });
      // The old release, whole: a lesson whose steps it had not fetched opens, and the new
      // worker still waits.
      await openAndLeave(second, LATE_LESSON.id);
      assert.equal(
        await second.evaluate(newWorkerWaits),
        true,
        'the new worker waits while a page of the old release is open',
      );

      // The old release's last page closes: its worker hands over to the new one.
      const handedOver = workerHandOver(app.context);
      await first.close();
      await second.close();
      await handedOver;
      const third = await app.startAgain();
      await third.getByTestId('level-grid').waitFor();
      const current = await release(third);
      assert.notEqual(current, old);
      assert.ok(existsSync(join(next, new URL(current).pathname)), 'the new release runs');
      await openAndLeave(third, LATE_LESSON.id);

      // Only the new release's files are kept.
      const kept = await third.evaluate(async () => {
        const urls = await Promise.all(
          (await caches.keys()).map(async (name) =>
            (await (await caches.open(name)).keys()).map((request) => request.url),
          ),
        );
        return urls.flat();
      });
      assert.ok(kept.includes(current), 'the new release is kept');
      assert.ok(!kept.includes(old), 'the old release is gone from the caches');

      // Every script or picture asked of the host was a file of the release it then served:
      // the host never answered one with its index page.
      const missing = host.requests.filter(
        ({ path, root }) => /^\/(_expo|assets)\//.test(path) && !existsSync(join(root, path)),
      );
      assert.deepEqual(missing, []);
      app.assertNoErrors();
    } finally {
      await app.close();
      await host.close();
    }
  });
});
