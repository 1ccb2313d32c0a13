import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Surface } from 'react-native-paper';

import { useAppColors } from '../app_theme';
import { S } from '../generated/l10n';
import type { Level } from '../model/level';
import { imageAsset } from '../platform/asset_bundle';
import { transparentImage } from './transparent_image';

const FADE_MS = 200;
// Material Design 2 card defaults.
const CARD_ELEVATION = 1;
const CARD_RADIUS = 4;
const CARD_MARGIN = 4;
// Android draws its ripple; elsewhere a press lays the highlight beneath a dimmed thumbnail.
const SHADED_PRESS = Platform.OS !== 'android';

export interface LevelItemProps {
  level: Level;
  /** Called with the tile's level when it is tapped. */
  onOpen: (level: Level) => void;
}

/** One tile of the home grid: the level's thumbnail on a card. */
export const LevelItem = memo(function LevelItem({ level, onOpen }: LevelItemProps) {
  const colors = useAppColors();
  return (
    <Surface style={styles.card} elevation={CARD_ELEVATION}>
      <Pressable
        style={({ pressed }) => [
          styles.fill,
          pressed && SHADED_PRESS && { backgroundColor: colors.highlight },
        ]}
        onPress={() => onOpen(level)}
        // The platform ripple, drawn beneath the thumbnail.
        android_ripple={{ color: colors.highlight, foreground: false }}
        testID={`level-${level.id}`}
        accessibilityRole="button"
        accessibilityLabel={S.current.levelLabel(level.id)}
      >
        {({ pressed }) => (
          <Image
            style={[styles.fill, pressed && SHADED_PRESS && styles.dimmed]}
            source={imageAsset(level.getThumb)}
            placeholder={transparentImage}
            contentFit="cover"
            contentPosition="top center"
            transition={FADE_MS}
            // The first screen's thumbnails are wanted at once; the list renders little more.
            loading="eager"
            accessible={false}
          />
        )}
      </Pressable>
    </Surface>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, margin: CARD_MARGIN, borderRadius: CARD_RADIUS },
  fill: { flex: 1 },
  // The thumbnails are opaque: the shade beneath shows through them.
  dimmed: { opacity: 0.8 },
});
