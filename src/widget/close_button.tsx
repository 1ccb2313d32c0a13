import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAppColors } from '../theme/app_theme';
import { PressSurface } from './press_surface';

// Material's touch target, around the icon button's 36-pixel circle and 24-pixel icon.
const TARGET = 48;
const CIRCLE = 36;

export interface CloseButtonProps {
  /** Draws the cross in `color`. */
  icon: (color: string) => ReactNode;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A title bar's close control, drawn as Paper's icon button is (a cross in a 36-pixel
 * circle of press feedback), in a 48 × 48 touch target: the icon button's own target is
 * its circle, since its hit slop cannot reach past the circle's clip and the web has none.
 */
export function CloseButton({ icon, onPress, testID, accessibilityLabel }: CloseButtonProps) {
  const colors = useAppColors();
  return (
    <PressSurface
      style={styles.target}
      contentStyle={styles.circle}
      onPress={onPress}
      ripple={{ color: colors.appBarIconRipple, radius: CIRCLE / 2 }}
      pressedContentFill={colors.appBarIconPressed}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {icon(colors.appBarIcon)}
    </PressSurface>
  );
}

const styles = StyleSheet.create({
  // Square: a rounded target would lose its corners to taps.
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
