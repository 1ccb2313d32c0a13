import type { ImageAsset } from './asset_bundle';
import type { PicturePreloadModule } from './picture_preload_types';

/** Apps read their packaged pictures from the device as they show them. */
export function preloadPictures(_pictures: readonly ImageAsset[]): void {}

void ({ preloadPictures } satisfies PicturePreloadModule);
