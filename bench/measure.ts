// The measurements, one load or one session each; run.ts repeats them and takes medians.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { pictureStem } from '../src/model/level';
import { heapAfterGc, openPage, SLOW_NETWORK, TILES } from './browser';
import { PREFERENCES_OPEN_MEASURE } from './probe/measure_names';
import {
  armMove,
  largestPaintProbe,
  type MoveTiming,
  seedPreferences,
  type StartupMarks,
  startupProbe,
  type StartupTargets,
} from './probes';
import type { RealLesson } from './synthetic_registry';

const PREFERENCES_PREFIX = '@draw_step_by_step/';
const LOAD_TIMEOUT_MS = 90_000;

/** The page's static copy of the first screen (the web build writes it into the page). */
export const STATIC_COPY = '[data-first-screen]';
export const APP_TARGETS: StartupTargets = {
  selector: TILES,
  thumbnails: true,
  staticCopy: STATIC_COPY,
};
export const UNTIL_TAKEOVER: StartupTargets = { ...APP_TARGETS, untilTakeover: true };
export const BASELINE_TARGETS: StartupTargets = {
  selector: '[data-testid="baseline-text"]',
  thumbnails: false,
};

export interface LoadResult {
  firstPaint: number;
  allShown: number;
  /** The app's own first rendering on screen (the baseline: its text). */
  tookOver: number;
  /** Bytes of JavaScript loaded before the app took over (the baseline: before its text). */
  scriptBytes: number;
  /** The layout shift score from navigation until the start was over and 500 ms more. */
  layoutShift?: number;
  /** When a tap on the first tile, sent as asked, was handled (its lesson's address opened). */
  tapHandled?: number;
  /** JS heap after GC once the first screen is complete, when asked for. */
  heap?: number;
  /** Duration of the app's own Preferences.open() call, in builds with the probe. */
  preferencesOpen?: number;
  /** When the page's largest content was painted (largest contentful paint), when asked for. */
  largestPaint?: number;
}

