/*
 * Drives the draw screen in a real browser: moving through steps by button and key, the saved
 * step, the pacing of ads, the pictures and the colours. Each test opens its own app, enters a
 * lesson through `openLevel`, reads the state back from the page's test ids and attributes, and
 * ends by checking for errors and closing the app. The counter, the buttons and the picture do not
 * change at the same moment, so checks on the later ones wait for them first. Ads can cover the
 * buttons, which is why long walks dismiss them before each click.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCENT } from '../src/app_theme_data';
import { pictureStem } from '../src/model/level';
import {
  backgroundOf,
  cpuThrottle,
  dismissAd,
  launchBrowserForSuite,
  lessonWith,
  openApp,
  screenshot,
  throttleCpu,
  tileOf,
} from './harness';

launchBrowserForSuite();

const level = lessonWith();
const counter = (page: Page) => page.getByTestId('step-counter');
/**
 * More than one step picture can match for a moment, so the last in document order is read.
 */
const pictureSource = (page: Page) =>
  page.getByTestId('step-picture').last().locator('img').getAttribute('src');
/**
 * A button without the attribute gives null, which counts as enabled.
 */
const isDisabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

/**
 * The buttons follow a step's bounds a rendering after the counter: wait for that one. Until
 * then a button leaving a bound is still a disabled `<button>`, which `focus()` leaves alone.
 */
const becomes = (page: Page, testId: string, state: 'disabled' | 'enabled') =>
  page.waitForFunction(
    ({ id, disabled }) =>
      (document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') ===
        'true') ===
      disabled,
    { id: testId, disabled: state === 'disabled' },
  );

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/**
 * Waits for the counter only: a test that needs the picture or a button's state has to wait for
 * that itself.
 */
async function openLevel(page: Page, id = level.id): Promise<void> {
  await (await tileOf(page, id)).click();
  await counter(page).waitFor();
}

