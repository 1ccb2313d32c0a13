/*
 * Compares the static copy of the first screen, which the page carries in its HTML, with the app
 * that replaces it. One group of tests photographs both and counts differing pixels; the others
 * mostly hold the app's script back, inspect or use the copy, then call `release` and wait for
 * `appTookOver`. That order matters: whatever is to be learned about the copy has to be read
 * before the release, as the app then takes its place. The functions passed to `evaluate` run
 * inside the page and can use only its globals and their arguments.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  appTookOver,
  catalogue,
  FIRST_SCREEN,
  holdAppScript,
  launchBrowserForSuite,
  lessonWith,
  openApp,
  PHONE,
  screenshotDir,
  tiles,
} from './harness';

launchBrowserForSuite();

const WINDOWS = [
  { width: 360, height: 740 },
  { width: 411, height: 731 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];
const SCHEMES = ['light', 'dark'] as const;
/** The share of pixels that may differ between the page's copy and the running app. */
const MAX_DIFFERING = 0.005;
/**
 * Matches paths that end like `_00.1a2b.png`; a picture ending in `_01` and so on is no thumbnail.
 */
const THUMBNAIL = /_00\.[0-9a-f]+\.png$/;

/** What a screen reader and a test see of each tile in the window, in order. */
function tilesInView(): Record<string, string | null>[] {
  // The prefix also matches the grid's own test id, `level-grid`, which is filtered out next.
  return Array.from(document.querySelectorAll('[data-testid^="level-"]'))
    .filter((tile) => tile.getAttribute('data-testid') !== 'level-grid')
    .filter((tile) => {
      // A tile that is only partly inside the window counts. One without width, as in a hidden
      // row, does not.
      const box = tile.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
    })
    .map((tile) => {
      const box = tile.getBoundingClientRect();
      // Places are rounded to a tenth of a pixel, so that 12.04 and 12 both read "12.0" and tiny
      // layout differences do not fail the comparison.
      return {
        testId: tile.getAttribute('data-testid'),
        label: tile.getAttribute('aria-label'),
        role: tile.getAttribute('role'),
        tabIndex: tile.getAttribute('tabindex'),
        picture: tile.querySelector('img')?.getAttribute('src') ?? null,
        box: [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(' '),
      };
    });
}

/** Whether every tile in the window shows its thumbnail, faded in, and nothing moves. */
function picturesInView(): boolean {
  // Any animation still running holds this back, as a picture caught halfway through its fade
  // would differ between two screenshots.
  return (
    document.getAnimations().length === 0 &&
    Array.from(document.querySelectorAll('[data-testid^="level-"] img'))
      .filter((img) => {
        // Those on screen: the copy's hidden rows have no box, and fetch no picture.
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.top < innerHeight;
      })
      .every(
        (img) =>
          (img as HTMLImageElement).complete &&
          (img as HTMLImageElement).naturalWidth > 0 &&
          getComputedStyle(img).opacity === '1',
      )
  );
}

/** Until the pictures in view are in and decoded; polled from here, as the page may run no script. */
async function pictureComplete(page: Page): Promise<void> {
  // Up to 200 waits of 50 ms: about ten seconds before it gives up.
  for (let tries = 0; !(await page.evaluate(picturesInView)); tries++) {
    if (tries === 200) throw new Error('the pictures in view never all showed');
    await page.waitForTimeout(50);
  }
  // Loaded is not yet drawn: pictures decode off the main thread.
  await page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('img'))
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => img.decode().catch(() => {})),
    ),
  );
}

/** A screenshot once two in a row come out the same: decoded pictures are drawn a frame later. */
async function stillScreenshot(page: Page): Promise<Buffer> {
  // Compares the encoded files byte for byte, with at least 100 ms between shots, and gives up
  // after 20 more shots.
  let shot = await page.screenshot();
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(shot)) return next;
    shot = next;
  }
  throw new Error('the page never came to rest');
}

function differingShare(a: Buffer, b: Buffer): number {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  // The loop below uses one index for both images, which holds only when their sizes are equal.
  assert.deepEqual([one.width, one.height], [two.width, two.height]);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    // Each pixel is four bytes: red, green, blue and alpha. It counts once if any of them differs,
    // however slightly.
    if ([0, 1, 2, 3].some((c) => one.data[i + c] !== two.data[i + c])) differing += 1;
  }
  // For an image of 360 by 740 pixels, 266,400 in all, the limit of 0.005 lets 1,332 pixels
  // differ.
  return differing / (one.width * one.height);
}