/** When a load's tap on the first tile is sent: once the static copy or the app is painted. */
export type TapMoment = 'on the static copy' | 'once the app took over';

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const { result, exceptionDetails } = await Promise.race([
    cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Never settled: ${expression}`)), LOAD_TIMEOUT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
  if (exceptionDetails) throw new Error(`The start-up probe failed: ${exceptionDetails.text}`);
  return result.value as T;
}

/** A click at the middle of the first tile, as the browser's own input. */
async function tapFirstTile(cdp: CDPSession): Promise<void> {
  const { x, y } = await evaluate<{ x: number; y: number }>(
    cdp,
    `(() => { const box = document.querySelector(${JSON.stringify(TILES)}).getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`,
  );
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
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
    layoutShift?: boolean;
    tap?: TapMoment;
    /** Loaded over the slow mobile network; the largest contentful paint is taken too. */
    slowNetwork?: boolean;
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
  if (options.slowNetwork) initScripts.push((context) => context.addInitScript(largestPaintProbe));
  const bench = await openPage(browser, {
    throttle: true,
    initScripts,
    network: options.slowNetwork ? SLOW_NETWORK : undefined,
  });
  try {
    const { page, cdp } = bench;
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    if (options.tap) {
      const moment = options.tap === 'on the static copy' ? '__benchFirstPaint' : '__benchTookOver';
      await evaluate(cdp, `window.${moment}.then(() => true)`);
      await tapFirstTile(cdp);
    }
    const marks = await evaluate<StartupMarks>(cdp, 'window.__benchStartupDone');
    const result: LoadResult = {
      firstPaint: marks.firstPaint!,
      allShown: marks.allShown ?? NaN,
      tookOver: marks.tookOver!,
      scriptBytes: marks.scriptBytes!,
    };
    if (options.tap) {
      result.tapHandled = (
        await evaluate<StartupMarks>(cdp, 'window.__benchTapHandled')
      ).tapHandled;
    }
    if (options.slowNetwork) {
      // Chromium reports a larger paint as it comes; what the first screen had by the end of
      // the start is its largest.
      result.largestPaint = await evaluate<number>(cdp, 'window.__benchLargestPaint');
    }
    if (options.layoutShift) {
      // Shifts that come with the first idle work after the start count too.
      await page.waitForTimeout(500);
      result.layoutShift = await evaluate<number>(cdp, 'window.__benchLayoutShift()');
    }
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

/**
 * Steps forward through whole lessons, in catalogue order, until `minMoves` are timed in the
 * app: each lesson in the app, then the same moves on the static floor page (`bench/static_step/`,
 * served from `staticUrl`), in turn, so that a machine that gets busier or quieter during the
 * run weighs on the app and its floor alike.
 */
export async function stepThroughLessons(
  browser: Browser,
  url: string,
  staticUrl: string | null,
  lessons: readonly RealLesson[],
  minMoves: number,
): Promise<{ app: StepRun; floor: StepRun }> {
  const app = await openPage(browser, { throttle: true });
  // No floor page: the app's moves alone (comparing builds).
  const floor = staticUrl === null ? null : await openPage(browser, { throttle: true });
  const runs = {
    app: { moves: [], lessons: 0 } as StepRun,
    floor: { moves: [], lessons: 0 } as StepRun,
  };
  try {
    await app.page.goto(url, { waitUntil: 'domcontentloaded' });
    await app.page.locator(TILES).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    for (const lesson of lessons) {
      if (runs.app.moves.length >= minMoves) break;
      await app.page.bringToFront();
      runs.app.moves.push(...(await appLessonMoves(app.page, lesson)));
      runs.app.lessons += 1;
      if (!floor || staticUrl === null) continue;
      await floor.page.bringToFront();
      runs.floor.moves.push(...(await floorLessonMoves(floor.page, staticUrl, lesson)));
      runs.floor.lessons += 1;
    }
    for (const [name, page] of [
      ['The app', app],
      ['The static page', floor],
    ] as const) {
      if (page && page.errors.length > 0)
        throw new Error(`${name} threw: ${page.errors.join('; ')}`);
    }
    return runs;
  } finally {
    await app.close();
    await floor?.close();
  }
}

/** One lesson in the app, opened from the grid, stepped to its end, and left. */
async function appLessonMoves(page: Page, lesson: RealLesson): Promise<MoveTiming[]> {
  const moves: MoveTiming[] = [];
  let retries = 0;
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
      throw new Error(`Step ${step} of ${lesson.id} was never shown: ${JSON.stringify(timing)}`);
    }
    moves.push({ ...timing, first: step === 2 });
    // A pause between taps, long enough for the neighbour prefetch to finish.
    await page.waitForTimeout(250);
  }
  await closeAdIfUp(page);
  await leaveLevel(page);
  return moves;
}

/** The same lesson's moves on the static floor page: loaded at step 1, stepped to its end. */
async function floorLessonMoves(
  page: Page,
  url: string,
  lesson: RealLesson,
): Promise<MoveTiming[]> {
  const moves: MoveTiming[] = [];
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
  return moves;
}

/** How a lesson is opened in `openLesson`: once its code is in, or straight after the start. */
export type OpenMode = 'prefetched' | 'cold';

// The lesson's code, its first page of step pictures and the fonts, fetched after the grid's
// first screen: once all are in, the lesson opens with nothing left to fetch but its pictures.
const prefetched = () => {
  const names = performance.getEntriesByType('resource').map((entry) => entry.name);
  return (
    names.some((name) => /\/draw_screen-[0-9a-f]+\.js$/.test(name)) &&
    names.some((name) => /\/steps_000-[0-9a-f]+\.js$/.test(name)) &&
    names.filter((name) => /\.ttf$/.test(name)).length >= 5
  );
};

/**
 * One cold load of the app, then a tap on the tile of `lesson` (on the first screen): from the
 * release on the tile to its counter and its first step picture fully displayed. Prefetched:
 * the tap waits until the lesson's code is in; cold: it comes as soon as the app took over.
 */
export async function openLesson(
  browser: Browser,
  url: string,
  lesson: RealLesson,
  mode: OpenMode,
): Promise<MoveTiming> {
  const bench = await openPage(browser, {
    throttle: true,
    initScripts: [(context) => context.addInitScript(startupProbe, UNTIL_TAKEOVER)],
  });
  try {
    const { page, cdp } = bench;
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await evaluate(cdp, 'window.__benchStartupDone.then(() => true)');
    if (mode === 'prefetched') {
      // A function, not a string: the app's content security policy allows no eval.
      await page.waitForFunction(prefetched, undefined, { timeout: LOAD_TIMEOUT_MS });
      // And evaluated: the chunk runs as it arrives.
      await page.waitForTimeout(300);
    }
    return await timedOpen(page, lesson, `level-${lesson.id}`, bench.errors);
  } finally {
    await bench.close();
  }
}

async function timedOpen(
  page: Page,
  lesson: RealLesson,
  tile: string,
  errors: string[],
): Promise<MoveTiming> {
  await page.evaluate(armMove, {
    counterText: `1/${lesson.max}`,
    file: pictureFile(lesson.id, 1),
    timeoutMs: 20_000,
    pressedOn: `[data-testid="${tile}"]`,
  });
  await page.getByTestId(tile).click();
  const timing = await page.evaluate(
    () => (window as unknown as { __benchMove: Promise<MoveTiming> }).__benchMove,
  );
  if (Number.isNaN(timing.picture) || Number.isNaN(timing.counter)) {
    throw new Error(`${lesson.id} never opened: ${JSON.stringify(timing)}`);
  }
  if (errors.length > 0) throw new Error(`The page threw: ${errors.join('; ')}`);
  return timing;
}

/**
 * The same tap on the static floor page (`bench/static_step/open.html`, served from `url`):
 * a tile that, clicked, shows the counter and loads and shows the lesson's first 1080 px step
 * picture, in a fresh context like the app's.
 */
export async function openOnStaticPage(
  browser: Browser,
  url: string,
  lesson: RealLesson,
): Promise<MoveTiming> {
  const bench = await openPage(browser, { throttle: true });
  try {
    const { page } = bench;
    await page.goto(`${url}/open.html?lesson=${lesson.id}&max=${lesson.max}`, {
      waitUntil: 'load',
    });
    return await timedOpen(page, lesson, 'tile', bench.errors);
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