describe('draw screen', () => {
  it('steps through a level, remembers the step and asks for an ad on leaving', async () => {
    const app = await openApp();
    const { page } = app;
    await openLevel(page);
    assert.equal(await counter(page).textContent(), `1/${level.max}`);
    assert.equal(await isDisabled(page, 'previous-step'), true);
    assert.equal(await isDisabled(page, 'next-step'), false);
    assert.match((await pictureSource(page)) ?? '', new RegExp(`${level.id}_01\\.`));

    await page.getByTestId('next-step').click();
    assert.equal(await counter(page).textContent(), `2/${level.max}`);
    // The counter may already read 2 while the picture is still to come, so the picture is waited
    // for and not asserted at once.
    await page.waitForFunction(
      (id) =>
        Array.from(document.querySelectorAll('[data-testid="step-picture"] img')).some((img) =>
          img.getAttribute('src')?.includes(`${id}_02.`),
        ),
      level.id,
    );
    assert.equal(await isDisabled(page, 'previous-step'), false);
    assert.equal(
      await page.getByTestId('step-counter').getAttribute('aria-label'),
      `Step 2 of ${level.max}`,
    );

    await page.reload({ waitUntil: 'domcontentloaded' });
    // The address names the lesson: the reload opens it again, at the saved step.
    await counter(page).waitFor();
    assert.equal(await counter(page).textContent(), `2/${level.max}`);

    // The lesson is at step 2 here, so starting at 3 gives one click for each step left: with 6
    // steps, four clicks end on 6/6.
    for (let step = 3; step <= level.max; step++) {
      await dismissAd(page);
      await page.getByTestId('next-step').click();
    }
    assert.equal(await counter(page).textContent(), `${level.max}/${level.max}`);
    await becomes(page, 'next-step', 'disabled');
    // `force` skips Playwright's wait for the button to be enabled, which would time out here. The
    // click is sent anyway, and the unchanged counter shows that it does not move past the last
    // step.
    await page.getByTestId('next-step').click({ force: true });
    assert.equal(await counter(page).textContent(), `${level.max}/${level.max}`);

    // Close any paced ad the moves asked for, then leave: the forced ad comes at once.
    await page
      .getByTestId('interstitial-ad-close')
      .click({ timeout: 1000 })
      .catch(() => {});
    await page.getByTestId('close').click();
    await page.getByTestId('interstitial-ad').waitFor({ timeout: 2000 });
    // The lesson is already gone while the ad is showing, not only after the ad closes.
    assert.equal(await page.getByTestId('step-counter').count(), 0);
    await screenshot(page, 'interstitial-preview');
    await page.getByTestId('interstitial-ad-close').click();
    await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
    await page.getByTestId(`level-${level.id}`).waitFor();
    app.assertNoErrors();
    await app.close();
  });

  it('paces ads: none in the first 10 seconds, then on the next move', async () => {
    // The clock is installed before the app loads, so that the timers and times the app uses are
    // the ones this test moves.
    const app = await openApp({ beforeLoad: (page) => page.clock.install() });
    const { page } = app;
    // Four moves in the first 10 seconds, one after.
    await openLevel(page, lessonWith({ steps: 6 }).id);
    // The lesson needs at least six steps: these clicks go from 1 to 5, and the click after the
    // jump in time needs one more step to move to.
    for (let i = 0; i < 4; i++) await page.getByTestId('next-step').click();
    await page.clock.runFor(1000); // the preview ad has loaded by now
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0);

    // Together with the second already run, this puts the page at least 11 seconds in, past the
    // first 10. The jump alone shows no ad: the next move asks for it.
    await page.clock.fastForward(10_000);
    await page.getByTestId('next-step').click();
    await page.getByTestId('interstitial-ad').waitFor({ timeout: 2000 });
    app.assertNoErrors();
    await app.close();
  });

  it('takes the arrow keys, Enter and Space on a focused button, and Escape on the web', async () => {
    const app = await openApp();
    const { page } = app;
    // Steps 1 to 3, back to 2, on to 4 and back to 3.
    const lesson = lessonWith({ steps: 4 });
    await openLevel(page, lesson.id);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await counter(page).textContent(), `2/${lesson.max}`);
    // Focus is checked before the keys are pressed, since Enter and Space act on the focused
    // button. Each moves one step, from 2 to 3 and then to 4.
    await page.getByTestId('next-step').focus();
    assert.equal(await focusedTestId(page), 'next-step');
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    assert.equal(await counter(page).textContent(), `4/${lesson.max}`);
    await becomes(page, 'previous-step', 'enabled');
    await page.getByTestId('previous-step').focus();
    assert.equal(await focusedTestId(page), 'previous-step');
    await page.keyboard.press('Enter');
    assert.equal(await counter(page).textContent(), `3/${lesson.max}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('step-counter').waitFor({ state: 'detached' });
    app.assertNoErrors();
    await app.close();
  });

  it('takes rapid alternating arrow keys on a slow CPU, ending on one step and its picture', async () => {
    const app = await openApp();
    const { page } = app;
    const lesson = lessonWith();
    await openLevel(page, lesson.id);
    // At least a sixfold slowdown, even when the suite's own throttle is lower.
    await throttleCpu(page, Math.max(6, cpuThrottle));
    const keys = await app.context.newCDPSession(page);
    // Sent without waiting for each, so they queue up faster than the page handles them.
    const sent: Promise<unknown>[] = [];
    // Even turns go right and odd turns go left, 60 of each: from step 1 the counter swings
    // between 1 and 2 and cannot get further, whatever the length of the lesson.
    for (let i = 0; i < 120; i++) {
      const key = i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft';
      const keyCode = key === 'ArrowRight' ? 39 : 37;
      for (const type of ['rawKeyDown', 'keyUp'] as const) {
        sent.push(
          keys.send('Input.dispatchKeyEvent', {
            type,
            key,
            code: key,
            windowsVirtualKeyCode: keyCode,
          }),
        );
      }
    }
    await Promise.all(sent);
    await throttleCpu(page);
    await page.waitForTimeout(500);
    // Text such as "2/9" gives 2. Missing text gives NaN, which fails the range check below.
    const step = Number((await counter(page).textContent())?.split('/')[0]);
    assert.ok(step >= 1 && step <= 2, `step ${step}`);
    // No picture of an earlier step may be left behind once the keys have been handled.
    assert.equal(await page.getByTestId('step-picture').count(), 1);
    assert.match(
      (await pictureSource(page)) ?? '',
      new RegExp(`${pictureStem(lesson.id, step)}\\.`),
    );
    app.assertNoErrors();
    await app.close();
  });

  it('shows three lessons step by step, each picture the one of its step', async () => {
    const app = await openApp();
    const { page } = app;
    // Three lessons, one of them with its pictures in a later page of the registry.
    const first = lessonWith();
    const later = lessonWith({ page: 'later' });
    // The third lesson is picked besides the other two. A lesson opened twice would start at its
    // saved step and break the count from 2 below.
    for (const lesson of [first, later, lessonWith({ besides: [first, later] })]) {
      await openLevel(page, lesson.id);
      for (let step = 2; step <= lesson.max; step++) {
        await dismissAd(page);
        await page.getByTestId('next-step').click();
        // The name ends in a dot, so the whole stem has to match and not just the start of a
        // longer one.
        await page.waitForFunction(
          (name) =>
            document
              .querySelector('[data-testid="step-picture"]:last-of-type img')
              ?.getAttribute('src')
              ?.includes(name),
          `${pictureStem(lesson.id, step)}.`,
        );
        // The move itself can bring up an ad during the wait, so it is dismissed again just before
        // the screenshot.
        if (step === 3 || step === lesson.max) {
          await page.waitForTimeout(300);
          await dismissAd(page);
          await screenshot(page, `lesson-${lesson.id}-${step}`);
        }
      }
      // An ad may or may not follow the leaving. The click on its close button waits up to two
      // seconds, and a timeout is ignored; the grid is what has to appear.
      await page.getByTestId('close').click();
      await page
        .getByTestId('interstitial-ad-close')
        .click({ timeout: 2000 })
        .catch(() => {});
      await page.getByTestId('level-grid').waitFor();
    }
    app.assertNoErrors();
    await app.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`keeps the counter green and the picture on white in the ${scheme} theme`, async () => {
      const app = await openApp({ colorScheme: scheme });
      const { page } = app;
      await openLevel(page, lessonWith().id);
      await page.getByTestId('next-step').click();
      await page.waitForTimeout(500);
      const colour = await counter(page).evaluate((node) => getComputedStyle(node).color);
      // The accent is a number with eight bits each for red, green and blue, while the browser
      // reports decimal channels: 0x12ab34 would be expected as rgb(18, 171, 52).
      assert.equal(
        colour,
        `rgb(${(ACCENT >> 16) & 0xff}, ${(ACCENT >> 8) & 0xff}, ${ACCENT & 0xff})`,
      );
      const pictureBox = (await page.getByTestId('step-picture').last().boundingBox())!;
      assert.equal(await backgroundOf(page, '[data-testid="step-picture"]'), 'rgb(255, 255, 255)');
      // Just above the picture, the page background shows.
      const around = await page.evaluate(
        ({ x, y }) => {
          // The computed background of an element does not include what shows through from behind
          // it. The walk therefore starts at the topmost element at the point and goes up to the
          // first ancestor with a background of its own.
          const node = document.elementFromPoint(x, y);
          let element: Element | null = node;
          while (element) {
            // This is how browsers report a fully transparent background, the default of an
            // element that sets none.
            const colour = getComputedStyle(element).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
            element = element.parentElement;
          }
          return 'none';
        },
        { x: pictureBox.x + 10, y: pictureBox.y - 10 },
      );
      assert.equal(around, scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
      // Layout can give fractions of a pixel, so a difference below one pixel still counts as
      // square.
      assert.ok(Math.abs(pictureBox.width - pictureBox.height) < 1, 'square picture kept square');
      await screenshot(page, `draw-${scheme}`);
      app.assertNoErrors();
      await app.close();
    });
  }
});
