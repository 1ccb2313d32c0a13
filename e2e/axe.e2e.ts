/*
 * Runs axe on four states of the app, once in the light and once in the dark scheme, and expects
 * an empty list each time. A single page walks from the grid to an open lesson, then to the zoomed
 * lesson and the ad preview, so each state depends on the actions before it. `violations` turns
 * axe's nested result into flat strings, so a failed comparison prints the rule, the element and
 * the reason.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { launchBrowserForSuite, lessonWith, openApp, tileOf } from './harness';

launchBrowserForSuite();

const WCAG_A_AND_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The step counter's green on white (2.3:1) is the design's colour, and the one known
 * exception (README: decisions worth knowing).
 */
const isCounterContrast = (rule: string, html: string) =>
  rule === 'color-contrast' && html.includes('data-testid="step-counter"');

/** Every WCAG 2 A and AA violation on the page but the counter's, one line each. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AND_AA).analyze();
  // The exception is applied to each node and not to the whole rule: another element that fails
  // `color-contrast` is still listed when the counter fails beside it.
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !isCounterContrast(violation.id, node.html))
      .map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary}`),
  );
}

describe('accessibility rules (axe, WCAG 2 A and AA)', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`hold on the grid, an open lesson, a zoomed lesson and the ad preview, ${scheme}`, async () => {
      const app = await openApp({ colorScheme: scheme });
      const { page } = app;
      const level = lessonWith();
      await (await tileOf(page, level.id)).waitFor();
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await violations(page), [], 'the grid');

      await (await tileOf(page, level.id)).click();
      await page.getByTestId('step-counter').waitFor();
      await page.getByTestId('step-picture').waitFor();
      await page.getByTestId('next-step').click();
      await page.waitForTimeout(300);
      assert.deepEqual(await violations(page), [], 'an open lesson');

      await page.keyboard.press('+');
      await page.waitForTimeout(300);
      assert.deepEqual(await violations(page), [], 'a zoomed lesson');

      await page.getByTestId('close').click();
      // Leaving the lesson brings up the ad, which is scanned while it is still open.
      await page.getByTestId('interstitial-ad').waitFor();
      assert.deepEqual(await violations(page), [], 'the ad preview');
      app.assertNoErrors();
      await app.close();
    });
  }
});
