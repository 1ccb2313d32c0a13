/*
 * Waits in order for the images still loading, one animation frame, and the finite animations
 * running by then. Both lists are taken once, so anything added later is not waited for.
 */
import type { PageSettledModule } from './page_settled_types';

export async function pageSettled(): Promise<void> {
  await Promise.all(
    Array.from(document.images)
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
  // A cancelled animation rejects its `finished` promise; caught, it counts as ended.
  await Promise.all(
    document
      .getAnimations()
      // A spinner runs for ever.
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => {})),
  );
}

void ({ pageSettled } satisfies PageSettledModule);
