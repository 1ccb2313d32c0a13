import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { launchBrowserForSuite, lessonWith, openApp, tileOf } from './harness';

launchBrowserForSuite();

const panel = (page: Page) => page.getByTestId('interstitial-ad');
const counter = (page: Page) => page.getByTestId('step-counter');

/** The test id of the focused element, or of the nearest element around it that has one. */
const focused = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

/** Tab and Shift+Tab a few times: focus never leaves the preview's Close button. */
async function assertTabStaysInside(page: Page): Promise<void> {
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    assert.equal(await focused(page), 'interstitial-ad-close', `focus after ${key}`);
  }
}

describe('ad preview', () => {
  it('is a modal dialog over the home screen: focus stays in it, Enter reaches no tile', async () => {
    const app = await openApp();
    const { page } = app;
    const level = lessonWith();
    await (await tileOf(page, level.id)).click();
    await counter(page).waitFor();
    // Leaving asks for an ad, which comes up over the home screen.
    await page.getByTestId('close').click();
    await panel(page).waitFor({ timeout: 3000 });
    await counter(page).waitFor({ state: 'detached' });

    assert.equal(await panel(page).getAttribute('aria-modal'), 'true');
    assert.equal(await panel(page).getAttribute('role'), 'dialog');
    assert.equal(await focused(page), 'interstitial-ad-close');
    await assertTabStaysInside(page);
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    assert.equal(await panel(page).count(), 1);

    // Enter presses the focused Close button, not a tile behind.
    await page.keyboard.press('Enter');
    await panel(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await counter(page).count(), 0, 'no lesson opened behind the preview');
    app.assertNoErrors();
    await app.close();
  });

  it('over a lesson: the arrow keys do not step it, Escape closes only the preview', async () => {
    const app = await openApp({ beforeLoad: (page) => page.clock.install() });
    const { page } = app;
    // Five moves to the ad, one more after it.
    const level = lessonWith({ steps: 7 });
    await (await tileOf(page, level.id)).click();
    await counter(page).waitFor();
    // The fourth step change asks for an ad too early; after 10 seconds the next one shows it.
    for (let i = 0; i < 4; i++) await page.getByTestId('next-step').click();
    await page.clock.runFor(1000);
    await page.clock.fastForward(10_000);
    assert.equal(await focused(page), 'next-step');
    await page.getByTestId('next-step').click();
    await panel(page).waitFor({ timeout: 2000 });
    const step = await counter(page).textContent();
    assert.equal(step, `6/${level.max}`);

    assert.equal(await focused(page), 'interstitial-ad-close');
    await assertTabStaysInside(page);
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowRight']) {
      await page.keyboard.press(key);
    }
    assert.equal(await counter(page).textContent(), step);

    await page.keyboard.press('Escape');
    await panel(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await counter(page).textContent(), step, 'the lesson is still open');
    // Focus is back where it was, and the keys step the lesson again.
    assert.equal(await focused(page), 'next-step');
    await page.keyboard.press('ArrowRight');
    assert.equal(await counter(page).textContent(), `7/${level.max}`);
    app.assertNoErrors();
    await app.close();
  });
});
