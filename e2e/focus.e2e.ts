/*
 * Follows the keyboard focus through the grid, a lesson and the ad, and checks what a keyboard
 * user sees and where Tab can go. `focusRing` reads the focused element's test id and outline from
 * the page, and `contrast` sets the outline's colour against the background behind it. Tests move
 * the focus with real key presses, because the ring should show for the keyboard and not for a
 * click.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backgroundOf, catalogue, launchBrowserForSuite, openApp, screenshot } from './harness';

launchBrowserForSuite();

/** The focused element's test id and its outline: what a keyboard user sees around it. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, whose missing test id then fails the comparisons.
    const element = document.activeElement as HTMLElement;
    const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(element);
    return {
      testId: element.getAttribute('data-testid'),
      ring: outlineStyle === 'none' ? null : `${outlineWidth} ${outlineStyle} ${outlineColor}`,
      color: outlineColor,
    };
  });

/** WCAG's contrast ratio between two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour and ignores an alpha value. Each channel is made
  // linear before the weighted sum, as equal steps in sRGB are not equal steps in light.
  const luminance = (colour: string) => {
    const [r, g, b] = colour
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((c) => Number(c) / 255);
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  };
  // The lighter colour goes on top, so the order of the arguments doesn't matter. White and black
  // give (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('keyboard focus', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`rings the tiles, the close control and the step buttons in the ${scheme} theme, at 3:1 or more`, async () => {
      const app = await openApp({ colorScheme: scheme });
      const { page } = app;
      const level = catalogue[0]!;
      await page.getByTestId(`level-${level.id}`).waitFor();
      const background = await backgroundOf(page, '[data-testid="level-grid"]');

      await page.keyboard.press('Tab');
      const tile = await focusRing(page);
      assert.equal(tile.testId, `level-${level.id}`);
      // The colour comes from the same reading, so this line checks only width and style. The
      // contrast below judges the colour.
      assert.equal(tile.ring, `2px solid ${tile.color}`);
      assert.ok(contrast(tile.color, background) >= 3, `${tile.color} on ${background}`);
      await screenshot(page, `focus-tile-${scheme}`);

      await page.keyboard.press('Enter');
      await page.getByTestId('step-counter').waitFor();
      // The grid behind the lesson still takes Tab: start from the close control. A focus
      // that follows keys shows as the keyboard's.
      await page.getByTestId('close').focus();
      const close = await focusRing(page);
      await screenshot(page, `focus-close-${scheme}`);
      let next = await focusRing(page);
      // Other controls may lie between the two, so up to five Tabs are allowed. If they don't
      // reach the button, the last assertion of the test fails.
      for (let i = 0; i < 5 && next.testId !== 'next-step'; i++) {
        await page.keyboard.press('Tab');
        next = await focusRing(page);
      }
      await screenshot(page, `focus-next-${scheme}`);
      const lessonBackground = await backgroundOf(page, '[data-testid="step-counter"]');
      for (const { testId, ring, color } of [close, next]) {
        assert.equal(ring, `2px solid ${color}`, testId ?? 'nothing focused');
        assert.ok(
          contrast(color, lessonBackground) >= 3,
          `${testId}: ${color} on ${lessonBackground}`,
        );
      }
      assert.deepEqual([close.testId, next.testId], ['close', 'next-step']);
      app.assertNoErrors();
      await app.close();
    });
  }

  it('shows no ring for a tap or a click', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId(`level-${catalogue[0]!.id}`).click();
    await page.getByTestId('step-counter').waitFor();
    await page.getByTestId('next-step').click();
    const { testId, ring } = await focusRing(page);
    assert.equal(testId, 'next-step');
    // The click does focus the button, as the line above shows, but no outline may be drawn for
    // it.
    assert.equal(ring, null);
    app.assertNoErrors();
    await app.close();
  });

  it('keeps Tab and Shift+Tab on an open lesson: the grid it covers takes no focus', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId(`level-${catalogue[0]!.id}`).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('step-counter').waitFor();
    const reached = new Set<string>();
    // Two more steps back than forward, so the focus is also tried beyond the point where it
    // started.
    for (const key of [...Array(6).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      const where = await page.evaluate(() => {
        const element = document.activeElement;
        // Focus may leave the page's elements altogether; that is allowed, unlike a stop in the
        // grid.
        if (!element || element === document.body) return 'nothing';
        if (element.closest('[data-testid="level-grid"]')) return 'the grid';
        return element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the lesson';
      });
      assert.notEqual(where, 'the grid', `focus after ${key}`);
      reached.add(where);
    }
    // Keeps the test from passing when the focus never moved: both controls must have been
    // reached.
    for (const control of ['close', 'next-step']) assert.ok(reached.has(control), control);
    app.assertNoErrors();
    await app.close();
  });

  it('gives the focus back to the tile of the lesson just left, once its ad is closed', async () => {
    const app = await openApp();
    const { page } = app;
    const [first, second] = [catalogue[0]!.id, catalogue[1]!.id];
    await page.getByTestId(`level-${second}`).waitFor();
    // The first Tab reaches the first tile and the second Tab the second. Using the second tile
    // tells a restored focus from one that merely starts over at the top.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal((await focusRing(page)).testId, `level-${second}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('step-counter').waitFor();
    // Leaving asks for an ad once its preview has loaded.
    await page.waitForTimeout(600);
    for (let i = 0; i < 5 && (await focusRing(page)).testId !== 'close'; i++) {
      await page.keyboard.press('Tab');
    }
    assert.equal((await focusRing(page)).testId, 'close');
    await page.keyboard.press('Enter');
    await page.getByTestId('interstitial-ad').waitFor();
    // No Tab comes before this Enter, so the ad must have taken the focus in a way that lets the
    // key close it.
    await page.keyboard.press('Enter');
    await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });

    const tile = await focusRing(page);
    assert.equal(tile.testId, `level-${second}`);
    assert.equal(tile.ring, `2px solid ${tile.color}`, 'the keyboard focus shows');
    // One step back must land on the first tile, which shows that Tab order continues from the
    // restored tile.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focusRing(page)).testId, `level-${first}`);
    app.assertNoErrors();
    await app.close();
  });
});
