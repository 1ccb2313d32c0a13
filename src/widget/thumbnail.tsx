import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ThumbnailProps } from './thumbnail_types';
import { transparentImage } from './transparent_image';

/** A tile's picture, covering the tile and fading in once loaded. */
export function Thumbnail({ source, fadeMs }: ThumbnailProps) {
  return (
    <Image
      style={styles.fill}
      source={source}
      placeholder={transparentImage}
      contentFit="cover"
      contentPosition="top center"
      transition={fadeMs}
      // The first screen's thumbnails are wanted at once; the list renders little more.
      loading="eager"
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
