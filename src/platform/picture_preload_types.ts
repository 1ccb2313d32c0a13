import type { ImageAsset } from './asset_bundle';

/** What both picture-preload twins offer. */
export interface PicturePreloadModule {
  /** Starts fetching packaged pictures that a screen is about to show; nothing waits for it. */
  preloadPictures(pictures: readonly ImageAsset[]): void;
}
