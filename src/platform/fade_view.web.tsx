import { type Ref, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { endOf, type Fade, now, opacityAt } from './fade';
import type { FadeHandle, FadeViewModule, FadeViewProps } from './fade_view_types';

export type { FadeHandle, FadeViewProps } from './fade_view_types';

/**
 * A view whose opacity follows `fade`, or a fade given to its handle's `play` (which
 * starts it before the view renders again). The browser runs it (Web Animations, holding
 * its end value): no JavaScript and no render per frame.
 */
export function FadeView({
  fade,
  style,
  pointerEvents,
  children,
  ref,
}: FadeViewProps & { ref?: Ref<FadeHandle> }) {
  const node = useRef<View>(null);
  const playing = useRef<{ fade: Fade; animation: Animation } | null>(null);
  const play = (next: Fade) => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element || next === playing.current?.fade) return;
    const time = now();
    const animation = element.animate([{ opacity: opacityAt(next, time) }, { opacity: next.to }], {
      duration: Math.max(0, endOf(next) - time),
      easing: 'linear',
      fill: 'forwards',
    });
    // Replaced only once the new one holds the view, so no frame shows the style's value.
    playing.current?.animation.cancel();
    playing.current = { fade: next, animation };
  };
  useImperativeHandle(ref, () => ({ play }));
  // Before the browser paints, so the view never shows an earlier opacity.
  useLayoutEffect(() => play(fade));
  useLayoutEffect(() => () => playing.current?.animation.cancel(), []);
  return (
    <View ref={node} style={[style, { opacity: fade.to }]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

void ({ FadeView } satisfies FadeViewModule);
