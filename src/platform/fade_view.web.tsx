import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { elementOf } from '../lib/dom_element';
import { type Fade, type FadeViewProps, opacityAt } from './fade';

/** A view whose opacity follows its fade, run by the browser (Web Animations, holding its end). */
export function FadeView({ fade, style, children, ref }: FadeViewProps) {
  const node = useRef<View>(null);
  const playing = useRef<{ fade: Fade; animation: Animation } | null>(null);
  const play = (next: Fade) => {
    const element = elementOf(node);
    if (!element || next === playing.current?.fade) return;
    const time = performance.now();
    const animation = element.animate([{ opacity: opacityAt(next, time) }, { opacity: next.to }], {
      duration: Math.max(0, next.end - time),
      easing: 'linear',
      fill: 'forwards',
    });
    // Replaced once the new one holds the view: no frame shows the style's value.
    playing.current?.animation.cancel();
    playing.current = { fade: next, animation };
  };
  useImperativeHandle(ref, () => ({ play }));
  // Before the browser paints, so the view never shows an earlier opacity.
  useLayoutEffect(() => play(fade));
  useLayoutEffect(() => () => playing.current?.animation.cancel(), []);
  return (
    <View ref={node} style={[style, { opacity: fade.to }]}>
      {children}
    </View>
  );
}
