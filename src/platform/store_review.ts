import * as StoreReview from 'expo-store-review';

/** Whether the store's rating prompt can be asked for; false instead of an error. */
export async function isReviewAvailable(): Promise<boolean> {
  try {
    // Anything but a plain `true` (no answer included) counts as unavailable.
    return (await StoreReview.isAvailableAsync()) === true;
  } catch {
    return false;
  }
}

/**
 * Asks for the rating prompt; the platform decides whether it appears. Rejects when the
 * request fails, so a caller that does not wait must still catch.
 */
export async function requestReview(): Promise<void> {
  await StoreReview.requestReview();
}
