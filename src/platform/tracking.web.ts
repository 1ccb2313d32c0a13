import type { requestTrackingAuthorization as native } from './tracking';

/** Browsers have no tracking prompt: the answer is there at once. */
export const requestTrackingAuthorization: typeof native = async () => {};
