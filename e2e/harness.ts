import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { PAGE_SIZE } from '../scripts/asset_registry';

export const PHONE = { width: 411, height: 731 };
export const screenshotDir = join(__dirname, 'screenshots');

export interface Lesson {
  readonly id: string;
  readonly max: number;
}

/** The packaged catalogue, as the app reads it. */
export const catalogue: readonly Lesson[] = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'level.json'), 'utf8'),
);

/**
 * The tiles whole on the grid's first screen in the suites' window (`PHONE`): two columns of
 * square tiles, three whole rows (the fourth is cut off).
 */
export const FIRST_SCREEN_TILES = 6;

/** What a test needs of its lesson; any lesson of the catalogue that has it will do. */
export interface LessonNeeds {
  /** At least this many steps (every lesson has `MIN_STEPS`). */
  readonly steps?: number;
  /** Its tile whole on the first screen, reached without scrolling. */
  readonly onFirstScreen?: boolean;
  /**
   * Its pictures in the registry's first page (the one the first screen prefetches) or in a
   * later one (whose code the page fetches only when one of its lessons opens).
   */
  readonly page?: 'first' | 'later';
  /** None of these: a test that needs two lessons, or a lesson it did not touch yet. */
  readonly besides?: readonly Lesson[];
}

/** The registry page that holds a lesson's pictures: 0 for the first. */
export const registryPage = (lesson: Lesson): number =>
  Math.floor(catalogue.findIndex(({ id }) => id === lesson.id) / PAGE_SIZE);

/**
 * The first lesson of the catalogue that has what a test needs: tests pick their lessons so,
 * not by position or by name, and keep working whatever lessons are added, moved or changed.
 */
export function lessonWith(needs: LessonNeeds = {}): Lesson {
  const found = catalogue.find(
    (lesson, index) =>
      lesson.max >= (needs.steps ?? 0) &&
      (!needs.onFirstScreen || index < FIRST_SCREEN_TILES) &&
      (needs.page === undefined || index < PAGE_SIZE === (needs.page === 'first')) &&
      !needs.besides?.some(({ id }) => id === lesson.id),
  );
  if (!found)
    throw new Error(`no lesson of the catalogue has what the test needs: ${JSON.stringify(needs)}`);
  return found;
}

let browser: Browser;

/**
 * `E2E_CPU_THROTTLE=4`: every page of the app runs on a CPU that many times slower (the
 * DevTools protocol's throttling), as on a slow phone or a busy machine. 1, the default, is
 * the machine's own speed.
 */
export const cpuThrottle = (() => {
  const rate = Number(process.env.E2E_CPU_THROTTLE ?? '1');
  if (!(rate >= 1)) throw new Error(`E2E_CPU_THROTTLE must be a number from 1 up, not ${rate}`);
  return rate;
})();

// The DevTools sessions that throttle pages, by browser context.
const throttling = new WeakMap<BrowserContext, CDPSession[]>();

/**
 * Sets the page's CPU throttling: the suite's (`cpuThrottle`) unless a test asks for more.
 * The session stays attached (the throttling ends with it), and takes the context's
 * `setOffline` too: a session of its own restores its own network state on each load of
 * the page, and the page would believe itself online.
 */
