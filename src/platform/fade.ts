import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A linear change of opacity: `from` at `start` to `to` at `end` (`performance.now()` times). */
export type Fade = { from: number; to: number; start: number; end: number };

/** A fade that holds `opacity`. */
export const resting = (o: number): Fade => ({ from: o, to: o, start: 0, end: 0 });

export function opacityAt({ from, to, start, end }: Fade, time: number): number {
  return time >= end ? to : from + ((to - from) * Math.max(0, time - start)) / (end - start);
}

/** To `to` from wherever `fade` is at `time`, one whole fade per `duration`: half-faded, half. */
export function fadeTo(fade: Fade, to: number, time: number, duration: number): Fade {
  const from = opacityAt(fade, time);
  return { from, to, start: time, end: time + duration * Math.abs(to - from) };
}

/** A view's opacity follows `fade`, or one given to `play` without a render; no JS per frame. */
export interface FadeViewProps {
  fade: Fade;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<{ play(fade: Fade): void }>;
}
