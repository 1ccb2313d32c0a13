import type { preloadPictures as webPreload } from './picture_preload.web';

/** Apps read their packaged pictures from the device as they show them. */
export const preloadPictures: typeof webPreload = () => {};
