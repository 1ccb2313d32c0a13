// What only a lesson needs of the packaged pictures, apart from asset_bundle.ts so that
// the first screen's code does not carry expo-asset.
import { Asset } from 'expo-asset';

import type { ImageAsset } from './asset_bundle';

type Size = { width: number; height: number };

// Kept per picture: a step change asks for the fitted size in the tap, and expo-asset works
// out the picture's address anew at every lookup.
const sizes = new Map<ImageAsset, Size | undefined>();

/** The natural size of a packaged picture, known without decoding it. */
export function imageSize(asset: ImageAsset): Size | undefined {
  if (sizes.has(asset)) return sizes.get(asset);
  const { width, height } = Asset.fromModule(asset);
  const size = width && height ? { width, height } : undefined;
  sizes.set(asset, size);
  return size;
}
