// What the end-to-end suites see of the app's offline cache (its service worker).
import type { Page } from 'playwright-core';

import { PICTURE_CACHE } from '../scripts/web_build/service_worker';
import { pictureStem } from '../src/model/level';

/** Waits until the app's worker has installed and serves the page. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
}

/**
 * Waits until `predicate`, run in the page, resolves to true. Playwright's `waitForFunction`
 * takes the promise an async predicate returns for a true answer at once.
 */
export async function waitInPage<Arg>(
  page: Page,
  predicate: (arg: Arg) => Promise<boolean>,
  arg: Arg,
  { timeout, what }: { timeout: number; what: string },
): Promise<void> {
  const limit = Date.now() + timeout;
  while (!(await page.evaluate(predicate as (arg: unknown) => Promise<boolean>, arg))) {
    if (Date.now() > limit) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await page.waitForTimeout(200);
  }
}

/** Waits until the worker keeps every step picture of `level`. */
export async function lessonKept(page: Page, level: { id: string; max: number }): Promise<void> {
  await waitInPage(
    page,
    async ({ cache, id, max }) => {
      const step = new RegExp(`/${id}_\\d+\\.[0-9a-f]+\\.jpg$`);
      const kept = await (await caches.open(cache)).keys();
      return kept.filter((request) => step.test(new URL(request.url).pathname)).length === max;
    },
    { cache: PICTURE_CACHE, ...level },
    { timeout: 20_000, what: `every step picture of ${level.id} kept` },
  );
}

/** Waits until the picture in front is `step`'s of lesson `id`, loaded and drawn. */
export async function pictureShown(page: Page, id: string, step: number): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const front = document.querySelector('[data-testid="step-picture"]');
      const image = front?.querySelector('img');
      return (
        !!image?.getAttribute('src')?.includes(name) &&
        image.complete &&
        image.naturalWidth > 0 &&
        getComputedStyle(front!).opacity === '1'
      );
    },
    `${pictureStem(id, step)}.`,
    { timeout: 10_000 },
  );
}

/** Whether the picture area shows no picture: only the page background. */
export const pictureAreaEmpty = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const panel = document.querySelector('[data-testid="step-picture"]');
    return !panel || getComputedStyle(panel).opacity === '0';
  });
