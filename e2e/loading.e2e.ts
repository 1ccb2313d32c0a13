import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { launchBrowserForSuite, lessonWith, openApp, tileOf, tiles } from './harness';

launchBrowserForSuite();

// The lesson's code, in a chunk of its own.
const LESSON_CHUNK = /\/draw_screen-[0-9a-f]+\.js$/;
const FONT_FILE = /\.ttf(\?|$)/;

const level = lessonWith();
const counter = (page: Page) => page.getByTestId('step-counter');
const close = (page: Page) => page.getByTestId('close');
const path = (page: Page) => new URL(page.url()).pathname;

/** Holds each request for the lesson's code back for `ms`, then lets it through. */
const slowChunk = (ms: number) => (page: Page) =>
  page.route(LESSON_CHUNK, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => {});
  });

async function onGrid(page: Page): Promise<void> {
  await counter(page).waitFor({ state: 'detached' });
  await close(page).waitFor({ state: 'detached' });
  await page.waitForFunction(() => location.pathname === '/');
  // The grid comes back from under the layer as that layer goes.
  await tiles(page).first().waitFor();
}

describe('a lesson whose code is still on its way', () => {
  it('shows its close control at once: Escape and back leave, forward comes back, and it opens when the code is in', async () => {
    const app = await openApp({ beforeLoad: slowChunk(3000) });
    const { page } = app;
    await (await tileOf(page, level.id)).click();
    await close(page).waitFor({ timeout: 1000 });
    assert.equal(await counter(page).count(), 0, 'no counter before the lesson can show');
    assert.equal(path(page), `/drow/${level.id}`);

    await page.keyboard.press('Escape');
    await onGrid(page);

    // The browser's back and forward behave the same while it loads.
    await (await tileOf(page, level.id)).click();
    await close(page).waitFor({ timeout: 1000 });
    await page.goBack({ waitUntil: 'commit' });
    await onGrid(page);
    await page.goForward({ waitUntil: 'commit' });
    await close(page).waitFor({ timeout: 1000 });
    assert.equal(path(page), `/drow/${level.id}`);

    await counter(page).waitFor({ timeout: 6000 });
    assert.equal(await counter(page).textContent(), `1/${level.max}`);
    await close(page).click();
    await onGrid(page);
    app.assertNoErrors();
    await app.close();
  });

  it('returns to the grid when the code cannot be fetched, and the next tap tries again', async () => {
    let offline = true;
    const app = await openApp({
      beforeLoad: (page) =>
        page.route(LESSON_CHUNK, (route) =>
          offline ? route.abort('internetdisconnected') : route.continue(),
        ),
    });
    const { page } = app;
    await (await tileOf(page, level.id)).click();
    await onGrid(page);
    // Taps still reach the grid, and the network is back.
    offline = false;
    await (await tileOf(page, level.id)).click();
    await counter(page).waitFor({ timeout: 5000 });
    assert.equal(path(page), `/drow/${level.id}`);
    app.assertNoErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await app.close();
  });

  it('returns to the grid when the code that came is not the lesson, and the next tap loads the page anew', async () => {
    let answers = 0;
    let tapped = () => {};
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    const app = await openApp({
      beforeLoad: (page) =>
        page.route(LESSON_CHUNK, async (route: Route) => {
          if (answers++ > 0) return route.continue();
          // The first answer, to the prefetch or the tap, once the tile is tapped: a host
          // that answers a file it no longer has with its index page.
          await tap;
          return route.fulfill({ contentType: 'text/javascript', body: '<!doctype html><title>' });
        }),
    });
    const { page } = app;
    await (await tileOf(page, level.id)).click();
    tapped();
    await onGrid(page);
    await (await tileOf(page, level.id)).click();
    await counter(page).waitFor({ timeout: 10_000 });
    assert.equal(path(page), `/drow/${level.id}`);
    assert.equal(await counter(page).textContent(), `1/${level.max}`);
    app.assertNoErrors(/Unexpected token '<'/);
    await app.close();
  });

  it('does not wait long for font files that never answer', async () => {
    const app = await openApp({
      // Held for good: the browser never gets an answer.
      beforeLoad: (page) => page.route(FONT_FILE, () => {}),
    });
    const { page } = app;
    await (await tileOf(page, level.id)).click();
    await close(page).waitFor({ timeout: 1000 });
    await counter(page).waitFor({ timeout: 5000 });
    await page.getByTestId('next-step').click();
    assert.equal(await counter(page).textContent(), `2/${level.max}`);
    app.assertNoErrors();
    await app.close();
  });
});
