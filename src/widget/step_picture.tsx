import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { type LayoutRectangle, StyleSheet, View } from 'react-native';

import { imageAsset } from '../platform/asset_bundle';
import { imageSize } from '../platform/picture_files';
import { useIsFrontContent } from './animated_observer_builder';

/**
 * A packaged picture at its natural size, or scaled down to fit `area` keeping its
 * proportions (never enlarged), on a white panel of exactly its size. Until it has
 * loaded the panel is not drawn, so only the page background shows. Only the picture in
 * front of a cross-fade carries the `step-picture` test id.
 */
export const StepPicture = memo(function StepPicture({
  path,
  area,
}: {
  path: string;
  area: LayoutRectangle;
}) {
  const front = useIsFrontContent();
  const [loaded, setLoaded] = useState(false);
  const asset = imageAsset(path);
  // The image itself never re-renders when the picture comes to the front or goes back.
  const image = useMemo(
    () =>
      asset === undefined ? null : (
        <Image
          source={asset}
          contentFit="contain"
          transition={0}
          loading="eager"
          onLoad={() => setLoaded(true)}
          style={styles.fill}
        />
      ),
    [asset],
  );
  const natural = asset === undefined ? undefined : imageSize(asset);
  if (image === null || natural === undefined) return null;
  const scale = Math.min(1, area.width / natural.width, area.height / natural.height);
  return (
    <View
      testID={front ? 'step-picture' : undefined}
      style={{
        width: loaded ? natural.width * scale : 0,
        height: loaded ? natural.height * scale : 0,
        backgroundColor: '#FFFFFF',
      }}
    >
      {image}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
