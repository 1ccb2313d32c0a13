/*
 * Checks the running web app from Chromium: the icons and manifest it serves, whether the browser
 * finds it installable, and the title it gives its tab. The first and last tests open the app
 * through the shared harness and end by asserting that it logged no errors before they close it.
 * The install test starts a persistent browser context of its own instead, and loads the page
 * twice there, first altered and then as served.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { decodeIco } from '../scripts/icons/ico';
import { ACCENT_HEX } from '../src/app_theme_data';
import { lessonTitles } from '../src/generated/lesson_titles';
import {
  appUrl,
  catalogue,
  cpuThrottle,
  launchBrowserForSuite,
  launchOptions,
  openApp,
  PHONE,
  throttleCpu,
  tileOf,
} from './harness';
import { workerInCharge } from './offline_cache';

launchBrowserForSuite();

const APP_TITLE = 'Draw Step by Step';

/**
 * Polls the title for up to five seconds, as it may change a moment after the view does. On a
 * timeout the title is read once more and compared, so a failure shows the actual and expected
 * titles instead of a bare timeout.
 */
async function titleIs(page: Page, title: string): Promise<void> {
  await page
    .waitForFunction((expected) => document.title === expected, title, { timeout: 5000 })
    .catch(async () => assert.equal(await page.title(), title));
}

describe('the web app', () => {
  it('serves a favicon and a manifest that a browser can install from', async () => {
    const app = await openApp();
    const { page, context } = app;
    const get = (path: string) => context.request.get(new URL(path, appUrl()).href);

    const favicon = await get('/favicon.ico');
    assert.equal(favicon.status(), 200);
    assert.equal(favicon.headers()['content-type'], 'image/x-icon');
    // Each icon entry must hold a PNG as wide as the entry declares. The sizes keep the file's
    // order, so the comparison below also fixes that order.
    const sizes = decodeIco(await favicon.body()).map(({ size, png }) => {
      const image = PNG.sync.read(png);
      assert.equal(image.width, size);
      return size;
    });
    assert.deepEqual(sizes, [16, 32, 48]);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links its manifest');
    const response = await get(href);
    assert.equal(response.status(), 200);
    const manifest = await response.json();
    assert.equal(manifest.name, APP_TITLE);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, ACCENT_HEX);
    assert.equal(manifest.start_url, '/');
    // A set, so several icons may share a purpose. Purposes are compared as whole strings: one
    // icon declaring "any maskable" would not count as both.
    const purposes = new Set<string>();
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const picture = await get(icon.src);
      assert.equal(picture.status(), 200, icon.src);
      assert.equal(picture.headers()['content-type'], 'image/png');
      const { width, height } = PNG.sync.read(await picture.body());
      // The declared size must be exactly the picture's: a 192 by 192 PNG has to be listed as
      // "192x192", and a list of several sizes would fail.
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      purposes.add(icon.purpose);
    }
    assert.deepEqual([...purposes].sort(), ['any', 'maskable']);
    assert.equal(
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      ACCENT_HEX,
    );
    app.assertNoErrors();
    await app.close();
  });

  it("passes Chromium's installability check, which a page without its manifest fails", async () => {
    // A browser profile on disk: the suite's pages are in incognito contexts, where Chromium
    // installs nothing.
    const profile = mkdtempSync(join(tmpdir(), 'e2e-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions(),
      viewport: PHONE,
    });
    try {
      // Loads the app in a new page of the same context, so routes set on the context apply to it.
      // `settled` runs after the grid shows and before Chromium is asked, which lets the caller
      // wait for more than the first screen.
      const installabilityErrors = async (settled: (page: Page) => Promise<void>) => {
        const page = await context.newPage();
        if (cpuThrottle !== 1) await throttleCpu(page);
        await page.goto(appUrl());
        await page.getByTestId('level-grid').waitFor();
        await settled(page);
        const cdp = await context.newCDPSession(page);
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        await page.close();
        return installabilityErrors.map(({ errorId }) => errorId);
      };
      // First the page without its manifest link, and without a worker (whose cache would keep
      // that page): the check finds the fault.
      await context.route(/\/sw\.js$/, (route) => route.abort());
      await context.route(
        (url) => url.pathname === '/',
        async (route) => {
          // Fetches the real page and changes only its body; the status and headers stay as
          // served. The pattern needs `rel` to be the link's first attribute: if the markup
          // changed, the link would stay and the `no-manifest` assertion would fail.
          const response = await route.fetch();
          const page = (await response.text()).replace(/<link rel="manifest"[^>]*>/, '');
          await route.fulfill({ response, body: page });
        },
      );
      assert.deepEqual(await installabilityErrors(async () => {}), ['no-manifest']);
      // Lifts both routes, so the second load gets the manifest link and can fetch the worker
      // script.
      await context.unrouteAll();
      assert.deepEqual(await installabilityErrors(workerInCharge), []);
    } finally {
      // Closing the context also ends its browser, which has to let go of the profile before the
      // directory is deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it("names the tab after the screen: the app on the grid, the lesson's title and step inside one", async () => {
    // Falls back to the first level if this one leaves the catalogue. The level needs at least two
    // steps: with a `max` of 8 the titles checked end in "1/8" and then "2/8".
    const level = catalogue.find(({ id }) => id === 'ice_cream') ?? catalogue[0]!;
    const name = lessonTitles[level.id]!;
    const app = await openApp();
    const { page } = app;
    await (await tileOf(page, level.id)).waitFor();
    await titleIs(page, APP_TITLE);

    await (await tileOf(page, level.id)).click();
    await page.getByTestId('step-counter').waitFor();
    await titleIs(page, `${name} · 1/${level.max}`);
    await page.getByTestId('next-step').click();
    await titleIs(page, `${name} · 2/${level.max}`);

    await page.getByTestId('close').click();
    await page.getByTestId('step-counter').waitFor({ state: 'detached' });
    await titleIs(page, APP_TITLE);
    app.assertNoErrors();
    await app.close();
  });
});
