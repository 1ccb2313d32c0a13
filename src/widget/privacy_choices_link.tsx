import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyle, useAppColors, useAppTheme } from '../app_theme';
import { S } from '../generated/l10n';

/** "Privacy choices": reopens the ad consent form. */
export function PrivacyChoicesLink({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <Pressable
      style={({ pressed }) => [styles.link, pressed && { backgroundColor: colors.highlight }]}
      android_ripple={{ color: colors.highlight }}
      onPress={onPress}
      testID="privacy-choices"
      accessibilityRole="button"
    >
      {/* The body ink, underlined: the accent green is too light for small text on white. */}
      <Text style={[textStyle(theme.textTheme.bodyMedium), styles.underline]}>
        {S.current.privacyChoices}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A full Material touch target under the last row of tiles.
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  underline: { textDecorationLine: 'underline' },
});
