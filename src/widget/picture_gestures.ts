// What the gestures on the step picture mean, as pure functions of the gestures' numbers.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * How the picture is shown: `scale` times its fitted size, around the centre of the area,
 * then moved by `x`, `y` logical pixels.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The area the picture is shown in, and the picture's fitted size, centred in it. */
export interface Bounds {
  readonly area: Size;
  readonly picture: Size;
}

export type StepMove = 'next' | 'before';

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;
/** One press of + or −. */
export const KEY_ZOOM_FACTOR = 1.5;

/** A scale this close to 1 is the fitted picture: a pinch back to fitted ends a little off. */
const FITTED_EPSILON = 0.05;

/** A swipe travels a quarter of the area's width, at most this far... */
const SWIPE_DISTANCE_MAX = 120;
const SWIPE_DISTANCE_FRACTION = 0.25;
/** ...or is a fling this fast (logical pixels per second) over at least this distance. */
const FLING_VELOCITY = 600;
const FLING_DISTANCE = 24;
/**
 * How a finger left the picture is read from its last this many milliseconds; a finger still
 * for as long before it lifted had stopped.
 */
const RELEASE_WINDOW_MS = 50;
/** Steeper than 30° from the horizontal is a vertical movement, not a swipe. */
const SWIPE_MAX_SLOPE = Math.tan(Math.PI / 6);

/** While dragging towards a step the picture follows the finger a little... */
const DRAG_FOLLOW = 0.3;
/** ...and towards no step (first or last) it resists, moving this far at most. */
const DRAG_RESISTANCE = 0.1;
const DRAG_RESISTANCE_MAX = 16;

/** Chromium sends a trackpad pinch as ctrl+wheel with deltaY = -100·ln(scale change). */
const WHEEL_PIXELS_PER_E = 100;
/** A mouse wheel's notch (100 pixels or more) zooms no more than this many pixels' worth. */
const WHEEL_STEP_MAX = 50;
const WHEEL_LINE_PIXELS = 16;

export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > 1 + FITTED_EPSILON;
}

