import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { catalogue, launchBrowserForSuite, openApp, screenshot, tileOf } from './harness';

launchBrowserForSuite();

/** The load status of each font face of `family` known to the page. */
const fontStatus = (family: string) =>
  Array.from(document.fonts as unknown as Iterable<FontFace>)
    .filter((face) => face.family.replace(/"/g, '') === family)
    .map((face) => face.status);

describe('network lost after start-up', () => {
  it('opens a lesson with its close cross and step chevrons drawn', async () => {
    const app = await openApp();
    const { page, context } = app;
    await page.getByTestId('level-grid').waitFor();
    // Start-up is over once the lesson's code and fonts, fetched after the thumbnails, are in.
    await page.waitForLoadState('networkidle');
    // Cut the network, and any font request that would get through anyway.
    await context.setOffline(true);
    await page.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => route.abort('internetdisconnected'));

    const level = catalogue[0]!;
    await (await tileOf(page, level.id)).click();
    await page.getByTestId('step-counter').waitFor();
    await page.getByTestId('next-step').click();
    assert.equal(await page.getByTestId('step-counter').textContent(), `2/${level.max}`);
    // Give a late font request the time to fail.
    await page.waitForTimeout(500);

    // The icons' font is the Material Icons face, loaded, and each control shows its glyph.
    assert.deepEqual(await page.evaluate(fontStatus, 'material'), ['loaded']);
    assert.equal(await page.evaluate(() => document.fonts.check('24px material')), true);
    for (const control of ['close', 'previous-step', 'next-step']) {
      const drawn = await page.getByTestId(control).evaluate((root) =>
        Array.from(root.querySelectorAll('*'))
          .filter((node) => node.childElementCount === 0 && node.textContent !== '')
          .map((node) => getComputedStyle(node).fontFamily),
      );
      assert.deepEqual(drawn, ['material'], `${control} draws one Material Icons glyph`);
    }
    await screenshot(page, 'offline-lesson');
    // Offline, the step pictures cannot load: the browser reports each one.
    app.assertNoErrors(/^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await app.close();
  });
});
