import { Platform, Pressable, View } from 'react-native';

import { type PressSurfaceProps, SCROLL_PRESS_DELAY_MS } from './press_surface_types';

// Android draws its ripple; elsewhere a press shades.
const SHADED = Platform.OS !== 'android';

export function PressSurface(props: PressSurfaceProps) {
  const { onPress, ripple, pressedFill, pressedContentFill, pressedOpacity } = props;
  const fill = pressedContentFill ? { backgroundColor: pressedContentFill } : {};
  const shade = SHADED && { opacity: pressedOpacity, ...fill };
  return (
    <Pressable
      style={({ pressed }) => [props.style, pressed && SHADED && { backgroundColor: pressedFill }]}
      onPress={onPress}
      disabled={!onPress}
      // In a list, the ripple and the shade wait: a touch that starts a scroll shows neither.
      unstable_pressDelay={props.inScrollView ? SCROLL_PRESS_DELAY_MS : undefined}
      android_ripple={{ ...ripple, borderless: ripple.radius !== undefined }}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: !onPress }}
    >
      {({ pressed }) => (
        <View style={[props.contentStyle, pressed && shade]}>{props.children}</View>
      )}
    </Pressable>
  );
}