export function clampScale(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/** Keeps the picture covering the area where it is larger than it, centred where smaller. */
export function clampPan(zoom: Zoom, bounds: Bounds): Zoom {
  const limitX = Math.max(0, (zoom.scale * bounds.picture.width - bounds.area.width) / 2);
  const limitY = Math.max(0, (zoom.scale * bounds.picture.height - bounds.area.height) / 2);
  return {
    scale: zoom.scale,
    x: Math.min(limitX, Math.max(-limitX, zoom.x)) || 0,
    y: Math.min(limitY, Math.max(-limitY, zoom.y)) || 0,
  };
}

/**
 * `start` scaled to `scale` so that the picture point that was under `focalStart` is now under
 * `focalNow` (both in the area's coordinates, from its top-left corner): a pinch whose centre
 * moves also pans. The scale is kept within fitted..MAX_ZOOM and the pan within the picture.
 */
export function zoomAround(
  start: Zoom,
  scale: number,
  focalStart: Point,
  focalNow: Point,
  bounds: Bounds,
): Zoom {
  const next = clampScale(scale);
  const centreX = bounds.area.width / 2;
  const centreY = bounds.area.height / 2;
  // The picture point under the focal point, relative to the picture's centre, unscaled.
  const pictureX = (focalStart.x - centreX - start.x) / start.scale;
  const pictureY = (focalStart.y - centreY - start.y) / start.scale;
  return clampPan(
    {
      scale: next,
      x: focalNow.x - centreX - next * pictureX,
      y: focalNow.y - centreY - next * pictureY,
    },
    bounds,
  );
}

/** `start` moved by a one-finger drag of `dx`, `dy`, within the picture. */
export function panBy(start: Zoom, dx: number, dy: number, bounds: Bounds): Zoom {
  return clampPan({ scale: start.scale, x: start.x + dx, y: start.y + dy }, bounds);
}

/** A double tap: back to fitted when zoomed, otherwise DOUBLE_TAP_ZOOM at the tapped point. */
export function doubleTapZoom(current: Zoom, tap: Point, bounds: Bounds): Zoom {
  if (isZoomed(current)) return FITTED;
  return zoomAround(current, DOUBLE_TAP_ZOOM, tap, tap, bounds);
}

/** A key press (+ or −): `factor` times the current scale, around the area's centre. */
export function zoomByKey(current: Zoom, factor: number, bounds: Bounds): Zoom {
  const centre = { x: bounds.area.width / 2, y: bounds.area.height / 2 };
  const zoom = zoomAround(current, current.scale * factor, centre, centre, bounds);
  return isZoomed(zoom) ? zoom : FITTED;
}

/**
 * The scale change of one ctrl+wheel event (a trackpad pinch or ctrl and the mouse wheel):
 * scrolling up (negative `deltaY`) zooms in. `deltaMode` is the DOM's: 0 pixels, 1 lines,
 * 2 pages of `pageHeight`.
 */
export function wheelZoomFactor(deltaY: number, deltaMode: number, pageHeight: number): number {
  const pixels =
    deltaMode === 1 ? deltaY * WHEEL_LINE_PIXELS : deltaMode === 2 ? deltaY * pageHeight : deltaY;
  const step = Math.min(WHEEL_STEP_MAX, Math.max(-WHEEL_STEP_MAX, pixels));
  return Math.exp(-step / WHEEL_PIXELS_PER_E);
}

export interface Swipe {
  /** The drag's translation, in logical pixels. */
  readonly dx: number;
  readonly dy: number;
  /** Its horizontal velocity at release, in logical pixels per second. */
  readonly vx: number;
  /** The width of the picture area. */
  readonly width: number;
  readonly canNext: boolean;
  readonly canBefore: boolean;
  /** Right-to-left layout: a swipe to the right goes forward. */
  readonly rtl: boolean;
}

/**
 * The step a released drag moves to, if any. A swipe is horizontal (within 30°) and travels a
 * quarter of the width (120 at most) or is flung fast the same way; towards the start of the
 * reading direction it goes back, towards its end forward. There is no step past the first or
 * the last; a zoomed picture is panned, never swiped (the caller does not ask).
 */
export function swipeMove(swipe: Swipe): StepMove | null {
  const distance = Math.abs(swipe.dx);
  if (distance === 0 || Math.abs(swipe.dy) > distance * SWIPE_MAX_SLOPE) return null;
  const sameWay = swipe.vx * swipe.dx >= 0;
  const flung = sameWay && Math.abs(swipe.vx) >= FLING_VELOCITY && distance >= FLING_DISTANCE;
  const far = distance >= Math.min(SWIPE_DISTANCE_MAX, swipe.width * SWIPE_DISTANCE_FRACTION);
  // Dragged far and then flicked back: the user changed their mind.
  const flickedBack = !sameWay && Math.abs(swipe.vx) >= FLING_VELOCITY;
  if (!(flung || (far && !flickedBack))) return null;
  const forward = swipe.rtl ? swipe.dx > 0 : swipe.dx < 0;
  if (forward) return swipe.canNext ? 'next' : null;
  return swipe.canBefore ? 'before' : null;
}

/** Where a dragging finger was (its horizontal translation) at a time, in milliseconds. */
export interface DragSample {
  readonly t: number;
  readonly x: number;
}

/**
 * The horizontal velocity (logical pixels per second) at which a drag left the picture at
 * `releasedAt`, from where its finger was over the last RELEASE_WINDOW_MS: a fling of one or
 * two moves counts as much as a long one. 0 when the finger had stopped before it lifted;
 * null when the samples span no time (they came all at once), and say nothing.
 */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number | null {
  const last = samples.at(-1);
  if (last === undefined || releasedAt - last.t > RELEASE_WINDOW_MS) return 0;
  const from = positionAt(samples, last.t - RELEASE_WINDOW_MS);
  const ms = last.t - from.t;
  return ms > 0 ? ((last.x - from.x) / ms) * 1000 : null;
}

/** Where the finger was at `t`, between the samples around it; the first one before them. */
function positionAt(samples: readonly DragSample[], t: number): DragSample {
  const after = samples.findIndex((sample) => sample.t >= t);
  if (after <= 0) return samples[Math.max(after, 0)]!;
  const [a, b] = [samples[after - 1]!, samples[after]!];
  return { t, x: a.x + ((b.x - a.x) * (t - a.t)) / (b.t - a.t) };
}

/** Two fingers' distance apart. */
export function fingerSpan([a, b]: readonly [Point, Point]): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** The point midway between two fingers. */
export function fingerCentre([a, b]: readonly [Point, Point]): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** How far the fitted picture moves sideways while dragged `dx`: a little, or barely at the ends. */
export function dragOffset(
  dx: number,
  { canNext, canBefore, rtl }: Pick<Swipe, 'canNext' | 'canBefore' | 'rtl'>,
): number {
  const forward = rtl ? dx > 0 : dx < 0;
  if (forward ? canNext : canBefore) return dx * DRAG_FOLLOW;
  return Math.sign(dx) * Math.min(Math.abs(dx) * DRAG_RESISTANCE, DRAG_RESISTANCE_MAX);
}
