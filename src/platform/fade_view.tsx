import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { type Fade, type FadeViewProps, opacityAt } from './fade';

/** A view whose opacity follows its fade, run by the native animation driver. */
export function FadeView({ fade, style, children, ref }: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(opacityAt(fade, performance.now())));
  const playing = useRef<Fade | null>(null);
  const play = (next: Fade) => {
    if (next === playing.current) return;
    playing.current = next;
    const time = performance.now();
    opacity.stopAnimation();
    opacity.setValue(opacityAt(next, time));
    if (next.end <= time) return;
    const timing = { toValue: next.to, duration: next.end - time, easing: Easing.linear };
    Animated.timing(opacity, { ...timing, useNativeDriver: true }).start(({ finished }) => {
      // The JavaScript side learns the end value too, for the next render.
      if (finished && playing.current === next) opacity.setValue(next.to);
    });
  };
  useImperativeHandle(ref, () => ({ play }));
  useLayoutEffect(() => play(fade));
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
