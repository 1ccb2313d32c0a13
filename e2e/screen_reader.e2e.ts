/*
 * Walks from the grid into a lesson's second step and compares what assistive technology is given
 * with text built from the generated titles and step names. Expected strings come from the same
 * level that is opened, so the test still holds when the catalogue has no `ice_cream` and its
 * first level stands in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lessonTitles } from '../src/generated/lesson_titles';
import { stepNames } from '../src/generated/step_names';
import { catalogue, launchBrowserForSuite, openApp, tileOf } from './harness';

launchBrowserForSuite();

describe('what a screen reader hears', () => {
  it("names each tile by its lesson's title, and the picture and each step change by title, step and step name", async () => {
    const level = catalogue.find(({ id }) => id === 'ice_cream') ?? catalogue[0]!;
    const title = lessonTitles[level.id]!;
    const names = stepNames[level.id]!;
    const app = await openApp();
    const { page } = app;
    const tile = await tileOf(page, level.id);
    assert.equal(await tile.getAttribute('aria-label'), title);

    await tile.click();
    await page.getByTestId('step-counter').waitFor();
    const picture = page.getByRole('img', {
      name: `${title}, step 1 of ${level.max}: ${names[0]}`,
    });
    await picture.waitFor();
    assert.equal(await picture.getAttribute('data-testid'), 'picture-area');

    await page.getByTestId('next-step').click();
    // `names` counts from 0 and steps from 1, so step 2 takes `names[1]`. The picture's label and
    // the announcer must both carry this string.
    const second = `${title}, step 2 of ${level.max}: ${names[1]}`;
    await page.getByRole('img', { name: second }).waitFor();
    const announcer = page.getByTestId('announcer');
    await announcer.filter({ hasText: second }).waitFor();
    assert.equal(await announcer.getAttribute('aria-live'), 'polite');
    app.assertNoErrors();
    await app.close();
  });
});
