// The measurements, one load or one session each; run.ts repeats them and takes medians.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { pictureStem } from '../src/model/level';
import { heapAfterGc, openPage, TILES } from './browser';
import { PREFERENCES_OPEN_MEASURE } from './probe/measure_names';
import {
  armMove,
  type MoveTiming,
  seedPreferences,
  type StartupMarks,
  startupProbe,
  type StartupTargets,
} from './probes';
import type { RealLesson } from './synthetic_registry';

const PREFERENCES_PREFIX = '@draw_step_by_step/';
const LOAD_TIMEOUT_MS = 90_000;

export const APP_TARGETS: StartupTargets = { selector: TILES, thumbnails: true };
export const FIRST_TILE_ONLY: StartupTargets = { selector: TILES, thumbnails: false };
export const BASELINE_TARGETS: StartupTargets = {
  selector: '[data-testid="baseline-text"]',
  thumbnails: false,
};

export interface LoadResult {
  firstPaint: number;
  /** Bytes of JavaScript loaded before the first frame (the first tile, or the baseline's text). */
  scriptBytes: number;
  allShown: number;
  /** JS heap after GC once the first screen is complete, when asked for. */
  heap?: number;
  /** Duration of the app's own Preferences.open() call, in builds with the probe. */
  preferencesOpen?: number;
}

