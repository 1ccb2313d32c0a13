import type { isReviewAvailable as native, requestReview as nativeRequest } from './store_review';

/** Browsers have no store rating prompt (the library answers false there too). */
export const isReviewAvailable: typeof native = async () => false;

/** Nothing to ask for in a browser. */
export const requestReview: typeof nativeRequest = async () => {};
