import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  I18nManager,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { S } from '../generated/l10n';
import { useLatest } from '../lib/use_latest';
import { announce } from '../platform/announce';
import { inputTime } from '../platform/input_time';
import { useKeyboardShortcuts } from '../platform/keyboard';
import { motionReduced } from '../platform/reduce_motion';
import { type CtrlWheel, useCtrlWheel } from '../web_page/ctrl_wheel';
import {
  type Bounds,
  clampPan,
  doubleTapZoom,
  dragOffset,
  type DragSample,
  fingerCentre,
  fingerSpan,
  FITTED,
  isZoomed,
  KEY_ZOOM_FACTOR,
  panBy,
  type Point,
  releaseVelocity,
  swipeMove,
  wheelZoomFactor,
  type Zoom,
  zoomAround,
  zoomByKey,
} from './picture_gestures';

/**
 * A double tap's zoom and a failed swipe's return are animated, unless the system asks for
 * less motion; fingers are followed 1:1.
 */
const SETTLE_MS = 200;
/** A ctrl+wheel zoom is announced once the wheel has been still this long. */
const WHEEL_QUIET_MS = 400;
/** Settling runs on the native driver; react-native-web has none and animates in JavaScript. */
const NATIVE_DRIVER = Platform.OS !== 'web';

export const GESTURE_IDS = {
  pan: 'picture-pan',
  pinch: 'picture-pinch',
  doubleTap: 'picture-double-tap',
} as const;

export interface ZoomablePictureProps {
  /** The area's size and the picture's fitted size in it. */
  bounds: Bounds;
  canNext: boolean;
  canBefore: boolean;
  onNext: () => void;
  onBefore: () => void;
  /** What a screen reader says for the picture: "Cat, step 4 of 12: Whiskers". */
  accessibilityLabel: string;
  /** The picture, filling the area, centred. */
  children: ReactNode;
}

type DragMode = 'swipe' | 'pan';

interface Steps {
  canNext: boolean;
  canBefore: boolean;
  rtl: boolean;
}

/** Right-to-left layouts mirror the swipes (react-native-web has only getConstants). */
const isRTL = () => I18nManager.getConstants().isRTL;

/**
 * The picture's transform: animated values bound to the view, so that following a finger
 * renders nothing, and a plain copy of where they are (or are settling to), which gestures
 * start from, since an animated value cannot be read back at once.
 */
class ShownZoom {
  private readonly scale = new Animated.Value(FITTED.scale);
  private readonly x = new Animated.Value(FITTED.x);
  private readonly y = new Animated.Value(FITTED.y);
  /** The fitted picture's sideways movement while it is swiped. */
  private readonly offset = new Animated.Value(0);
  private zoom: Zoom = FITTED;
  private dragged = 0;

  readonly style = {
    transform: [
      { translateX: Animated.add(this.x, this.offset) },
      { translateY: this.y },
      { scale: this.scale },
    ],
  };

  get current(): Zoom {
    return this.zoom;
  }

  set(to: Zoom, animate: boolean): void {
    this.zoom = to;
    moveValue(this.scale, to.scale, animate);
    moveValue(this.x, to.x, animate);
    moveValue(this.y, to.y, animate);
  }

  /** Swiped this far (logical pixels), or back to its place, animated. */
  drag(offset: number, animate = false): void {
    if (offset === this.dragged) return;
    this.dragged = offset;
    moveValue(this.offset, offset, animate);
  }

  stop(): void {
    for (const value of [this.scale, this.x, this.y, this.offset]) value.stopAnimation();
  }
}

