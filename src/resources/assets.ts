// The app's packaged files: the texts and the picture pages that the lesson build registers.
import { picturePages, textAssets } from '../generated/asset_registry';
import { pictureRegistry, RootAssetBundle } from '../platform/asset_bundle';

export { type ImageAsset, pictureUri } from '../platform/asset_bundle';

/** The bundle built into the app; the text of a key is kept after its first good read. */
export const rootBundle = new RootAssetBundle(textAssets);

export const { imageAsset, loadImage, useImageAsset, useImageLoaded } =
  pictureRegistry(picturePages);
