import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../app_theme';
import { S } from '../generated/l10n';
import type { Level } from '../model/level';
import { useImageAsset } from '../platform/asset_bundle';
import { Thumbnail } from './thumbnail';

const FADE_MS = 200;
// Material Design 2 card defaults.
const CARD_RADIUS = 4;
const CARD_MARGIN = 4;
// A card raised 1 dp: Android's own elevation, and Material Design 2's shadow elsewhere
// (a plain view: a Paper Surface would bring Paper's theme machinery to the first screen).
const CARD_RAISE =
  Platform.OS === 'android'
    ? { elevation: 1 }
    : {
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 0.5 },
        shadowOpacity: 0.24,
        shadowRadius: 0.75,
      };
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
  // The first page of the catalogue is at hand; later pages load as the grid reaches them.
  const thumbnail = useImageAsset(level.getThumb);
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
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
          <View style={[styles.fill, pressed && SHADED_PRESS && styles.dimmed]}>
            <Thumbnail source={thumbnail} fadeMs={FADE_MS} />
          </View>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, margin: CARD_MARGIN, borderRadius: CARD_RADIUS, ...CARD_RAISE },
  fill: { flex: 1 },
  // The thumbnails are opaque: the shade beneath shows through them.
  dimmed: { opacity: 0.8 },
});
