import { Platform, Pressable, View } from 'react-native';

import type { PressSurfaceProps } from './press_surface_types';

// Android draws its ripple; elsewhere a press shades.
const SHADED = Platform.OS !== 'android';

export function PressSurface(props: PressSurfaceProps) {
  const { onPress, disabled, ripple, pressedFill, pressedContentFill, pressedOpacity } = props;
  const inactive = disabled || !onPress;
  return (
    <Pressable
      style={({ pressed }) => [props.style, pressed && SHADED && { backgroundColor: pressedFill }]}
      onPress={onPress}
      disabled={inactive}
      android_ripple={{ ...ripple, borderless: ripple.radius !== undefined }}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: inactive }}
    >
      {({ pressed }) => (
        <View
          style={[
            props.contentStyle,
            pressed && SHADED && { opacity: pressedOpacity },
            pressed && SHADED && pressedContentFill && { backgroundColor: pressedContentFill },
          ]}
        >
          {props.children}
        </View>
      )}
    </Pressable>
  );
}
