import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

// Material's touch target, around the icon button's 36-pixel circle and 24-pixel icon.
const TARGET = 48;
const CIRCLE = 36;

export interface CloseButtonProps {
  /** Draws the cross in `color`. */
  icon: (color: string) => ReactNode;
  color: string;
  /** Android's ripple. */
  rippleColor: string;
  /** The press shade on other platforms. */
  pressedColor: string;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A title bar's close control, drawn as Paper's icon button is (a cross in a 36-pixel
 * circle of press feedback), in a 48 × 48 touch target: the icon button's own target is
 * its circle, since its hit slop cannot reach past the circle's clip and the web has none.
 */
export function CloseButton({
  icon,
  color,
  rippleColor,
  pressedColor,
  onPress,
  testID,
  accessibilityLabel,
}: CloseButtonProps) {
  return (
    <Pressable
      style={styles.target}
      onPress={onPress}
      android_ripple={{ color: rippleColor, borderless: true, radius: CIRCLE / 2 }}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {({ pressed }) => (
        <View style={[styles.circle, pressed && shaded && { backgroundColor: pressedColor }]}>
          {icon(color)}
        </View>
      )}
    </Pressable>
  );
}

const shaded = Platform.OS !== 'android';

const styles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
