import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../theme/app_theme';
import { raised } from '../theme/elevation';
import { PressSurface } from './press_surface';

const RADIUS = 30;
const PRESSED_OPACITY = 0.85;

export interface AppButtonProps {
  /** None gives a disabled button, drawn in the raised button's disabled style. */
  onPressed: (() => void) | null;
  /** Draws the content in the colour it is given. */
  icon: (color: string) => ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A raised button with fully rounded corners (radius 30), showing an icon: Material Design 2's
 * contained button, raised 2 dp, flat when disabled. It renders again only when its props change.
 */
export const AppButton = memo(function AppButton({
  onPressed,
  icon,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  const colors = useAppColors();
  const enabled = onPressed !== null;
  const fill = enabled ? colors.primary : colors.disabled;
  const content = enabled ? colors.onPrimary : colors.onDisabled;
  return (
    <View style={[styles.shape, enabled && styles.raised, { backgroundColor: fill }]}>
      <PressSurface
        style={[styles.shape, styles.padding]}
        // The platform's ripple on Android; a light press shade elsewhere. Both cost a
        // step change far less than an animated JS ripple.
        ripple={{ color: colors.onPrimaryRipple, foreground: true }}
        pressedOpacity={PRESSED_OPACITY}
        onPress={onPressed ?? undefined}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {icon(content)}
      </PressSurface>
    </View>
  );
});

const styles = StyleSheet.create({
  shape: { borderRadius: RADIUS },
  raised: raised(2),
  padding: { paddingHorizontal: 16, paddingVertical: 4, overflow: 'hidden' },
});
