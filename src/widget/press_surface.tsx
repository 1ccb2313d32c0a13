import { Platform, Pressable, View } from 'react-native';

import type { PressSurfaceProps } from './press_surface_types';

// Android draws its ripple; elsewhere a press shades.
const SHADED = Platform.OS !== 'android';

export function PressSurface({
  onPress,
  disabled = false,
  style,
  contentStyle,
  ripple,
  pressedFill,
  pressedOpacity,
  testID,
  accessibilityLabel,
  children,
}: PressSurfaceProps) {
  return (
    <Pressable
      style={({ pressed }) => [style, pressed && SHADED && { backgroundColor: pressedFill }]}
      onPress={onPress}
      disabled={disabled || !onPress}
      android_ripple={{ color: ripple.color, borderless: false, foreground: ripple.foreground }}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled || !onPress }}
    >
      {({ pressed }) => (
        <View style={[contentStyle, pressed && SHADED && { opacity: pressedOpacity }]}>
          {children}
        </View>
      )}
    </Pressable>
  );
}