/** One cold start of the build at `url`, timed from navigation start. */
export async function loadOnce(
  browser: Browser,
  url: string,
  options: {
    targets: StartupTargets;
    heap?: boolean;
    preferences?: boolean;
    storedEntries?: number;
  },
): Promise<LoadResult> {
  const initScripts = [
    (context: BrowserContext) => context.addInitScript(startupProbe, options.targets),
  ];
  const entries = options.storedEntries;
  if (entries) {
    initScripts.push((context) =>
      context.addInitScript(seedPreferences, { prefix: PREFERENCES_PREFIX, count: entries }),
    );
  }
  const bench = await openPage(browser, { throttle: true, initScripts });
  try {
    const { page } = bench;
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const { result: evaluated, exceptionDetails } = await Promise.race([
      bench.cdp.send('Runtime.evaluate', {
        expression: 'window.__benchStartupDone',
        awaitPromise: true,
        returnByValue: true,
      }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error('The first screen never completed.')),
          LOAD_TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    if (exceptionDetails) throw new Error(`The start-up probe failed: ${exceptionDetails.text}`);
    const marks = evaluated.value as StartupMarks;
    const result: LoadResult = {
      firstPaint: marks.firstPaint!,
      scriptBytes: marks.scriptBytes!,
      allShown: marks.allShown!,
    };
    if (options.preferences) {
      const durations = await page.evaluate(
        (name) => performance.getEntriesByName(name).map((entry) => entry.duration),
        PREFERENCES_OPEN_MEASURE,
      );
      if (durations.length === 0) throw new Error('The Preferences probe recorded no open().');
      result.preferencesOpen = durations[0];
    }
    if (options.heap) {
      // Let the idle work after the first screen (prefetches, timers) run first.
      await page.waitForTimeout(500);
      result.heap = await heapAfterGc(bench.cdp);
    }
    if (bench.errors.length > 0) throw new Error(`The page threw: ${bench.errors.join('; ')}`);
    return result;
  } finally {
    await bench.close();
  }
}

const adPanel = (page: Page) => page.getByTestId('interstitial-ad');

/** Closes the interstitial preview if it is up, so it does not take the next click. */
async function closeAdIfUp(page: Page): Promise<boolean> {
  if ((await adPanel(page).count()) === 0) return false;
  await page.getByTestId('interstitial-ad-close').click();
  await adPanel(page).waitFor({ state: 'detached' });
  return true;
}

/** Scrolls the virtualised grid until the tile of `id` exists, then taps it. */
async function openLevel(page: Page, id: string): Promise<void> {
  const tile = page.getByTestId(`level-${id}`);
  for (let attempt = 0; (await tile.count()) === 0; attempt++) {
    if (attempt === 40) throw new Error(`The tile of ${id} never appeared.`);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await tile.click();
  await page.getByTestId('step-counter').waitFor();
}

/** Leaves the draw screen; the forced interstitial that follows is closed as well. */
async function leaveLevel(page: Page): Promise<void> {
  await page.getByTestId('close').click();
  await page.getByTestId('step-counter').waitFor({ state: 'detached' });
  await adPanel(page)
    .waitFor({ timeout: 3000 })
    .catch(() => {});
  await closeAdIfUp(page);
}

// The web build adds a content hash before the extension.
const pictureFile = (id: string, step: number) => `/${pictureStem(id, step)}.`;

export interface StepRun {
  moves: MoveTiming[];
  lessons: number;
}

/** Steps forward through whole lessons, in catalogue order, until `minMoves` are timed. */
export async function stepThroughLessons(
  browser: Browser,
  url: string,
  lessons: readonly RealLesson[],
  minMoves: number,
): Promise<StepRun> {
  const bench = await openPage(browser, { throttle: true });
  const { page } = bench;
  const moves: MoveTiming[] = [];
  let lessonsUsed = 0;
  let retries = 0;
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.locator(TILES).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    for (const lesson of lessons) {
      if (moves.length >= minMoves) break;
      lessonsUsed += 1;
      await openLevel(page, lesson.id);
      // As a user would: the first picture is up before the first tap.
      await page.waitForTimeout(400);
      for (let step = 2; step <= lesson.max; step++) {
        await closeAdIfUp(page);
        await page.evaluate(armMove, {
          counterText: `${step}/${lesson.max}`,
          file: pictureFile(lesson.id, step),
          timeoutMs: 10_000,
        });
        await page.getByTestId('next-step').click();
        const timing = await page.evaluate(
          () => (window as unknown as { __benchMove: Promise<MoveTiming> }).__benchMove,
        );
        if (Number.isNaN(timing.picture) || Number.isNaN(timing.counter)) {
          // An interstitial that came up just as the tap went in took the tap: tap again.
          if ((await closeAdIfUp(page)) && retries++ < 3) {
            const shown = await page.getByTestId('step-counter').textContent();
            if (shown === `${step - 1}/${lesson.max}`) step -= 1;
            continue;
          }
          throw new Error(
            `Step ${step} of ${lesson.id} was never shown: ${JSON.stringify(timing)}`,
          );
        }
        moves.push(timing);
        // A pause between taps, long enough for the neighbour prefetch to finish.
        await page.waitForTimeout(250);
      }
      await closeAdIfUp(page);
      await leaveLevel(page);
    }
    if (bench.errors.length > 0) throw new Error(`The page threw: ${bench.errors.join('; ')}`);
    return { moves, lessons: lessonsUsed };
  } finally {
    await bench.close();
  }
}

/**
 * The same moves on the static floor page (`bench/static_step/`, served from `url`): each
 * lesson loaded at step 1, then stepped to its end, timed by the same probe.
 */
export async function stepThroughStaticPage(
  browser: Browser,
  url: string,
  lessons: readonly RealLesson[],
  minMoves: number,
): Promise<StepRun> {
  const bench = await openPage(browser, { throttle: true });
  const { page } = bench;
  const moves: MoveTiming[] = [];
  let lessonsUsed = 0;
  try {
    for (const lesson of lessons) {
      if (moves.length >= minMoves) break;
      lessonsUsed += 1;
      await page.goto(`${url}/index.html?lesson=${lesson.id}&max=${lesson.max}`, {
        waitUntil: 'load',
      });
      await page.waitForTimeout(400);
      for (let step = 2; step <= lesson.max; step++) {
        await page.evaluate(armMove, {
          counterText: `${step}/${lesson.max}`,
          file: `/${pictureStem(lesson.id, step)}.`,
          timeoutMs: 10_000,
        });
        await page.getByTestId('next-step').click();
        const timing = await page.evaluate(
          () => (window as unknown as { __benchMove: Promise<MoveTiming> }).__benchMove,
        );
        if (Number.isNaN(timing.picture) || Number.isNaN(timing.counter)) {
          throw new Error(`Static page: step ${step} of ${lesson.id} was never shown.`);
        }
        moves.push(timing);
        await page.waitForTimeout(250);
      }
    }
    if (bench.errors.length > 0) throw new Error(`The page threw: ${bench.errors.join('; ')}`);
    return { moves, lessons: lessonsUsed };
  } finally {
    await bench.close();
  }
}

export interface DomCounters {
  nodes: number;
  jsEventListeners: number;
}

async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

export interface MemoryRun {
  /** Heap after GC before the counted cycles, then after each segment of cycles. */
  heaps: number[];
  /** DOM nodes and JS event listeners alive before and after the counted cycles. */
  domBefore: DomCounters;
  domAfter: DomCounters;
  cyclesPerSegment: number;
  warmUpCycles: number;
}

/** Opens and closes one level `segments × cyclesPerSegment` times, weighing the heap between. */
export async function openCloseCycles(
  browser: Browser,
  url: string,
  levelId: string,
  {
    warmUpCycles,
    segments,
    cyclesPerSegment,
  }: { warmUpCycles: number; segments: number; cyclesPerSegment: number },
): Promise<MemoryRun> {
  // Unthrottled: the heap does not depend on the CPU's speed, and 200 cycles take a while.
  const bench = await openPage(browser, { throttle: false });
  const { page, cdp } = bench;
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.locator(TILES).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    const cycle = async () => {
      await openLevel(page, levelId);
      await page.getByTestId('step-picture').first().waitFor();
      await leaveLevel(page);
      await page.getByTestId(`level-${levelId}`).waitFor();
    };
    for (let i = 0; i < warmUpCycles; i++) await cycle();
    await page.waitForTimeout(500);
    const heaps = [await heapAfterGc(cdp)];
    const domBefore = await domCounters(cdp);
    for (let segment = 0; segment < segments; segment++) {
      for (let i = 0; i < cyclesPerSegment; i++) await cycle();
      // The last close's fades and the next ad's load finish before weighing.
      await page.waitForTimeout(500);
      heaps.push(await heapAfterGc(cdp));
    }
    if (bench.errors.length > 0) throw new Error(`The page threw: ${bench.errors.join('; ')}`);
    const domAfter = await domCounters(cdp);
    return { heaps, domBefore, domAfter, cyclesPerSegment, warmUpCycles };
  } finally {
    await bench.close();
  }
}
