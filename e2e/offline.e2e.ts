/*
 * Cuts the browser's network at chosen moments and checks what still works: a lesson's icons after
 * start-up, a reload with the service worker in charge, and a lesson whose code never arrived. The
 * order within a test matters: whatever must survive the outage (loaded fonts, the worker's
 * control of the page, the kept pictures) is waited for before the context goes offline. The
 * helpers move between grid and lesson by test id and return once the step counter confirms the
 * move. The tests end by accepting only the failed-fetch messages that an outage causes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  dismissAd,
  launchBrowserForSuite,
  lessonWith,
  openApp,
  screenshot,
  tileOf,
  tiles,
} from './harness';
import { lessonKept, pictureAreaEmpty, pictureShown, workerInCharge } from './offline_cache';

launchBrowserForSuite();

/** The load status of each font face of `family` known to the page. */
const fontStatus = (family: string) =>
  Array.from(document.fonts as unknown as Iterable<FontFace>)
    .filter((face) => face.family.replace(/"/g, '') === family)
    .map((face) => face.status);

describe('network lost after start-up', () => {
  it('opens a lesson with its close cross and step chevrons drawn', async () => {
    const app = await openApp();
    const { page, context } = app;
    await page.getByTestId('level-grid').waitFor();
    // Start-up is over once the lesson's code and fonts, fetched after the thumbnails, are in.
    await page.waitForLoadState('networkidle');
    // Cut the network, and any font request that would get through anyway.
    await context.setOffline(true);
    // Affects only requests made from here on, so a font face that is already loaded stays usable.
    // The abort gives the same error as the lost network, so the single pattern passed to
    // assertNoErrors covers both.
    await page.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => route.abort('internetdisconnected'));

    const level = lessonWith();
    await (await tileOf(page, level.id)).click();
    await page.getByTestId('step-counter').waitFor();
    await page.getByTestId('next-step').click();
    assert.equal(await page.getByTestId('step-counter').textContent(), `2/${level.max}`);
    // Give a late font request the time to fail.
    await page.waitForTimeout(500);

    // The icons' font is the Material Icons face, loaded, and each control shows its glyph.
    assert.deepEqual(await page.evaluate(fontStatus, 'material'), ['loaded']);
    assert.equal(await page.evaluate(() => document.fonts.check('24px material')), true);
    for (const control of ['close', 'previous-step', 'next-step']) {
      // Looks at leaf elements with text, since an icon glyph is text in the icon font. The
      // computed family is the one asked for, not proof that it was drawn, so the load checks
      // above are needed as well.
      const drawn = await page.getByTestId(control).evaluate((root) =>
        Array.from(root.querySelectorAll('*'))
          .filter((node) => node.childElementCount === 0 && node.textContent !== '')
          .map((node) => getComputedStyle(node).fontFamily),
      );
      assert.deepEqual(drawn, ['material'], `${control} draws one Material Icons glyph`);
    }
    await screenshot(page, 'offline-lesson');
    // Offline, the step pictures cannot load: the browser reports each one.
    app.assertNoErrors(/^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await app.close();
  });
});

// The lesson's code, in a chunk of its own.
const LESSON_CHUNK = /\/draw_screen-[0-9a-f]+\.js$/;
// What the browser says of each fetch that the network or the worker could not answer.
const FAILED_FETCH =
  /^console error: Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)$/;

const counter = (page: Page) => page.getByTestId('step-counter');

async function openLesson(page: Page, id: string): Promise<void> {
  await dismissAd(page);
  await (await tileOf(page, id)).click();
  await counter(page).waitFor();
}

/**
 * Leaving a lesson is what asks for the ad, so it is dismissed after the counter has gone; left
 * open, it could cover the tile tapped next.
 */
async function leaveLesson(page: Page): Promise<void> {
  await page.getByTestId('close').click();
  await counter(page).waitFor({ state: 'detached' });
  await dismissAd(page);
}

/**
 * `step` is the step expected after the tap, not a number of taps: from step 1, passing 2 taps
 * once and waits for "2/max". Any other value runs into the timeout.
 */
async function next(page: Page, level: { max: number }, step: number): Promise<void> {
  await dismissAd(page);
  await page.getByTestId('next-step').click();
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="step-counter"]')?.textContent === text,
    `${step}/${level.max}`,
  );
}

/** Every thumbnail the grid shows in the window, loaded. */
const thumbnailsShown = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="level-"] img'))
      .filter((image) => image.getBoundingClientRect().top < innerHeight)
      .map((image) => image.complete && image.naturalWidth > 0),
  );

