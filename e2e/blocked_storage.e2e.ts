import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { catalogue, launchBrowserForSuite, openApp, tileOf } from './harness';

launchBrowserForSuite();

type Blocking = 'read throws' | 'null' | 'getItem throws' | 'key throws';

/** Runs in the page before the app: site data blocked, or broken, in one of several ways. */
function blockStorage(blocking: Blocking): void {
  const denied = () => new DOMException('Access is denied for this document.', 'SecurityError');
  // An entry of ours, so that the app has something to read when reading works at all.
  window.localStorage.setItem('@draw_step_by_step/level_penguin', '5');
  if (blocking === 'read throws') {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw denied();
      },
    });
  } else if (blocking === 'null') {
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => null });
  } else {
    const method = blocking === 'getItem throws' ? 'getItem' : 'key';
    Storage.prototype[method] = () => {
      throw denied();
    };
  }
}

const level = catalogue.find((entry) => entry.id === 'penguin')!;

describe('blocked site data', () => {
  for (const blocking of ['read throws', 'null', 'getItem throws', 'key throws'] as const) {
    it(`starts, steps and keeps the step for the session when localStorage ${blocking}`, async () => {
      const app = await openApp({
        beforeLoad: (page) => page.addInitScript(blockStorage, blocking),
      });
      const { page } = app;
      const counter = page.getByTestId('step-counter');
      await page.getByTestId('level-grid').waitFor({ timeout: 15_000 });

      await (await tileOf(page, level.id)).click();
      // The stored step cannot be read: the lesson opens at its start.
      await counter.waitFor();
      assert.equal(await counter.textContent(), `1/${level.max}`);
      await page.getByTestId('next-step').click();
      assert.equal(await counter.textContent(), `2/${level.max}`);

      await page.getByTestId('close').click();
      await page.getByTestId('interstitial-ad-close').click({ timeout: 3000 });
      await (await tileOf(page, level.id)).click();
      await counter.waitFor();
      assert.equal(await counter.textContent(), `2/${level.max}`);
      app.assertNoErrors();
      await app.close();
    });
  }
});
