import type { StoreReviewModule } from './store_review_types';

/** Browsers have no store rating prompt (the library answers false there too). */
export async function isReviewAvailable(): Promise<boolean> {
  return false;
}

/** Nothing to ask for in a browser. */
export async function requestReview(): Promise<void> {}

void ({ isReviewAvailable, requestReview } satisfies StoreReviewModule);
