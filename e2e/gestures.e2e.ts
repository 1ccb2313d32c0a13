import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { PREFERENCES_KEY_PREFIX } from '../src/platform/preferences';
import { launchBrowserForSuite, lessonWith, openApp, screenshot, tileOf } from './harness';

launchBrowserForSuite();

type Point = { x: number; y: number };

const level = lessonWith();
const counter = (page: Page) => page.getByTestId('step-counter');
const pictureBox = async (page: Page) =>
  (await page.getByTestId('step-picture').last().boundingBox())!;

async function openLevel(page: Page, id = level.id): Promise<void> {
  await (await tileOf(page, id)).click();
  await lessonShown(page);
}

async function lessonShown(page: Page): Promise<void> {
  await counter(page).waitFor();
  await page.getByTestId('step-picture').last().waitFor();
  // The picture's panel is seen once the picture has loaded.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="step-picture"]');
    return !!panel && getComputedStyle(panel).opacity === '1';
  });
}

/** Leaves the lesson and closes the ad that leaving asks for. */
async function closeLevel(page: Page): Promise<void> {
  // The ad is required here: if it doesn't come within three seconds, the click throws and the
  // test fails.
  await page.getByTestId('close').click();
  await page.getByTestId('interstitial-ad-close').click({ timeout: 3000 });
  await page.getByTestId('level-grid').waitFor();
}

/** A finger on a touch screen, through the DevTools protocol as the device's own touches. */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * Opening the DevTools session is asynchronous, which a constructor can't await, so instances
   * are made here.
   */
  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /**
   * `at`: when the touch happened (ms since the epoch), as the device stamps it; now if none.
   * `radius`: the finger's contact radius, which the browser's touch adjustment works with.
   */
  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    points: Point[],
    at?: number,
    radius = 1,
  ) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id, radiusX: radius, radiusY: radius })),
      ...(at === undefined ? {} : { timestamp: at / 1000 }),
    });
  }

  /**
   * Down at `from`, moved in even steps to `to` over `ms`, and up; or, with `cancelled`, the
   * system takes the touch (a system gesture, a call) instead. The touches are stamped with
   * the times of that schedule, as a device stamps them, however late a busy machine sends
   * them.
   */
  async swipe(from: Point, to: Point, ms = 150, steps = 10, cancelled = false): Promise<void> {
    const start = Date.now();
    await this.send('touchStart', [from], start);
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(ms / steps);
      const t = i / steps;
      await this.send(
        'touchMove',
        [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
        start + ms * t,
      );
    }
    await this.send(cancelled ? 'touchCancel' : 'touchEnd', [], start + ms);
  }

  /** Two fingers either side of `centre`, from `from` to `to` pixels apart, in even steps. */
  async pinch(centre: Point, from: number, to: number, steps = 10): Promise<void> {
    // Both fingers lie on a horizontal line: 100 px apart around x = 200 puts them at 150 and 250.
    const apart = (distance: number) => [
      { x: centre.x - distance / 2, y: centre.y },
      { x: centre.x + distance / 2, y: centre.y },
    ];
    await this.send('touchStart', apart(from));
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(16);
      // From 100 to 200 in ten steps the distances are 110, 120 and so on up to 200. The centre
      // stays put, so the gesture is a zoom with no pan.
      await this.send('touchMove', apart(from + ((to - from) * i) / steps));
    }
    await this.send('touchEnd', []);
  }

  /** Two taps at `at`, of a finger of contact radius `radius` (a fingertip's is about 10). */
  async doubleTap(at: Point, radius = 1): Promise<void> {
    for (let i = 0; i < 2; i++) {
      await this.send('touchStart', [at], undefined, radius);
      await this.page.waitForTimeout(30);
      await this.send('touchEnd', [], undefined, radius);
      await this.page.waitForTimeout(60);
    }
  }
}