export async function throttleCpu(page: Page, rate = cpuThrottle): Promise<void> {
  const context = page.context();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  let sessions = throttling.get(context);
  if (!sessions) {
    const setOffline = context.setOffline.bind(context);
    const all: CDPSession[] = (sessions = []);
    context.setOffline = async (offline) => {
      await setOffline(offline);
      const conditions = { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
      await Promise.all(
        all.map((session) =>
          session.send('Network.emulateNetworkConditions', conditions).catch(() => {}),
        ),
      );
    };
    throttling.set(context, sessions);
  }
  sessions.push(cdp);
}

/** How the suites start Chromium. */
export const launchOptions = () => ({
  executablePath: process.env.CHROMIUM_PATH,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});

/** What the content security policy refused in the pages the suite opened, since last taken. */
const violations: string[] = [];

/** The refusals seen since the last call, which it forgets. */
export function takePolicyViolations(): string[] {
  return violations.splice(0);
}

/**
 * One Chromium for the suite file; call at the top level of a suite. A test fails when the
 * content security policy refused anything in a page it opened.
 */
export function launchBrowserForSuite(): void {
  before(async () => {
    browser = await chromium.launch(launchOptions());
  });
  afterEach(() => {
    const refused = takePolicyViolations();
    if (refused.length > 0) {
      throw new Error(`the content security policy refused:\n${refused.join('\n')}`);
    }
  });
  after(async () => {
    await browser?.close();
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Starts the app again in another page of the same browser profile, watched as the first. */
  startAgain(path?: string): Promise<Page>;
  /** Fails the test when the page threw or logged an error, other than ones `allowed`. */
  assertNoErrors(allowed?: RegExp): void;
  close(): Promise<void>;
}

export async function openApp(
  options: {
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
    beforeLoad?: (page: Page) => Promise<unknown>;
    /** A touch screen, as a phone's: tests drive it through the DevTools protocol. */
    hasTouch?: boolean;
    /** False runs no script of the page at all: only its static first screen shows. */
    javaScriptEnabled?: boolean;
    /** The address to load, from the site's root: "/drow/owl". */
    path?: string;
    /**
     * Whether to wait, once the page is in, for the app to take over its static first screen
     * (as every test of the app itself does); false to look at the page before that.
     */
    waitForApp?: boolean;
    /** The site, when a test serves it itself; the suite's server otherwise. */
    origin?: string;
    /** The system's reduce-motion setting. */
    reducedMotion?: 'reduce' | 'no-preference';
    /** The app's service worker: blocked unless a test is about it. */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: 2,
    hasTouch: options.hasTouch ?? false,
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    reducedMotion: options.reducedMotion ?? 'no-preference',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.exposeBinding('__policyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    addEventListener('securitypolicyviolation', (event) => {
      const report = (globalThis as unknown as { __policyViolation(text: string): void })
        .__policyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ` +
          `(${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  // The app's error zone takes uncaught errors (and a release build logs nothing): seen first
  // here, they reach the console, where the test sees them.
  await context.addInitScript(() => {
    const say = (what: string, error: unknown) =>
      console.error(`uncaught ${what}: ${error instanceof Error ? error.message : String(error)}`);
    addEventListener('error', (event) => say('error', event.error ?? event.message));
    addEventListener('unhandledrejection', (event) => say('rejection', event.reason));
  });
  const errors: string[] = [];
  const watched = async (page: Page) => {
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    });
    if (cpuThrottle !== 1) await throttleCpu(page);
    return page;
  };
  const origin = options.origin ?? appUrl();
  const page = await watched(await context.newPage());
  await options.beforeLoad?.(page);
  await page.goto(origin + (options.path ?? ''), { waitUntil: 'domcontentloaded' });
  if (options.waitForApp ?? true) await appTookOver(page);
  return {
    page,
    context,
    async startAgain(path = '') {
      const next = await watched(await context.newPage());
      await next.goto(origin + path, { waitUntil: 'domcontentloaded' });
      return next;
    },
    assertNoErrors(allowed) {
      const unexpected = errors.filter((error) => !allowed?.test(error));
      if (unexpected.length > 0) throw new Error(unexpected.join('\n'));
    },
    close: () => context.close(),
  };
}

/** The page's static first screen, which the app's first rendering replaces. */
export const FIRST_SCREEN = '[data-first-screen]';

/** The app's main script; the page fetches it at once and runs it after its first frame. */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * Holds the app's main script back until the returned function is called, so that the page
 * shows its static first screen alone meanwhile. Call before the page loads (`beforeLoad`).
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits until the app has replaced the page's static first screen with its own. */
export async function appTookOver(page: Page): Promise<void> {
  await page.locator(FIRST_SCREEN).waitFor({ state: 'detached', timeout: 20_000 });
}

export function appUrl(): string {
  const url = process.env.APP_URL;
  if (!url) throw new Error('APP_URL is not set: run the suites through `npm run test:e2e`.');
  return url;
}

export const tiles = (page: Page) =>
  page.locator('[data-testid^="level-"]:not([data-testid="level-grid"])');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** The computed background colour of the element with `testId`, or of the page body. */
export async function backgroundOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      let node: Element | null = element;
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        node = node.parentElement;
      }
      return 'none';
    });
}

/** Waits until what `backgroundOf` reads is `colour`, for 5 s at most, then asserts it. */
export async function waitForBackground(page: Page, selector: string, colour: string) {
  const until = Date.now() + 5000;
  while (Date.now() < until && (await backgroundOf(page, selector)) !== colour) {
    await page.waitForTimeout(50);
  }
  assert.equal(await backgroundOf(page, selector), colour);
}

/** Scrolls the home grid down by `dy` pixels with the mouse wheel, as a person would. */
export async function scrollGrid(page: Page, dy: number, settleMs = 50): Promise<void> {
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(settleMs);
}

/**
 * The tile of level `id`, scrolling the virtualised grid until it is rendered: back to the
 * top first when it is not (the grid keeps its place while a lesson is open), then down.
 */
export async function tileOf(page: Page, id: string) {
  const tile = page.getByTestId(`level-${id}`);
  const grid = page.getByTestId('level-grid');
  await grid.waitFor();
  const scrolled = () => grid.evaluate((node) => node.scrollTop);
  if ((await tile.count()) === 0) {
    for (let i = 0; i < 30 && (await scrolled()) > 0; i++) await scrollGrid(page, -2000);
  }
  for (let i = 0; i < 60 && (await tile.count()) === 0; i++) await scrollGrid(page, 400);
  return tile;
}

/** Closes a paced interstitial if one is up, so that it does not cover the buttons. */
export async function dismissAd(page: Page): Promise<void> {
  if ((await page.getByTestId('interstitial-ad').count()) > 0) {
    await page.getByTestId('interstitial-ad-close').click();
  }
}
