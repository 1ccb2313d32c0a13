import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  backgroundOf,
  catalogue,
  launchBrowserForSuite,
  openApp,
  screenshot,
  scrollGrid,
  tiles,
  waitForBackground,
} from './harness';

launchBrowserForSuite();

describe('home screen', () => {
  it('shows the grid at once, with no loading indicator, and one square tile per level', async () => {
    const app = await openApp({
      // Records whether the indicator was ever on screen: the bundled catalogue needs no wait.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const seen = { loading: false };
          (window as unknown as { seen: typeof seen }).seen = seen;
          new MutationObserver(() => {
            if (document.querySelector('[data-testid="loading"]')) seen.loading = true;
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    const { page } = app;
    await page.getByTestId('level-grid').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { seen: object }).seen);
    assert.deepEqual(seen, { loading: false });

    // The grid is virtualised: scroll through it, collecting the tiles in the order seen.
    const seenIds: string[] = [];
    for (let unchanged = 0; unchanged < 3;) {
      const ids = await tiles(page).evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')!),
      );
      const fresh = ids.filter((id) => !seenIds.includes(id));
      seenIds.push(...fresh);
      unchanged = fresh.length === 0 ? unchanged + 1 : 0;
      await scrollGrid(page, 500, 100);
    }
    assert.deepEqual(
      seenIds,
      catalogue.map((level) => `level-${level.id}`),
    );
    app.assertNoErrors();
    await app.close();
  });

  for (const [width, perRow] of [
    [360, 2],
    [1024, 5],
  ] as const) {
    it(`lays out ${perRow} square tiles a row at width ${width}`, async () => {
      const app = await openApp({ viewport: { width, height: 740 } });
      await tiles(app.page).first().waitFor();
      const boxes = await Promise.all(
        Array.from({ length: perRow + 1 }, (_, i) => tiles(app.page).nth(i).boundingBox()),
      );
      const firstRow = boxes.filter((box) => box && Math.abs(box.y - boxes[0]!.y) < 1);
      assert.equal(firstRow.length, perRow);
      for (const box of boxes) {
        assert.ok(
          box && Math.abs(box.width - box.height) < 1,
          `square tile: ${JSON.stringify(box)}`,
        );
      }
      if (width === 360) await screenshot(app.page, 'home-360');
      app.assertNoErrors();
      await app.close();
    });
  }

  it('opens a level and comes back to the same scroll position', async () => {
    const app = await openApp();
    const { page } = app;
    await tiles(page).first().waitFor();
    await scrollGrid(page, 400, 300);
    const before = (await tiles(page).first().boundingBox())!.y;
    assert.ok(before < -100, `the grid scrolled: first tile at ${before}`);

    await tiles(page).nth(4).click();
    await page.getByTestId('close').waitFor();
    await page.getByTestId('close').click();
    await page.getByTestId('close').waitFor({ state: 'detached' });
    // The preview interstitial that leaving asks for may cover the grid; close it.
    const ad = page.getByTestId('interstitial-ad-close');
    await ad.click({ timeout: 3000 }).catch(() => {});
    assert.equal((await tiles(page).first().boundingBox())!.y, before);
    app.assertNoErrors();
    await app.close();
  });

  it('follows the device between light and dark while running', async () => {
    const app = await openApp({ colorScheme: 'light' });
    const { page } = app;
    await tiles(page).first().waitFor();
    await scrollGrid(page, 300, 400);
    const scrolled = (await tiles(page).first().boundingBox())!.y;
    assert.equal(await backgroundOf(page, '[data-testid="level-grid"]'), 'rgb(255, 255, 255)');
    await screenshot(page, 'home-light');

    await page.emulateMedia({ colorScheme: 'dark' });
    // The page's colour follows within a rendering or two; until then it may be on its way.
    await waitForBackground(page, '[data-testid="level-grid"]', 'rgb(0, 0, 0)');
    // Same screen, same place: the switch keeps the screen's state.
    assert.equal((await tiles(page).first().boundingBox())!.y, scrolled);
    await screenshot(page, 'home-dark');
    app.assertNoErrors();
    await app.close();
  });
});
