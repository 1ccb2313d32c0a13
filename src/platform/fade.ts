/**
 * A linear opacity change: `from` at `start` (a `performance.now()` time) to `to`,
 * `duration` milliseconds later. A fade whose `from` equals its `to` is at rest.
 */
export interface Fade {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
}

export const now = (): number => performance.now();

/** A fade that holds `opacity`. */
export const resting = (opacity: number): Fade => ({
  from: opacity,
  to: opacity,
  start: 0,
  duration: 0,
});

export function opacityAt(fade: Fade, time: number): number {
  if (fade.duration <= 0 || time >= fade.start + fade.duration) return fade.to;
  if (time <= fade.start) return fade.from;
  return fade.from + ((fade.to - fade.from) * (time - fade.start)) / fade.duration;
}

/** When the fade reaches its `to`. */
export const endOf = (fade: Fade): number => fade.start + Math.max(0, fade.duration);

/**
 * A fade to `to` from wherever `fade` is at `time`, at the rate of one whole fade per
 * `fullDuration`: a half-faded content takes half of it.
 */
export function fadeTo(fade: Fade, to: number, time: number, fullDuration: number): Fade {
  const from = opacityAt(fade, time);
  if (from === to) return resting(to);
  return { from, to, start: time, duration: fullDuration * Math.abs(to - from) };
}
