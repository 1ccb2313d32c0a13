import { StyleSheet, Text } from 'react-native';

import { S } from '../generated/l10n';
import { textStyle, useAppColors, useAppTheme } from '../theme/app_theme';
import { PressSurface } from './press_surface';

/** "Privacy choices": reopens the ad consent form. */
export function PrivacyChoicesLink({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <PressSurface
      style={styles.link}
      ripple={{ color: colors.highlight }}
      pressedFill={colors.highlight}
      onPress={onPress}
      testID="privacy-choices"
    >
      {/* The body ink, underlined: the accent green is too light for small text on white. */}
      <Text style={[textStyle(theme.textTheme.bodyMedium), styles.underline]}>
        {S.current.privacyChoices}
      </Text>
    </PressSurface>
  );
}

const styles = StyleSheet.create({
  // A full Material touch target under the last row of tiles.
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  underline: { textDecorationLine: 'underline' },
});
