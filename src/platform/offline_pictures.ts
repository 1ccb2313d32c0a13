import type { keepForOffline as web } from './offline_pictures.web';

/** The apps carry their pictures: there is nothing to keep. */
export const keepForOffline: typeof web = () => Promise.resolve();
