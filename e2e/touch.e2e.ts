import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchBrowserForSuite, lessonWith, openApp, screenshot, tileOf } from './harness';

launchBrowserForSuite();

// On the first screen: a press drags the pointer 200 px below its tile, still in the window.
const level = lessonWith({ onFirstScreen: true });

describe('touch targets and press feedback', () => {
  it('the close control takes a tap anywhere in 48 × 48 around its cross', async () => {
    const app = await openApp();
    const { page } = app;
    await (await tileOf(page, level.id)).click();
    // The lesson itself: the loading layer's own close control may come and go first.
    await page.getByTestId('step-counter').waitFor();
    const close = page.getByTestId('close');
    const box = (await close.boundingBox())!;
    assert.ok(box.width >= 48 && box.height >= 48, `close control ${JSON.stringify(box)}`);
    await screenshot(page, 'close-control');

    // A corner of the target, well outside the 24-pixel cross.
    await page.mouse.click(box.x + 3, box.y + 3);
    await page.getByTestId('step-counter').waitFor({ state: 'detached' });
    app.assertNoErrors();
    await app.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`a pressed tile shows the ${scheme} theme's highlight beneath its dimmed thumbnail`, async () => {
      const app = await openApp({ colorScheme: scheme });
      const { page } = app;
      const tile = await tileOf(page, level.id);
      const look = () =>
        tile.evaluate((node) => ({
          background: getComputedStyle(node).backgroundColor,
          thumbnail: getComputedStyle(node.firstElementChild!).opacity,
        }));
      const atRest = await look();
      const box = (await tile.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The press shows after the short delay that tells a press from a scroll.
      await page.waitForTimeout(300);
      const pressed = await look();
      await screenshot(page, `tile-pressed-${scheme}`);
      // Let go elsewhere: the press is cancelled and no lesson opens.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200, { steps: 5 });
      await page.mouse.up();

      assert.deepEqual(atRest, { background: 'rgba(0, 0, 0, 0)', thumbnail: '1' });
      assert.deepEqual(pressed, {
        background: scheme === 'light' ? 'rgb(236, 236, 238)' : 'rgba(0, 0, 0, 0.12)',
        thumbnail: '0.8',
      });
      assert.deepEqual(await look(), atRest);
      app.assertNoErrors();
      await app.close();
    });
  }
});
