/** Browsers have no tracking prompt: the answer is there at once. */
export async function requestTrackingAuthorization(): Promise<void> {}
