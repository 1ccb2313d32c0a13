import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { S } from '../generated/l10n';
import type { Level } from '../model/level';
import { DrawPageArguments } from '../page/draw_page_arguments';
import { drawRoute, type RootNavigation } from '../page/routes';
import { imageAsset } from '../platform/asset_bundle';
import { transparentImage } from './transparent_image';

const FADE_MS = 200;

/** One tile of the home grid: the level's thumbnail on a card; a tap opens the level. */
export const LevelItem = memo(function LevelItem({ level }: { level: Level }) {
  const navigation = useNavigation<RootNavigation>();
  const open = () => navigation.navigate(drawRoute, { arguments: new DrawPageArguments(level) });
  return (
    <Card style={styles.card} contentStyle={styles.fill}>
      <TouchableRipple
        style={styles.fill}
        onPress={open}
        testID={`level-${level.id}`}
        accessibilityRole="button"
        accessibilityLabel={S.current.levelLabel(level.id)}
      >
        <Image
          style={styles.fill}
          source={imageAsset(level.getThumb)}
          placeholder={transparentImage}
          contentFit="cover"
          contentPosition="top center"
          transition={FADE_MS}
          accessible={false}
        />
      </TouchableRipple>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
  fill: { flex: 1 },
});
