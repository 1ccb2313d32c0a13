import { type ImageAsset, pictureUri } from './asset_bundle';

/** Held until they settle: an image nothing refers to may be dropped with its fetch. */
const loading = new Set<HTMLImageElement>();

/** Starts fetching packaged pictures that a screen is about to show; nothing waits for it. */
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
