import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBackButton } from '../platform/back_button';
import { motionReduced } from '../platform/reduce_motion';
import { useScreenFocus } from '../web_page/screen_focus';
import type { OverlayProps } from './overlay_types';

/** How long a layer slides in, as the system's full-screen dialogs do. */
export const ENTER_MS = 300;
/** How long a closed layer slides away before the stack drops it. */
export const LEAVE_MS = 250;

/**
 * A full-screen layer in the app's own window, sliding up from the bottom over the screens
 * below; Android's back button asks it to close. Not a `Modal`: a modal is a window of its
 * own (a view controller on iOS, a dialog on Android), with its own orientations, safe-area
 * insets and system bars, and iOS presents and dismisses it on its own time. A closed layer
 * slides away beneath any that opened since, and touches go through it to what it uncovers.
 */
export function Overlay({ onRequestClose, leaving, children, style }: OverlayProps) {
  const { height } = useWindowDimensions();
  const layer = useRef<View>(null);
  // 1 below the screen, 0 in place.
  const [position] = useState(() => new Animated.Value(motionReduced() ? 0 : 1));
  useEffect(() => {
    const to = leaving ? 1 : 0;
    if (motionReduced()) {
      position.setValue(to);
      return;
    }
    const slide = Animated.timing(position, {
      toValue: to,
      duration: leaving ? LEAVE_MS : ENTER_MS,
      easing: leaving ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [position, leaving]);
  useBackButton(onRequestClose, !leaving);
  useScreenFocus(layer);
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View
      ref={layer}
      testID={leaving ? 'screen-leaving' : 'screen-layer'}
      style={[StyleSheet.absoluteFill, style, { transform: [{ translateY }] }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      // VoiceOver stays in the layer; TalkBack cannot reach the covered screen (hidden there).
      accessibilityViewIsModal={!leaving}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}