describe('the installed app without a network', () => {
  // On the first page of the registry, and on a later one (its code never fetched by the page).
  const opened = lessonWith({ page: 'first' });
  // The two lessons must differ: `opened` is visited online so that its pictures are kept, while
  // this one must stay untouched until the network is gone, or its picture area would not be
  // empty.
  const neverOpened = lessonWith({ page: 'later' });

  it('starts, shows every step of a lesson opened before, and one never opened without its pictures until the network is back', async () => {
    const app = await openApp({ serviceWorkers: 'allow' });
    const { page, context } = app;
    await page.getByTestId('level-grid').waitFor();
    // A page's requests reach a service worker only once it controls the page, so this comes
    // before the lesson is opened.
    await workerInCharge(page);
    await openLesson(page, opened.id);
    // Going offline before all `max` pictures are in the cache would make the loop below fail on
    // whichever step was still missing.
    await lessonKept(page, opened);
    await leaveLesson(page);

    await context.setOffline(true);
    // With the network gone, the document itself has to come from the worker.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('level-grid').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="level-"] img').length > 0,
    );
    await page.waitForTimeout(500);
    const shown = await thumbnailsShown(page);
    // `every` is true for an empty list, so the minimum count keeps the check from passing with no
    // thumbnails at all.
    assert.ok(shown.length >= 8 && shown.every(Boolean), `the first screen's thumbnails: ${shown}`);
    await screenshot(page, 'offline-grid');

    await openLesson(page, opened.id);
    await pictureShown(page, opened.id, 1);
    // Opening the lesson already shows step 1, so the taps start at 2: with a `max` of 4, three
    // taps check pictures 2, 3 and 4.
    for (let step = 2; step <= opened.max; step++) {
      await next(page, opened, step);
      await pictureShown(page, opened.id, step);
    }
    await leaveLesson(page);

    await openLesson(page, neverOpened.id);
    assert.equal(await counter(page).textContent(), `1/${neverOpened.max}`);
    // Forward, back and forward again shows that the controls work without pictures, and ends on
    // step 2, whose picture is awaited once the network returns.
    await next(page, neverOpened, 2);
    await page.getByTestId('previous-step').click();
    await next(page, neverOpened, 2);
    // pictureAreaEmpty looks once and does not wait, so a picture that might still appear gets its
    // time first.
    await page.waitForTimeout(500);
    assert.equal(await pictureAreaEmpty(page), true, 'no picture offline');
    await screenshot(page, 'offline-lesson-never-opened');

    await context.setOffline(false);
    // Nothing is tapped or reloaded after the network returns: the picture has to load by itself
    // within pictureShown's time limit.
    await pictureShown(page, neverOpened.id, 2);
    app.assertNoErrors(FAILED_FETCH);
    await app.close();
  });

  it('reopens a lesson at its saved step when its address is reloaded', async () => {
    const level = lessonWith();
    const app = await openApp({ serviceWorkers: 'allow' });
    const { page, context } = app;
    await page.getByTestId('level-grid').waitFor();
    await workerInCharge(page);
    await openLesson(page, level.id);
    await next(page, level, 2);
    // Stops at step 3 so that a lesson reopened at its beginning would read "1/max" and fail the
    // check after the reload.
    await next(page, level, 3);
    await lessonKept(page, level);

    await context.setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await counter(page).waitFor();
    assert.equal(new URL(page.url()).pathname, `/drow/${level.id}`);
    assert.equal(await counter(page).textContent(), `3/${level.max}`);
    await pictureShown(page, level.id, 3);
    app.assertNoErrors(FAILED_FETCH);
    await app.close();
  });

  it('leaves no blank screen when the network went before the lesson code came, and opens the lesson once it is back', async () => {
    let offline = () => {};
    // The promise's executor runs at once, so from the next line on `offline` is the resolver and
    // no longer the empty function.
    const cut = new Promise<void>((resolve) => (offline = resolve));
    let online = false;
    const app = await openApp({
      serviceWorkers: 'allow',
      // The code is held until the network is gone: it never came.
      beforeLoad: (page) =>
        page.route(LESSON_CHUNK, async (route) => {
          // Requests for the code pass through three phases: held on `cut`, aborted once
          // `offline()` resolves it, and let through when `online` is true. `cut` stays resolved,
          // so a second request made during the outage fails without waiting.
          if (online) return route.continue();
          await cut;
          return route.abort('internetdisconnected');
        }),
    });
    const { page, context } = app;
    const level = lessonWith();
    await page.getByTestId('level-grid').waitFor();
    await context.setOffline(true);
    offline();

    await (await tileOf(page, level.id)).click();
    // This also holds if the counter never appeared, so the address and grid checks that follow
    // are what confirm the return.
    await counter(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() => location.pathname === '/');
    await tiles(page).first().waitFor();
    assert.equal(await page.getByTestId('close').count(), 0, 'no lesson layer left over the grid');

    await context.setOffline(false);
    // Both switches are needed before the next tap: the context's network and the route handler,
    // which would otherwise go on aborting the code.
    online = true;
    await openLesson(page, level.id);
    assert.equal(new URL(page.url()).pathname, `/drow/${level.id}`);
    app.assertNoErrors(FAILED_FETCH);
    await app.close();
  });
});
