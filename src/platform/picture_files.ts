// What only a lesson needs of the packaged pictures, apart from asset_bundle.ts so that
// the first screen's code does not carry expo-asset.
import { Asset } from 'expo-asset';

import type { ImageAsset } from './asset_bundle';

/** The natural size of a packaged picture, known without decoding it. */
export function imageSize(asset: ImageAsset): { width: number; height: number } | undefined {
  const { width, height } = Asset.fromModule(asset);
  return width && height ? { width, height } : undefined;
}
