import type { TrackingModule } from './tracking_types';

/** Browsers have no tracking prompt: the answer is there at once. */
export function requestTrackingAuthorization(): void {}

void ({ requestTrackingAuthorization } satisfies TrackingModule);
