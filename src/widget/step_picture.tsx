import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { type LayoutRectangle, StyleSheet, View } from 'react-native';

import { onBackOnline } from '../platform/connectivity';
import { imageSize } from '../platform/picture_files';
import { imageAsset } from '../resources/assets';
import { useAppColors } from '../theme/app_theme';
import { useIsFrontContent } from './animated_observer_builder';
import type { Size } from './picture_gestures';

/**
 * The size the picture at `path` is shown at in `area`: natural when it fits, otherwise
 * scaled down to fit keeping its proportions; undefined when the app ships no such picture.
 */
export function fittedSize(path: string, area: Size): Size | undefined {
  const asset = imageAsset(path);
  const natural = asset === undefined ? undefined : imageSize(asset);
  if (natural === undefined) return undefined;
  const scale = Math.min(1, area.width / natural.width, area.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * A packaged picture at its natural size, or scaled down to fit `area` keeping its
 * proportions (never enlarged), on a white panel of exactly its size. Until it has
 * loaded the panel is transparent, so only the page background shows. The panel has its
 * size from the first rendering all the same: expo-image on Android starts no request for a
 * view of zero width or height, and reloads only when that size changes (its view wrapper's
 * `cleanIfNeeded` and `onSizeChanged`), so a panel sized by the load would never load. Only
 * the picture in front of a cross-fade carries the `step-picture` test id. A picture that failed to load
 * (offline, never kept) is asked for again when the browser comes back online.
 */
export const StepPicture = memo(function StepPicture({
  path,
  area,
}: {
  path: string;
  area: LayoutRectangle;
}) {
  const front = useIsFrontContent();
  const { picturePanel } = useAppColors();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A new image element fetches anew: the failed one keeps its failure.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!failed) return;
    return onBackOnline(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed]);
  const asset = imageAsset(path);
  // The image itself never re-renders when the picture comes to the front or goes back.
  const image = useMemo(
    () =>
      asset === undefined ? null : (
        <Image
          key={attempt}
          source={asset}
          contentFit="contain"
          transition={0}
          loading="eager"
          // Decoded at its full size, not at the view's, so that it stays sharp when zoomed.
          allowDownscaling={false}
          // A mouse drag is a swipe, not a drag of the picture out of the page.
          draggable={false}
          // The picture area around it says what it shows.
          accessibilityLabel=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={styles.fill}
        />
      ),
    [asset, attempt],
  );
  const size = fittedSize(path, area);
  if (image === null || size === undefined) return null;
  return (
    <View
      testID={front ? 'step-picture' : undefined}
      style={{
        width: size.width,
        height: size.height,
        backgroundColor: picturePanel,
        opacity: loaded ? 1 : 0,
      }}
    >
      {image}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
