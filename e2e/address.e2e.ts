/*
 * Drives the app in a browser and checks that its address and what it shows agree: "/" for the
 * grid, "/drow/" plus the level id for an open lesson. Each test opens its own app, moves by tap,
 * key, history or direct load, waits for the step counter to appear or detach, and compares the
 * path. It ends with the harness's error check and closes the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { launchBrowserForSuite, lessonWith, openApp, screenshot, tileOf, tiles } from './harness';

launchBrowserForSuite();

const level = lessonWith();
/**
 * Its presence stands for an open lesson and its absence for a closed one.
 */
const counter = (page: Page) => page.getByTestId('step-counter');
/**
 * The pathname leaves out query and hash, so a test that adds those has to check them itself.
 */
const path = (page: Page) => new URL(page.url()).pathname;
// The preview interstitial loads in about 300 ms after the lesson opens.
const AD_LOAD_MS = 600;

describe('lesson addresses', () => {
  it('names the open lesson; back leaves it through the leave handler, forward reopens it', async () => {
    const app = await openApp();
    const { page } = app;
    assert.equal(path(page), '/');
    await (await tileOf(page, level.id)).click();
    await counter(page).waitFor();
    assert.equal(path(page), `/drow/${level.id}`);
    // Gives the ad time to load, so that leaving the lesson has one to show.
    await page.waitForTimeout(AD_LOAD_MS);

    // This waits only for the history move; the detached counter is what shows that the lesson
    // closed.
    await page.goBack({ waitUntil: 'commit' });
    await counter(page).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    // Leaving always asks for an ad: the preview comes up over the grid.
    await page.getByTestId('interstitial-ad').waitFor();
    await screenshot(page, 'address-back-ad');
    await page.getByTestId('interstitial-ad-close').click();
    await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
    assert.ok((await tiles(page).count()) > 0, 'the grid is there under the lesson');

    await page.goForward({ waitUntil: 'commit' });
    await counter(page).waitFor();
    assert.equal(path(page), `/drow/${level.id}`);
    assert.equal(await counter(page).textContent(), `1/${level.max}`);

    // The close control leaves the same way, and the address follows.
    await page.getByTestId('close').click();
    await counter(page).waitFor({ state: 'detached' });
    // Polled rather than asserted at once, as the address may change after the counter has gone.
    await page.waitForFunction(() => location.pathname === '/');
    app.assertNoErrors();
    await app.close();
  });

  it('opens a lesson loaded by its address over the grid, and back goes to the grid', async () => {
    const app = await openApp({ path: `/drow/${level.id}` });
    const { page } = app;
    await counter(page).waitFor();
    assert.equal(await counter(page).textContent(), `1/${level.max}`);
    assert.equal(path(page), `/drow/${level.id}`);
    await screenshot(page, 'address-direct');

    // The test never visited the grid, so back reaches "/" only if the app put an entry for it
    // under the lesson's.
    await page.goBack({ waitUntil: 'commit' });
    await counter(page).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    assert.ok((await tiles(page).count()) > 0, 'the grid is under the lesson');
    app.assertNoErrors();
    await app.close();
  });

  it('shows the grid for the address of a lesson that does not exist', async () => {
    const app = await openApp({ path: '/drow/no_such_lesson' });
    const { page } = app;
    await tiles(page).first().waitFor();
    await page.waitForFunction(() => location.pathname === '/');
    assert.equal(await counter(page).count(), 0);
    app.assertNoErrors();
    await app.close();
  });

  it('shows the grid at "/" for an address that does not decode', async () => {
    // The last escape has one hex digit instead of two, so decodeURIComponent throws on it.
    const app = await openApp({ path: '/drow/%E0%A4%A' });
    const { page } = app;
    await tiles(page).first().waitFor();
    await page.waitForFunction(() => location.pathname === '/');
    assert.equal(await counter(page).count(), 0);
    // Moving through the history to it shows the grid too.
    await page.evaluate(() => history.pushState(null, '', '/drow/%E0%A4%A'));
    // pushState fires no popstate, so the app is told of this address only when back and then
    // forward land on it.
    await page.goBack({ waitUntil: 'commit' });
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForFunction(() => location.pathname === '/');
    assert.equal(await counter(page).count(), 0);
    app.assertNoErrors();
    await app.close();
  });

  // Both functions run inside the page through evaluate, so they can use browser globals but
  // nothing from this module.
  for (const [what, addEntry] of [
    [
      'a hash that the page sets',
      () => {
        // The length makes each hash new: at 3 entries it sets note-3, then note-4. Setting the
        // same hash again would add no entry.
        location.hash = `note-${history.length}`;
      },
    ],
    [
      'an entry the page pushes with the same path and a query',
      () => history.pushState(null, '', `${location.pathname}?from=${history.length}`),
    ],
  ] as const) {
    for (const leave of ['the close control', 'Escape'] as const) {
      it(`leaves a lesson with ${what} above its entry by one press of ${leave}, with one ad`, async () => {
        const app = await openApp();
        const { page } = app;
        await (await tileOf(page, level.id)).click();
        await counter(page).waitFor();
        await page.waitForTimeout(AD_LOAD_MS);
        await page.evaluate(addEntry);
        // Two entries now lie above the lesson's own, so a single step back would still be on the
        // lesson's path.
        await page.evaluate(addEntry);
        if (leave === 'Escape') await page.keyboard.press('Escape');
        else await page.getByTestId('close').click();

        await counter(page).waitFor({ state: 'detached', timeout: 2000 });
        await page.waitForFunction(() => location.pathname === '/' && !location.search);
        await page.getByTestId('interstitial-ad').waitFor();
        await page.getByTestId('interstitial-ad-close').click();
        // Long enough for a second ad to load and show, had leaving asked twice.
        await page.waitForTimeout(AD_LOAD_MS);
        assert.equal(await page.getByTestId('interstitial-ad').count(), 0, 'one ad, not two');
        assert.equal(await counter(page).count(), 0);
        app.assertNoErrors();
        await app.close();
      });
    }
  }
});