describe('the first screen in the page', () => {
  for (const viewport of WINDOWS) {
    for (const colorScheme of SCHEMES) {
      it(`looks as the running app at ${viewport.width} × ${viewport.height}, ${colorScheme}`, async () => {
        // With scripts off the app cannot start, so what is photographed is the page's own HTML
        // and styles. For the same reason there is no app to wait for.
        const page = await openApp({
          viewport,
          colorScheme,
          javaScriptEnabled: false,
          waitForApp: false,
        });
        await pictureComplete(page.page);
        const copy = await stillScreenshot(page.page);
        await page.close();

        const app = await openApp({ viewport, colorScheme });
        await pictureComplete(app.page);
        const running = await stillScreenshot(app.page);
        app.assertNoErrors();
        await app.close();

        const name = `first-screen-${viewport.width}-${colorScheme}`;
        // Both images are written before the assertion, so they are there to look at when it
        // fails.
        mkdirSync(screenshotDir, { recursive: true });
        writeFileSync(join(screenshotDir, `${name}-copy.png`), copy);
        writeFileSync(join(screenshotDir, `${name}-app.png`), running);
        const share = differingShare(copy, running);
        assert.ok(share <= MAX_DIFFERING, `${(share * 100).toFixed(2)} % of the pixels differ`);
      });
    }
  }

  for (const viewport of [PHONE, { width: 1280, height: 800 }]) {
    it(`carries the app's tiles (test ids, labels, roles, pictures, places) at ${viewport.width} wide`, async () => {
      let release = () => {};
      const copy = await openApp({
        viewport,
        waitForApp: false,
        // `holdAppScript` has to be in place before the page loads. It hands back the function
        // that lets the script go, which replaces the empty `release` above.
        beforeLoad: async (page) => (release = await holdAppScript(page)),
      });
      await copy.page.locator(FIRST_SCREEN).waitFor();
      const staticTiles = await copy.page.evaluate(tilesInView);
      release();
      await appTookOver(copy.page);
      const appTiles = await copy.page.evaluate(tilesInView);
      // Two empty lists would be equal too, so a minimum number of tiles is required first.
      assert.ok(staticTiles.length >= 8, `${staticTiles.length} tiles in view`);
      assert.deepEqual(staticTiles, appTiles);
      copy.assertNoErrors();
      await copy.close();
    });
  }

  for (const viewport of [PHONE, { width: 731, height: 411 }, { width: 1280, height: 800 }]) {
    it(`fetches the thumbnails of the app's first screen and no others at ${viewport.width} × ${viewport.height}`, async () => {
      const requested = new Set<string>();
      let release = () => {};
      const app = await openApp({
        viewport,
        waitForApp: false,
        // Listening starts before the page loads, so the earliest requests are noted too. The set
        // keeps a path once, however often it is asked for.
        beforeLoad: async (page) => {
          page.on('request', (request) => {
            const path = new URL(request.url()).pathname;
            if (THUMBNAIL.test(path)) requested.add(path);
          });
          // The tiles the app's own first rendering shows, as it replaces the copy.
          await page.addInitScript((copySelector) => {
            // The observer starts before the copy has been parsed. Without this flag, the first
            // change in the document would look like the copy's removal and record an empty list.
            let seen = false;
            new MutationObserver((_, observer) => {
              if (document.querySelector(copySelector)) seen = true;
              else if (seen) {
                // Only the moment of the takeover counts: later renderings must not overwrite the
                // list.
                observer.disconnect();
                (window as unknown as { appTiles: string[] }).appTiles = Array.from(
                  document.querySelectorAll('[data-testid^="level-"] img'),
                ).map((img) => new URL((img as HTMLImageElement).src).pathname);
              }
            }).observe(document, { childList: true, subtree: true });
          }, FIRST_SCREEN);
          release = await holdAppScript(page);
        },
      });
      await pictureComplete(app.page);
      // Leaves time for a request beyond the pictures in view to show up, which would then fail
      // the comparison.
      await app.page.waitForTimeout(300);
      // Taken as a sorted copy before the release, since the running app may add requests of its
      // own to the set.
      const beforeTheApp = [...requested].sort();
      release();
      await appTookOver(app.page);
      const appTiles = await app.page.evaluate(
        () => (window as unknown as { appTiles: string[] }).appTiles,
      );
      // Equality works both ways: a thumbnail the copy failed to fetch and one it fetched
      // needlessly both fail.
      assert.deepEqual(beforeTheApp, [...appTiles].sort());
      app.assertNoErrors();
      await app.close();
    });
  }

  it('has no accessibility violation (axe, WCAG 2.1 A and AA)', async () => {
    const copy = await openApp({
      waitForApp: false,
      // The function that would release the script is dropped, so the copy stays in place for the
      // whole test and is what axe scans.
      beforeLoad: async (page) => void (await holdAppScript(page)),
    });
    await copy.page.locator(FIRST_SCREEN).waitFor();
    const { violations } = await new AxeBuilder({ page: copy.page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    assert.deepEqual(
      violations.map(({ id, nodes }) => `${id}: ${nodes.length}`),
      [],
    );
    await copy.close();
  });

  it('opens the lesson of a tile tapped before the app was ready, once, with its address', async () => {
    let release = () => {};
    const app = await openApp({
      waitForApp: false,
      beforeLoad: async (page) => (release = await holdAppScript(page)),
    });
    const { page } = app;
    const tapped = lessonWith({ onFirstScreen: true });
    // Has to be a different lesson from the first, or a second tap that wrongly took effect could
    // not be told apart.
    const later = lessonWith({ onFirstScreen: true, besides: [tapped] });
    await page.getByTestId(`level-${tapped.id}`).click();
    // A second tap before the app is ready does not open a second lesson.
    await page.getByTestId(`level-${later.id}`).click();
    assert.equal(await page.locator(FIRST_SCREEN).count(), 1, 'the app has not run yet');
    release();

    const counter = page.getByTestId('step-counter');
    await counter.waitFor();
    assert.equal(await counter.textContent(), `1/${tapped.max}`);
    assert.equal(new URL(page.url()).pathname, `/drow/${tapped.id}`);
    assert.equal(await counter.count(), 1);

    // Back leaves it as it leaves any lesson, and nothing opens it again.
    await page.goBack({ waitUntil: 'commit' });
    // `goBack` returned as soon as the navigation was committed, so the lesson's closing has to be
    // waited for.
    await counter.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/');
    // A lesson opening again would come a little later, so the counter is looked for after a
    // pause.
    await page.waitForTimeout(500);
    assert.equal(await counter.count(), 0);
    assert.ok((await tiles(page).count()) > 0, 'the grid is there');
    app.assertNoErrors();
    await app.close();
  });

  it('opens the lesson of a tile pressed on the copy and released once the app took over', async () => {
    let release = () => {};
    const app = await openApp({
      waitForApp: false,
      beforeLoad: async (page) => (release = await holdAppScript(page)),
    });
    const { page } = app;
    const level = lessonWith({ onFirstScreen: true });
    const box = (await page.getByTestId(`level-${level.id}`).boundingBox())!;
    // The mouse is moved by coordinates and not through a locator, because the press and the
    // release must hit the same place while the element under it is replaced.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    await appTookOver(page);
    // The press went to the copy's tile and this goes to whatever the app has put there, so
    // neither tile receives both halves of an ordinary click.
    await page.mouse.up();
    await page.getByTestId('step-counter').waitFor();
    assert.equal(new URL(page.url()).pathname, `/drow/${level.id}`);
    app.assertNoErrors();
    await app.close();
  });

  it('does not scroll before the app takes over, which then shows its grid at the top', async () => {
    let release = () => {};
    const app = await openApp({
      waitForApp: false,
      beforeLoad: async (page) => (release = await holdAppScript(page)),
    });
    const { page } = app;
    const first = page.getByTestId(`level-${catalogue[0]!.id}`);
    await first.waitFor();
    const before = await first.boundingBox();
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 600);
    // `wheel` does not wait for scrolling to happen, so a scroll gets time to show before the
    // place is compared.
    await page.waitForTimeout(200);
    assert.deepEqual(await first.boundingBox(), before);
    release();
    await appTookOver(page);
    // Compared with the place from before the wheel: this fails if the app starts scrolled or puts
    // its first tile elsewhere than the copy did.
    assert.deepEqual(await first.boundingBox(), before);
    app.assertNoErrors();
    await app.close();
  });

  for (const viewport of [PHONE, { width: 1280, height: 800 }]) {
    it(`starts with no layout shift at ${viewport.width} × ${viewport.height}`, async () => {
      const app = await openApp({
        viewport,
        // Added as an init script so that the observer is at work before the page's content is
        // laid out.
        beforeLoad: (page) =>
          page.addInitScript(() => {
            const shifts: number[] = [];
            // The page keeps the same array that the observer pushes to, so the later `evaluate`
            // sees every shift reported until then.
            (window as unknown as { shifts: number[] }).shifts = shifts;
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) {
                // `value` is the score of one shift; the cast is there because the general entry
                // type has no such field.
                shifts.push((entry as unknown as { value: number }).value);
              }
            }).observe({ type: 'layout-shift', buffered: true });
          }),
      });
      await pictureComplete(app.page);
      // The start is over once the lesson's code has been fetched after the first screen.
      await app.page.waitForLoadState('networkidle');
      await app.page.waitForTimeout(500);
      const shifts = await app.page.evaluate(
        () => (window as unknown as { shifts: number[] }).shifts,
      );
      // There is no tolerance: a single reported shift fails the test, and the failure prints its
      // score.
      assert.deepEqual(shifts, []);
      app.assertNoErrors();
      await app.close();
    });
  }
});
