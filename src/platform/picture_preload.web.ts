import { type ImageAsset, pictureUri } from './asset_bundle';
import type { PicturePreloadModule } from './picture_preload_types';

/** Held until they settle: an image nothing refers to may be dropped with its fetch. */
const loading = new Set<HTMLImageElement>();

export function preloadPictures(pictures: readonly ImageAsset[]): void {
  for (const picture of pictures) {
    const uri = pictureUri(picture);
    if (!uri) continue;
    const image = new Image();
    const settled = () => loading.delete(image);
    image.addEventListener('load', settled, { once: true });
    image.addEventListener('error', settled, { once: true });
    image.src = uri;
    loading.add(image);
  }
}

void ({ preloadPictures } satisfies PicturePreloadModule);
