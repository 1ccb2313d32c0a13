// One headless Chromium for the whole run; every measured load gets a fresh context (no
// cache, no storage), a phone-sized viewport and, where timing matters, 4× CPU throttling.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { findChromium } from '../e2e/chromium';

export const PHONE = { width: 411, height: 731 };
export const CPU_THROTTLING = 4;
/**
 * A slow mobile network, as DevTools emulates one: 1.6 Mbit/s down, 750 kbit/s up, 150 ms of
 * round trip (its throughputs in bytes per second).
 */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export const TILES = '[data-testid^="level-"]:not([data-testid="level-grid"])';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

export async function openPage(
  browser: Browser,
  options: {
    throttle: boolean;
    initScripts?: ((context: BrowserContext) => Promise<unknown>)[];
    /** DevTools network emulation, from the navigation on. */
    network?: typeof SLOW_NETWORK;
  },
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  for (const add of options.initScripts ?? []) await add(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  // Set before navigating, so the whole start-up runs at the throttled speed.
  if (options.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', options.network);
  }
  return { page, context, cdp, errors, close: () => context.close() };
}

/** Bytes of JS heap in use after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
