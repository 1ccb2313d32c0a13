import type * as web from './offline_cache.web';

/** The apps carry their code and pictures: there is nothing to keep for offline use. */
export const startOfflineCache: typeof web.startOfflineCache = () => {};
