import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { S } from '../generated/l10n';
import { lessonCards } from '../generated/lesson_cards';
import type { Level } from '../model/level';
import { useImageAsset } from '../resources/assets';
import { useAppColors } from '../theme/app_theme';
import { raised } from '../theme/elevation';
import { PressSurface } from './press_surface';
import { Thumbnail } from './thumbnail';

const FADE_MS = 200;
const PRESSED_OPACITY = 0.8;
// Material Design 2 card defaults.
const CARD_RADIUS = 4;
const CARD_MARGIN = 4;
// A card raised 1 dp.
const CARD_RAISE = raised(1);

// The thumbnails' ground is transparent, and the lesson's card colour is painted beneath them.
// Natively the press surface paints it, beneath its feedback: Android's ripple shows around the
// drawing, and iOS's shade lays it on the dimmed picture as well. The browser's picture carries
// it itself, so that it fades in with the drawing.
const CARD_ON_SURFACE = Platform.OS !== 'web';

export interface LevelItemProps {
  level: Level;
  /** Called with the tile's level when it is tapped. */
  onOpen: (level: Level) => void;
  /** False, and the thumbnail shows as it comes (a grid laid out again: it was seen). */
  fadeIn?: boolean;
}

/** One tile of the home grid: the level's thumbnail on a card. */
export const LevelItem = memo(function LevelItem({ level, onOpen, fadeIn = true }: LevelItemProps) {
  const colors = useAppColors();
  // The first page of the catalogue is at hand; later pages load as the grid reaches them.
  const thumbnail = useImageAsset(level.getThumb);
  // Lessons the build did not make (the benchmark's) have no card: their tile's shows.
  const card = lessonCards[level.id];
  const surfaceCard = CARD_ON_SURFACE ? card : undefined;
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <PressSurface
        style={[styles.fill, surfaceCard !== undefined && { backgroundColor: surfaceCard }]}
        contentStyle={styles.fill}
        onPress={() => onOpen(level)}
        // The platform ripple, drawn beneath the thumbnail; elsewhere the highlight beneath a
        // dimmed thumbnail on its card (the shade shows through them).
        ripple={{ color: colors.highlight, foreground: false }}
        pressedFill={colors.highlight}
        pressedContentFill={surfaceCard}
        pressedOpacity={PRESSED_OPACITY}
        inScrollView
        testID={`level-${level.id}`}
        accessibilityLabel={S.current.levelLabel(level.id)}
      >
        <Thumbnail
          source={thumbnail}
          fadeMs={fadeIn ? FADE_MS : 0}
          card={CARD_ON_SURFACE ? undefined : card}
        />
      </PressSurface>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, margin: CARD_MARGIN, borderRadius: CARD_RADIUS, ...CARD_RAISE },
  fill: { flex: 1 },
});