/** The centre of the picture area, and points a given distance either side of it. */
async function areaCentre(page: Page): Promise<Point> {
  // Measures the area and not the picture, whose box moves and grows with the zoom.
  const box = (await page.getByTestId('picture-area').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const leftOf = (p: Point, dx: number): Point => ({ x: p.x - dx, y: p.y });

/** Waits for the picture's on-screen width to settle (animations of 200 ms), then gives it. */
async function settledBox(page: Page) {
  // Waits a fixed time, twice the length of the animations, as an unchanged picture gives no event
  // to wait for.
  await page.waitForTimeout(400);
  return pictureBox(page);
}

describe('draw screen by touch', () => {
  it('a swipe to the left goes to step 2 and saves it', async () => {
    const app = await openApp({ hasTouch: true });
    const { page } = app;
    const finger = await Finger.on(page);
    await openLevel(page);
    assert.equal(await counter(page).textContent(), `1/${level.max}`);
    const centre = await areaCentre(page);
    await finger.swipe({ x: centre.x + 120, y: centre.y }, leftOf(centre, 120));
    // The step changes some time after the finger lifts, so the test waits for the text instead of
    // reading it once.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="step-counter"]')?.textContent === text,
      `2/${level.max}`,
    );

    // The address names the lesson: the reload opens it again, at the saved step.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await lessonShown(page);
    assert.equal(await counter(page).textContent(), `2/${level.max}`);
    // A swipe to the right goes back.
    await finger.swipe(leftOf(centre, 120), { x: centre.x + 120, y: centre.y });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="step-counter"]')?.textContent?.startsWith('1/'),
    );
    app.assertNoErrors();
    await app.close();
  });

  it('a swipe at the last step does nothing', async () => {
    const last = lessonWith();
    const app = await openApp({
      hasTouch: true,
      beforeLoad: (page) =>
        page.addInitScript(({ key, max }) => localStorage.setItem(key, String(max)), {
          key: `${PREFERENCES_KEY_PREFIX}level_${last.id}`,
          max: last.max,
        }),
    });
    const { page } = app;
    const finger = await Finger.on(page);
    await openLevel(page, last.id);
    assert.equal(await counter(page).textContent(), `${last.max}/${last.max}`);
    const fitted = await pictureBox(page);
    const centre = await areaCentre(page);
    await finger.swipe({ x: centre.x + 150, y: centre.y }, leftOf(centre, 150), 100);
    const after = await settledBox(page);
    assert.equal(await counter(page).textContent(), `${last.max}/${last.max}`);
    assert.deepEqual(after, fitted, 'the picture springs back to where it was');
    app.assertNoErrors();
    await app.close();
  });

  it('a double tap zooms, a swipe then pans and keeps the step, and reopening is fitted', async () => {
    const app = await openApp({ hasTouch: true });
    const { page } = app;
    const finger = await Finger.on(page);
    const lesson = lessonWith();
    await openLevel(page, lesson.id);
    const fitted = await pictureBox(page);
    const centre = await areaCentre(page);

    await finger.doubleTap(centre);
    const zoomed = await settledBox(page);
    assert.ok(Math.abs(zoomed.width / fitted.width - 2.5) < 0.01, `2.5×: ${zoomed.width}`);
    assert.equal(await page.getByTestId('announcer').textContent(), 'Zoomed 2.5×');
    await screenshot(page, 'gestures-zoomed');

    await finger.swipe({ x: centre.x + 100, y: centre.y }, leftOf(centre, 100));
    const panned = await settledBox(page);
    assert.equal(await counter(page).textContent(), `1/${lesson.max}`);
    assert.ok(panned.x < zoomed.x - 150, `panned to the left: ${zoomed.x} → ${panned.x}`);
    assert.equal(panned.width, zoomed.width);

    // The zoom stays when the step changes by a button.
    await page.getByTestId('next-step').click();
    await counter(page).filter({ hasText: /^2\// }).waitFor();
    assert.equal((await settledBox(page)).width, zoomed.width);

    await closeLevel(page);
    await openLevel(page, lesson.id);
    assert.deepEqual(await pictureBox(page), fitted);
    app.assertNoErrors();
    await app.close();
  });

  it('a mouse drag swipes too', async () => {
    const app = await openApp();
    const { page } = app;
    await openLevel(page);
    const centre = await areaCentre(page);
    await page.mouse.move(centre.x + 120, centre.y);
    await page.mouse.down();
    // Ten moves in between make this a drag; a single jump would give the page only one position
    // to follow.
    await page.mouse.move(centre.x - 120, centre.y, { steps: 10 });
    await page.mouse.up();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="step-counter"]')?.textContent?.startsWith('2/'),
    );
    app.assertNoErrors();
    await app.close();
  });

  it('zooms with ctrl+wheel and with the + / − / 0 keys', async () => {
    const app = await openApp();
    const { page } = app;
    await openLevel(page, lessonWith().id);
    const fitted = await pictureBox(page);
    const centre = await areaCentre(page);

    await page.mouse.move(centre.x, centre.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    const wheeled = await settledBox(page);
    assert.ok(wheeled.width > fitted.width * 1.5, `ctrl+wheel zooms: ${wheeled.width}`);
    assert.equal(page.viewportSize()?.width, 411);

    await page.keyboard.press('0');
    assert.deepEqual(await settledBox(page), fitted);
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    assert.ok(Math.abs((await settledBox(page)).width / fitted.width - 2.25) < 0.01);
    await page.keyboard.press('-');
    assert.ok(Math.abs((await settledBox(page)).width / fitted.width - 1.5) < 0.01);
    app.assertNoErrors();
    await app.close();
  });

  it('a swipe whose touch is cancelled springs back and changes nothing', async () => {
    const app = await openApp({ hasTouch: true });
    const { page } = app;
    const finger = await Finger.on(page);
    await openLevel(page);
    const fitted = await pictureBox(page);
    const centre = await areaCentre(page);
    // The distance would be enough for a step if the finger were lifted. Since the touch is
    // cancelled, neither the step nor the picture's place may change.
    await finger.swipe({ x: centre.x + 150, y: centre.y }, leftOf(centre, 150), 150, 10, true);
    assert.deepEqual(await settledBox(page), fitted);
    assert.equal(await counter(page).textContent(), `1/${level.max}`);
    app.assertNoErrors();
    await app.close();
  });

  // The expected zoom is the ratio of the distances: 2, 3 and 2. The first and last pairs must
  // give the same zoom though their fingers move 100 and 150 px.
  for (const [from, to] of [
    [100, 200],
    [60, 180],
    [150, 300],
  ] as const) {
    it(`a pinch from ${from} to ${to} pixels apart zooms ${to / from}×, following the fingers`, async () => {
      const app = await openApp({ hasTouch: true });
      const { page } = app;
      const finger = await Finger.on(page);
      await openLevel(page);
      const fitted = await pictureBox(page);
      await finger.pinch(await areaCentre(page), from, to);
      const zoomed = await settledBox(page);
      const scale = zoomed.width / fitted.width;
      // The tolerance is wider than for a double tap, whose zoom is a fixed factor and doesn't
      // depend on the fingers' path.
      assert.ok(Math.abs(scale - to / from) < 0.03, `zoomed ${scale.toFixed(3)}×`);
      app.assertNoErrors();
      await app.close();
    });
  }

  it('a fling of one, two or three quick moves steps (the browser sends one a frame)', async () => {
    const FRAME_MS = 16;
    const app = await openApp({ hasTouch: true });
    const { page } = app;
    const finger = await Finger.on(page);
    // Three flings forward, one step each.
    const lesson = lessonWith({ steps: 4 });
    await openLevel(page, lesson.id);
    const centre = await areaCentre(page);
    // 40 px in one frame, 60 px in three, 40 px in two: 600 px/s and more, 24 px or more.
    const flings = [
      [40, 1],
      [60, 3],
      [40, 2],
    ] as const;
    for (const [index, [distance, moves]] of flings.entries()) {
      await finger.swipe(centre, leftOf(centre, distance), moves * FRAME_MS, moves);
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="step-counter"]')?.textContent === text,
        `${index + 2}/${lesson.max}`,
        { timeout: 2000 },
      );
      await page.waitForTimeout(300);
    }
    app.assertNoErrors();
    await app.close();
  });

  it('a quick fling steps however many moves the browser sends of it, a slow drag does not', async () => {
    const app = await openApp({ hasTouch: true });
    const { page } = app;
    const finger = await Finger.on(page);
    const lesson = lessonWith({ steps: 14 });
    await openLevel(page, lesson.id);
    const centre = await areaCentre(page);
    // [distance, milliseconds, moves, steps]: 600 px/s and more over 24 px and more steps;
    // 240 px/s over 48 px (short of a quarter of the area) does not.
    const flings = [
      [60, 50, 5, true],
      [40, 40, 4, true],
      [60, 50, 6, true],
      ...[1, 2, 3, 4, 5, 6].map((moves) => [48, 40, moves, true] as const),
      [48, 200, 5, false],
    ] as const;
    let step = 1;
    for (const [distance, ms, moves, steps] of flings) {
      await finger.swipe(centre, leftOf(centre, distance), ms, moves);
      if (steps) step += 1;
      const expected = `${step}/${lesson.max}`;
      const shown = () =>
        page.waitForFunction(
          (text) => document.querySelector('[data-testid="step-counter"]')?.textContent === text,
          expected,
          { timeout: 2000 },
        );
      if (steps) {
        await shown().catch(() =>
          assert.fail(`${distance} px in ${ms} ms as ${moves} moves moved no step`),
        );
      }
      await page.waitForTimeout(300);
      assert.equal(await counter(page).textContent(), expected, `${distance} px in ${ms} ms`);
    }
    app.assertNoErrors();
    await app.close();
  });

  it('a double tap by a fingertip just inside the picture area, below the close control, stays in the lesson', async () => {
    const app = await openApp({ hasTouch: true });
    const { page } = app;
    const finger = await Finger.on(page);
    await openLevel(page);
    const area = (await page.getByTestId('picture-area').boundingBox())!;
    const close = (await page.getByTestId('close').boundingBox())!;
    // Material's 8 between two targets, so that the browser's touch adjustment (as Android's
    // WebView and browser do it) cannot move a touch on the picture onto the control.
    assert.ok(area.y - (close.y + close.height) >= 8, `${area.y} under ${close.y + close.height}`);
    await finger.doubleTap({ x: area.x + 2, y: area.y + 2 }, 10);
    await page.waitForTimeout(500);
    assert.equal(await counter(page).count(), 1, 'still in the lesson');
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0, 'no ad for a leave');
    app.assertNoErrors();
    await app.close();
  });

  it('with reduced motion, zooms and spring-backs jump to their end', async () => {
    const app = await openApp({ hasTouch: true, reducedMotion: 'reduce' });
    const { page } = app;
    const finger = await Finger.on(page);
    await openLevel(page);
    const fitted = await pictureBox(page);
    const centre = await areaCentre(page);
    // The picture's width and left edge at every frame for a while after each gesture.
    const frames = () =>
      page.evaluate(
        () =>
          new Promise<{ width: number; x: number }[]>((resolve) => {
            const seen: { width: number; x: number }[] = [];
            const start = performance.now();
            // The first sample is taken at once and the others before each frame for about 300 ms,
            // longer than the animations run when motion isn't reduced. Rounding to whole pixels
            // hides layout fractions.
            const sample = () => {
              const box = document
                .querySelector('[data-testid="step-picture"]')!
                .getBoundingClientRect();
              seen.push({ width: Math.round(box.width), x: Math.round(box.x) });
              if (performance.now() - start < 300) requestAnimationFrame(sample);
              else resolve(seen);
            };
            sample();
          }),
      );
    const fittedLook = { width: Math.round(fitted.width), x: Math.round(fitted.x) };

    await finger.doubleTap(centre);
    const zoomedWidth = Math.round(fitted.width * 2.5);
    // Every frame must already have the final width. A single one in between would mean that the
    // zoom was animated.
    for (const frame of await frames()) assert.equal(frame.width, zoomedWidth);
    await page.keyboard.press('0');
    // Compares the left edge as well as the width, so a picture that slides back into place fails
    // too.
    for (const frame of await frames()) assert.deepEqual(frame, fittedLook, 'zoom reset');
    // A swipe at the first step towards no step moves the picture a little, then back.
    await finger.swipe(leftOf(centre, 100), { x: centre.x + 100, y: centre.y }, 100, 5);
    for (const frame of await frames()) assert.deepEqual(frame, fittedLook, 'spring-back');
    app.assertNoErrors();
    await app.close();
  });
});