function moveValue(value: Animated.Value, to: number, animate: boolean): void {
  if (!animate || motionReduced()) {
    value.setValue(to);
    return;
  }
  Animated.timing(value, {
    toValue: to,
    duration: SETTLE_MS,
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}

/**
 * The picture area by touch: a horizontal swipe moves a step, a pinch zooms (fitted to 4×)
 * and a double tap toggles 2.5×, one finger pans a zoomed picture; on the web also ctrl+wheel
 * and the + / − / 0 keys. The zoom is this view's and outlives any change of its children,
 * so it is kept across step changes and gone with the screen.
 */
export function ZoomablePicture({
  bounds,
  canNext,
  canBefore,
  onNext,
  onBefore,
  accessibilityLabel,
  children,
}: ZoomablePictureProps) {
  const [shown] = useState(() => new ShownZoom());
  useEffect(() => () => shown.stop(), [shown]);
  // Asked at once, so that the answer is in before the first gesture settles.
  useEffect(() => void motionReduced(), []);
  const limits = useLatest(bounds);
  const steps = useLatest<Steps>({ canNext, canBefore, rtl: isRTL() });
  useEffect(() => {
    // A new size of the area (a turned screen) keeps the zoom, and the pan within the picture.
    const now = shown.current;
    const kept = clampPan(now, bounds);
    if (kept.x !== now.x || kept.y !== now.y) shown.set(kept, false);
  }, [bounds, shown]);

  const settled = useSettledZoom();
  const handlers = useLatest({ onNext, onBefore });
  const [gesture] = useState(() =>
    pictureGestures(shown, { limits, steps, handlers, report: settled.report }),
  );
  const set = (to: Zoom, animate = false) => {
    shown.set(to, animate);
    settled.report(to.scale);
  };

  useKeyboardShortcuts({
    '+': () => set(zoomByKey(shown.current, KEY_ZOOM_FACTOR, bounds)),
    '=': () => set(zoomByKey(shown.current, KEY_ZOOM_FACTOR, bounds)),
    '-': () => set(zoomByKey(shown.current, 1 / KEY_ZOOM_FACTOR, bounds)),
    '0': () => set(FITTED, true),
  });
  const area = useRef<View>(null);
  useCtrlWheel(area, (wheel: CtrlWheel) => {
    const now = shown.current;
    const factor = wheelZoomFactor(wheel.deltaY, wheel.deltaMode, bounds.area.height);
    const point = { x: wheel.x, y: wheel.y };
    const zoomed = zoomAround(now, now.scale * factor, point, point, bounds);
    const to = isZoomed(zoomed) ? zoomed : FITTED;
    shown.set(to, false);
    settled.reportLater(to.scale, WHEEL_QUIET_MS);
  });

  const actions = [
    ...(canNext ? [{ name: 'next', label: S.current.nextStep }] : []),
    ...(canBefore ? [{ name: 'before', label: S.current.previousStep }] : []),
    ...(settled.zoomed ? [{ name: 'resetZoom', label: S.current.resetZoom }] : []),
  ];
  const onAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'next') onNext();
    else if (name === 'before') onBefore();
    else if (name === 'resetZoom') set(FITTED, true);
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View
          ref={area}
          style={styles.area}
          collapsable={false}
          testID="picture-area"
          accessible
          // One picture for screen readers, its step's text: the pictures inside it say nothing.
          role="img"
          accessibilityLabel={accessibilityLabel}
          accessibilityActions={actions}
          onAccessibilityAction={onAction}
        >
          <Animated.View style={[styles.fill, shown.style]}>{children}</Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * The zoom as React knows it: set when a gesture ends, it decides whether "reset zoom" is
 * offered, and each change of it is announced ("Zoomed 2.5×").
 */
function useSettledZoom() {
  const [scale, setScale] = useState(FITTED.scale);
  const said = useRef(S.current.zoomed(FITTED.scale));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useCallback((next: number) => {
    clearTimeout(timer.current);
    setScale(next);
    const text = S.current.zoomed(next);
    if (text === said.current) return;
    said.current = text;
    announce(text);
  }, []);
  const reportLater = useCallback(
    (next: number, delay: number) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => report(next), delay);
    },
    [report],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  return { zoomed: isZoomed({ ...FITTED, scale }), report, reportLater };
}

interface GestureContext {
  limits: { readonly current: Bounds };
  steps: { readonly current: Steps };
  handlers: { readonly current: Pick<ZoomablePictureProps, 'onNext' | 'onBefore'> };
  /** A gesture settled at this scale. */
  report: (scale: number) => void;
}

/**
 * Pinch and one-finger drag together, raced by a double tap. A drag that starts on a fitted
 * picture is a swipe and stays one; on a zoomed picture, or once a pinch joined it, it pans.
 * The callbacks run on the JavaScript thread, which has nothing else to do during a gesture.
 */
function pictureGestures(shown: ShownZoom, { limits, steps, handlers, report }: GestureContext) {
  let mode: DragMode = 'swipe';
  let pinching = false;
  let start: Zoom = FITTED;
  let focalStart = { x: 0, y: 0 };
  // Where the finger came down, and its horizontal travel since over time: a drag is measured
  // from there. The travel is the library's translation, which starts where it recognised the
  // drag (10 px on), plus the travel until then; not the position, which is the average of
  // every finger down and jumps when a second one lands or lifts.
  let down: Point = { x: 0, y: 0 };
  let travelBeforeStart: Point = { x: 0, y: 0 };
  // A swipe is one finger's: with more, a step is never decided.
  let fingersSeen = 0;
  const travel = (event: { translationX: number; translationY: number }): Point => ({
    x: travelBeforeStart.x + event.translationX,
    y: travelBeforeStart.y + event.translationY,
  });
  // Where the finger was (on the page) when panning last started from `start`; none after a
  // pinch, until the next move of the finger that stayed.
  let panOrigin: Point | null = null;
  let samples: DragSample[] = [];
  // Two fingers as they came down, and the zoom then: a pinch scales by their distance since.
  let pinchStart: { span: number; centre: Point; zoom: Zoom } | null = null;
  let fingers: [Point, Point] | null = null;

  const pan = Gesture.Pan()
    .withTestId(GESTURE_IDS.pan)
    .runOnJS(true)
    .minDistance(10)
    .averageTouches(true)
    .onBegin((event) => {
      down = { x: event.absoluteX, y: event.absoluteY };
      fingersSeen = event.numberOfPointers;
      samples = [{ t: inputTime(), x: 0 }];
    })
    .onStart((event) => {
      fingersSeen = Math.max(fingersSeen, event.numberOfPointers);
      travelBeforeStart =
        fingersSeen > 1
          ? { x: 0, y: 0 }
          : {
              x: event.absoluteX - down.x - event.translationX,
              y: event.absoluteY - down.y - event.translationY,
            };
      mode = isZoomed(shown.current) || pinching ? 'pan' : 'swipe';
      // Panned from where the finger came down.
      start = shown.current;
      panOrigin = down;
    })
    .onUpdate((event) => {
      fingersSeen = Math.max(fingersSeen, event.numberOfPointers);
      if (pinching) return;
      if (mode === 'swipe') {
        const dx = fingersSeen > 1 ? 0 : travel(event).x;
        samples.push({ t: inputTime(), x: dx });
        shown.drag(dragOffset(dx, steps.current));
        return;
      }
      if (panOrigin === null) {
        panOrigin = { x: event.absoluteX, y: event.absoluteY };
        start = shown.current;
      }
      const dx = event.absoluteX - panOrigin.x;
      const dy = event.absoluteY - panOrigin.y;
      shown.set(panBy(start, dx, dy, limits.current), false);
    })
    .onEnd((event, success) => {
      fingersSeen = Math.max(fingersSeen, event.numberOfPointers);
      // A touch the system took (a system gesture, a call) springs back and changes nothing.
      if (mode !== 'swipe' || !success || fingersSeen > 1) return;
      // The gesture library's own velocity needs three moves; a quick fling has fewer.
      const vx = releaseVelocity(samples, inputTime()) ?? event.velocityX;
      const { x: dx, y: dy } = travel(event);
      const move = swipeMove({
        dx,
        dy,
        vx,
        width: limits.current.area.width,
        ...steps.current,
      });
      if (move === null) return;
      // The new step's picture fades in where the picture belongs.
      shown.drag(0);
      if (move === 'next') handlers.current.onNext();
      else handlers.current.onBefore();
    })
    .onFinalize(() => shown.drag(0, true));

  /**
   * Follows the fingers: the scale is their distance over their distance as they came down
   * (the library's own scale starts only once it has recognised the pinch), the picture point
   * under their centre then stays under it. Without touch data, the library's scale and focus.
   */
  const followPinch = (event: { scale: number; focalX: number; focalY: number }) => {
    if (pinchStart && fingers) {
      const scale = pinchStart.zoom.scale * (fingerSpan(fingers) / pinchStart.span);
      const to = zoomAround(
        pinchStart.zoom,
        scale,
        pinchStart.centre,
        fingerCentre(fingers),
        limits.current,
      );
      shown.set(to, false);
      return;
    }
    const focalNow = { x: event.focalX, y: event.focalY };
    shown.set(
      zoomAround(start, start.scale * event.scale, focalStart, focalNow, limits.current),
      false,
    );
  };
  let lastPinch = { scale: 1, focalX: 0, focalY: 0 };

  const pinch = Gesture.Pinch()
    .withTestId(GESTURE_IDS.pinch)
    .runOnJS(true)
    .onTouchesDown((event) => {
      fingers = twoFingers(event.allTouches);
      if (fingers && !pinchStart) {
        pinchStart = {
          span: fingerSpan(fingers),
          centre: fingerCentre(fingers),
          zoom: shown.current,
        };
      }
    })
    .onTouchesMove((event) => {
      fingers = twoFingers(event.allTouches);
      if (pinching) followPinch(lastPinch);
    })
    .onTouchesUp((event) => {
      fingers = twoFingers(event.allTouches);
      if (!fingers) pinchStart = null;
    })
    .onTouchesCancelled(() => {
      fingers = null;
      pinchStart = null;
    })
    .onStart((event) => {
      pinching = true;
      mode = 'pan';
      shown.drag(0, true);
      start = shown.current;
      focalStart = { x: event.focalX, y: event.focalY };
      lastPinch = event;
      followPinch(event);
    })
    .onUpdate((event) => {
      lastPinch = event;
      followPinch(event);
    })
    .onFinalize(() => {
      pinchStart = null;
      if (!pinching) return;
      pinching = false;
      // A finger left on the picture pans on from here.
      panOrigin = null;
      const now = shown.current;
      if (!isZoomed(now)) shown.set(FITTED, true);
      report(isZoomed(now) ? now.scale : FITTED.scale);
    });

  const doubleTap = Gesture.Tap()
    .withTestId(GESTURE_IDS.doubleTap)
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      const to = doubleTapZoom(shown.current, { x: event.x, y: event.y }, limits.current);
      shown.set(to, true);
      report(to.scale);
    });

  return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
}

/** The first two of the touches on the picture, or null for fewer. */
function twoFingers(touches: readonly { x: number; y: number }[]): [Point, Point] | null {
  const [a, b] = touches;
  return a && b
    ? [
        { x: a.x, y: a.y },
        { x: b.x, y: b.y },
      ]
    : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The zoomed picture stays inside the area: it never covers the title bar or the buttons.
  area: { flex: 1, overflow: 'hidden' },
});
