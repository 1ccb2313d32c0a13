/** How long a view may take to come to rest before what waits for it goes ahead anyway. */
const SETTLE_LIMIT_MS = 3000;

/**
 * Settles once `view` (a rendered view) has come to rest: every picture in it loaded (or
 * failed) and every animation then running in it finished, or after `SETTLE_LIMIT_MS`. Work
 * that can wait, such as fetching the next screen's code, then does not hold back what the
 * user is looking at, and a picture that never answers holds it back no longer than that.
 */
export function pageSettled(view: object | null | undefined): Promise<void> {
  // react-native-web renders a view as a DOM element.
  const element = view as HTMLElement | null | undefined;
  if (!element) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, SETTLE_LIMIT_MS)));
  return Promise.race([atRest(element), limit]).finally(() => clearTimeout(timer));
}

async function atRest(element: HTMLElement): Promise<void> {
  await Promise.all(
    Array.from(element.querySelectorAll('img'))
      .filter((image) => !image.complete)
      .map(
        (image) =>
          new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
      ),
  );
  // The fades the loads start begin at the next frame.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await Promise.all(
    element
      .getAnimations({ subtree: true })
      // A spinner runs for ever.
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => {})),
  );
}
