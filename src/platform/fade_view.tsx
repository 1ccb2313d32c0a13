import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { endOf, type Fade, now, opacityAt } from './fade';
import type { FadeHandle, FadeViewModule, FadeViewProps } from './fade_view_types';

export type { FadeHandle, FadeViewProps } from './fade_view_types';

/**
 * A view whose opacity follows `fade`, or a fade given to its handle's `play` (which
 * starts it before the view renders again). The native animation driver runs it: no
 * JavaScript and no render per frame.
 */
export function FadeView({
  fade,
  style,
  pointerEvents,
  children,
  ref,
}: FadeViewProps & { ref?: Ref<FadeHandle> }) {
  const [opacity] = useState(() => new Animated.Value(opacityAt(fade, now())));
  const playing = useRef<Fade | null>(null);
  const play = (next: Fade) => {
    if (next === playing.current) return;
    playing.current = next;
    opacity.stopAnimation();
    const time = now();
    opacity.setValue(opacityAt(next, time));
    const remaining = endOf(next) - time;
    if (next.from === next.to || remaining <= 0) return;
    Animated.timing(opacity, {
      toValue: next.to,
      duration: remaining,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start(({ finished }) => {
      // The JavaScript side learns the end value too, for the next render.
      if (finished && playing.current === next) opacity.setValue(next.to);
    });
  };
  useImperativeHandle(ref, () => ({ play }));
  useLayoutEffect(() => play(fade));
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}

void ({ FadeView } satisfies FadeViewModule);
