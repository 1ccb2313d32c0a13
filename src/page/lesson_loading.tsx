import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { S } from '../generated/l10n';
import { useNavigation } from '../navigation/stack';
import { useKeyboardShortcuts } from '../platform/keyboard';
import { useAppColors } from '../theme/app_theme';
import { useAppBarInsets } from '../widget/app_bar_insets';
import { CloseButton } from '../widget/close_button';

const BAR_HEIGHT = 56;
// The close glyph's two strokes, drawn: the icon font comes with the lesson's code.
const CROSS_LENGTH = 17.8;
const CROSS_WIDTH = 2;
/** A quick load shows no indicator: it would only flash. */
const INDICATOR_DELAY_MS = 500;

/**
 * A lesson whose code or pictures are still on their way: the draw screen's title bar with
 * its close control and no counter, so that the user can leave (the close control, Escape,
 * the back button) until the lesson shows.
 */
export function LessonLoading() {
  const navigation = useNavigation();
  const insets = useAppBarInsets();
  const colors = useAppColors();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  useKeyboardShortcuts({ Escape: () => navigation.goBack() });
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <View testID="title-bar" style={[styles.bar, insets, { backgroundColor: colors.appBar }]}>
        <CloseButton
          icon={(color) => <Cross color={color} />}
          onPress={() => navigation.goBack()}
          testID="close"
          accessibilityLabel={S.current.close}
        />
      </View>
      <View style={styles.body}>
        {slow && (
          <ActivityIndicator
            accessibilityLabel={S.current.loadingLesson}
            size={40}
            color={colors.primary}
          />
        )}
      </View>
    </View>
  );
}

function Cross({ color }: { color: string }) {
  return (
    <View style={styles.cross}>
      <View style={[styles.stroke, styles.down, { backgroundColor: color }]} />
      <View style={[styles.stroke, styles.up, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cross: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: CROSS_LENGTH, height: CROSS_WIDTH },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});
