import type { TrackingModule } from './tracking_types';

/** Browsers have no tracking prompt: the answer is there at once. */
export async function requestTrackingAuthorization(): Promise<void> {}

void ({ requestTrackingAuthorization } satisfies TrackingModule);
