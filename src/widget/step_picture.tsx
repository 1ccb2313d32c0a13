import { Image } from 'expo-image';
import { useState } from 'react';
import type { LayoutRectangle } from 'react-native';

import { imageAsset } from '../platform/asset_bundle';
import { imageSize } from '../platform/picture_files';

/**
 * A packaged picture at its natural size, or scaled down to fit `area` keeping its
 * proportions (never enlarged), on a white panel of exactly its size. Until it has
 * loaded the panel is not drawn, so only the page background shows.
 */
export function StepPicture({ path, area }: { path: string; area: LayoutRectangle }) {
  const [loaded, setLoaded] = useState(false);
  const asset = imageAsset(path);
  const natural = asset === undefined ? undefined : imageSize(asset);
  if (asset === undefined || natural === undefined) return null;
  const scale = Math.min(1, area.width / natural.width, area.height / natural.height);
  return (
    <Image
      testID="step-picture"
      source={asset}
      contentFit="contain"
      transition={0}
      loading="eager"
      onLoad={() => setLoaded(true)}
      style={{
        width: loaded ? natural.width * scale : 0,
        height: loaded ? natural.height * scale : 0,
        backgroundColor: '#FFFFFF',
      }}
    />
  );
}
