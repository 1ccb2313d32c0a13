import { Lazy } from '../lib/lazy';
import { Subscribable } from '../lib/subscribable';
import { addressBar } from '../platform/address_bar';
import { loadFonts } from '../platform/fonts';
import { Logger } from '../platform/logger';
import type * as drawScreen from './draw_screen';

export type DrawScreenModule = typeof drawScreen;

/** Fonts not in by then are given up: the lesson shows in the system font until they come. */
export const FONT_WAIT_MS = 3000;

/** The draw screen's module once it has loaded, else undefined. */
export const drawScreenLoaded = new Subscribable<DrawScreenModule | undefined>(undefined);

// The chunk's script ran but did not define the screen (a host that answered it with another
// file): the bundler keeps that load as done, so only the page loaded again fetches it anew.
let stale = false;

/**
 * The draw screen, its stores and the ad preview come in their own chunk, so the first
 * screen does not load them. A lesson opens once the chunk and the fonts are in (the fonts
 * waited for FONT_WAIT_MS at most), so its text does not show in a fallback font first. A
 * failed load is not kept: the next open tries again.
 */
export function loadDrawScreen(): Promise<DrawScreenModule> {
  if (stale && addressBar) {
    addressBar.reload();
    return new Promise(() => {});
  }
  return loading.value;
}

const loading = new Lazy(() =>
  Promise.all([import('./draw_screen'), fontsOrTimeout()]).then(
    ([module]) => {
      drawScreenLoaded.set(module);
      return module;
    },
    (error: unknown) => {
      // A failed fetch is tried again; a script that came and defined nothing is not fetched.
      stale = !(error instanceof Error && error.name === 'AsyncRequireError');
      throw error;
    },
  ),
);

/** The fonts, or a settled wait once they have taken too long or failed (said once each). */
function fontsOrTimeout(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      new Logger().debug(`Fonts not in after ${FONT_WAIT_MS} ms: lessons open without them`);
      resolve();
    }, FONT_WAIT_MS);
    loadFonts().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        // A font that fails to load must not keep lessons shut: they show in the system font.
        new Logger().error('Fonts failed to load', error);
        resolve();
      },
    );
  });
}
