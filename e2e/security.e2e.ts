// The app as a security-minded host serves it: a strict content security policy and the
// other security headers on every answer (every suite runs under them; these tests look at
// the headers themselves and at the check that fails a suite on a refusal).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CONTENT_SECURITY_POLICY } from '../scripts/security_headers';
import {
  appUrl,
  launchBrowserForSuite,
  lessonWith,
  openApp,
  takePolicyViolations,
  tileOf,
} from './harness';

launchBrowserForSuite();

describe('security', () => {
  it('sends the policy and the security headers with every file, and sw.js uncached', async () => {
    const app = await openApp();
    // Fetches through the context's request client rather than the page, so the headers are read
    // directly from the answer. Resolving against the app's URL accepts both "/sw.js" and a script
    // address that is already absolute.
    const get = (path: string) => app.context.request.get(new URL(path, appUrl()).href);
    const script = await app.page.locator('script[src]').first().getAttribute('src');
    for (const path of ['/', `/drow/${lessonWith().id}`, script!, '/sw.js', '/favicon.ico']) {
      const headers = (await get(path)).headers();
      assert.equal(headers['content-security-policy'], CONTENT_SECURITY_POLICY, path);
      assert.equal(headers['x-content-type-options'], 'nosniff', path);
      assert.equal(headers['referrer-policy'], 'no-referrer', path);
      // The pattern fixes the order camera, microphone, geolocation, so reordering the header
      // fails here. A missing header becomes an empty string and fails the match.
      assert.match(
        headers['permissions-policy'] ?? '',
        /camera=\(\).*microphone=\(\).*geolocation=\(\)/,
      );
    }
    // `no-cache` lets the browser store the worker script but makes it ask the server again before
    // reusing it.
    assert.equal((await get('/sw.js')).headers()['cache-control'], 'no-cache');
    await app.close();
  });

  it('starts and opens a lesson with no inline script in the page', async () => {
    const app = await openApp();
    const { page } = app;
    assert.equal(await page.locator('script:not([src])').count(), 0);
    await (await tileOf(page, lessonWith({ onFirstScreen: true }).id)).click();
    await page.getByTestId('step-counter').waitFor();
    app.assertNoErrors();
    await app.close();
  });

  it('sees what the policy refuses: an inline script', async () => {
    const app = await openApp();
    // The evaluated function itself runs despite the policy; what the policy judges is the script
    // element it appends.
    await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.ran = true;';
      document.body.appendChild(script);
    });
    // The refusal is reported asynchronously, so this extra round trip to the page gives it time
    // to arrive.
    await app.page.waitForFunction(() => true);
    const refused = takePolicyViolations();
    assert.equal(await app.page.evaluate(() => 'ran' in window), false);
    // The prefix test accepts the narrower directive `script-src-elem` as well as `script-src`.
    assert.ok(
      refused.some((text) => text.startsWith('script-src')),
      `a script-src refusal, got ${JSON.stringify(refused)}`,
    );
    await app.close();
  });
});
