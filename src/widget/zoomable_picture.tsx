import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type AccessibilityActionEvent, I18nManager, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { S } from '../generated/l10n';
import { announce } from '../platform/announce';
import { type CtrlWheel, useCtrlWheel } from '../platform/ctrl_wheel';
import { useKeyboardShortcuts } from '../platform/keyboard';
import {
  type Bounds,
  clampPan,
  doubleTapZoom,
  dragOffset,
  FITTED,
  isZoomed,
  KEY_ZOOM_FACTOR,
  panBy,
  swipeMove,
  wheelZoomFactor,
  type Zoom,
  zoomAround,
  zoomByKey,
} from './picture_gestures';

/** A double tap's zoom and a failed swipe's return are animated; fingers are followed 1:1. */
const SETTLE_MS = 200;
/** A ctrl+wheel zoom is announced once the wheel has been still this long. */
const WHEEL_QUIET_MS = 400;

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
  /** The picture, filling the area, centred. */
  children: ReactNode;
}

type DragMode = 'swipe' | 'pan';

/** Right-to-left layouts mirror the swipes (react-native-web has only getConstants). */
const isRTL = () => I18nManager.getConstants().isRTL;

/**
 * The picture area by touch: a horizontal swipe moves a step, a pinch zooms (fitted to 4×)
 * and a double tap toggles 2.5×, one finger pans a zoomed picture; on the web also ctrl+wheel
 * and the + / − / 0 keys. The zoom is this view's and outlives any change of its children,
 * so it is kept across step changes and gone with the screen. Gestures run on the UI thread.
 */
export function ZoomablePicture({
  bounds,
  canNext,
  canBefore,
  onNext,
  onBefore,
  children,
}: ZoomablePictureProps) {
  const scale = useSharedValue(FITTED.scale);
  const x = useSharedValue(FITTED.x);
  const y = useSharedValue(FITTED.y);
  const offset = useSharedValue(0);
  const limits = useSharedValue(bounds);
  const steps = useSharedValue({ canNext, canBefore, rtl: isRTL() });
  useEffect(() => {
    limits.set(bounds);
    // A new size of the area (a turned screen) keeps the zoom, and the pan within the picture.
    setZoom(
      { scale, x, y },
      clampPan({ scale: scale.get(), x: x.get(), y: y.get() }, bounds),
      false,
    );
  }, [bounds, limits, scale, x, y]);
  useEffect(() => {
    steps.set({ canNext, canBefore, rtl: isRTL() });
  }, [canNext, canBefore, steps]);

  const settled = useSettledZoom();
  const latest = useRef({ onNext, onBefore });
  useEffect(() => {
    latest.current = { onNext, onBefore };
  });
  const move = useCallback((next: boolean) => {
    if (next) latest.current.onNext();
    else latest.current.onBefore();
  }, []);

  const zoom = useMemo(() => ({ scale, x, y }), [scale, x, y]);
  const gesture = useGestures(zoom, offset, limits, steps, settled.report, move);
  const set = (to: Zoom, animate = false) => {
    setZoom(zoom, to, animate);
    settled.report(to.scale);
  };
  const current = (): Zoom => ({ scale: scale.get(), x: x.get(), y: y.get() });

  useKeyboardShortcuts({
    '+': () => set(zoomByKey(current(), KEY_ZOOM_FACTOR, bounds)),
    '=': () => set(zoomByKey(current(), KEY_ZOOM_FACTOR, bounds)),
    '-': () => set(zoomByKey(current(), 1 / KEY_ZOOM_FACTOR, bounds)),
    '0': () => set(FITTED, true),
  });
  const area = useRef<View>(null);
  useCtrlWheel(area, (wheel: CtrlWheel) => {
    const now = current();
    const factor = wheelZoomFactor(wheel.deltaY, wheel.deltaMode, bounds.area.height);
    const point = { x: wheel.x, y: wheel.y };
    const zoomed = zoomAround(now, now.scale * factor, point, point, bounds);
    const to = isZoomed(zoomed) ? zoomed : FITTED;
    setZoom(zoom, to, false);
    settled.reportLater(to.scale, WHEEL_QUIET_MS);
  });

  const transform = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() + offset.get() },
      { translateY: y.get() },
      { scale: scale.get() },
    ],
  }));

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
          accessibilityLabel={S.current.stepPicture}
          accessibilityActions={actions}
          onAccessibilityAction={onAction}
        >
          <Animated.View style={[styles.fill, transform]}>{children}</Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

interface ZoomValues {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

function setZoom(zoom: ZoomValues, to: Zoom, animate: boolean): void {
  'worklet';
  const settle = (value: number) => (animate ? withTiming(value, { duration: SETTLE_MS }) : value);
  zoom.scale.set(settle(to.scale));
  zoom.x.set(settle(to.x));
  zoom.y.set(settle(to.y));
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

/**
 * Pinch and one-finger drag together, raced by a double tap. A drag that starts on a fitted
 * picture is a swipe and stays one; on a zoomed picture, or once a pinch joined it, it pans.
 */
function useGestures(
  zoom: ZoomValues,
  offset: SharedValue<number>,
  limits: SharedValue<Bounds>,
  steps: SharedValue<{ canNext: boolean; canBefore: boolean; rtl: boolean }>,
  report: (scale: number) => void,
  move: (next: boolean) => void,
) {
  const mode = useSharedValue<DragMode>('swipe');
  const pinching = useSharedValue(false);
  const start = useSharedValue<Zoom>(FITTED);
  const focalStart = useSharedValue({ x: 0, y: 0 });
  // Where the drag's translation was when panning last started from `start`; none after a
  // pinch, until the next move of the finger that stayed.
  const panOrigin = useSharedValue<{ x: number; y: number } | null>(null);

  return useMemo(() => {
    const current = (): Zoom => {
      'worklet';
      return { scale: zoom.scale.get(), x: zoom.x.get(), y: zoom.y.get() };
    };

    const pan = Gesture.Pan()
      .withTestId(GESTURE_IDS.pan)
      .minDistance(10)
      .averageTouches(true)
      .onStart(() => {
        mode.set(isZoomed(current()) || pinching.get() ? 'pan' : 'swipe');
        // Panned from where the finger came down.
        start.set(current());
        panOrigin.set({ x: 0, y: 0 });
      })
      .onUpdate((event) => {
        if (pinching.get()) return;
        if (mode.get() === 'swipe') {
          offset.set(dragOffset(event.translationX, steps.get()));
          return;
        }
        let origin = panOrigin.get();
        if (origin === null) {
          origin = { x: event.translationX, y: event.translationY };
          start.set(current());
          panOrigin.set(origin);
        }
        const dx = event.translationX - origin.x;
        const dy = event.translationY - origin.y;
        setZoom(zoom, panBy(start.get(), dx, dy, limits.get()), false);
      })
      .onEnd((event) => {
        if (mode.get() !== 'swipe') return;
        const step = swipeMove({
          dx: event.translationX,
          dy: event.translationY,
          vx: event.velocityX,
          width: limits.get().area.width,
          ...steps.get(),
        });
        if (step === null) return;
        // The new step's picture fades in where the picture belongs.
        offset.set(0);
        scheduleOnRN(move, step === 'next');
      })
      .onFinalize(() => {
        if (offset.get() !== 0) offset.set(withTiming(0, { duration: SETTLE_MS }));
      });

    const pinch = Gesture.Pinch()
      .withTestId(GESTURE_IDS.pinch)
      .onStart((event) => {
        pinching.set(true);
        mode.set('pan');
        offset.set(withTiming(0, { duration: SETTLE_MS }));
        start.set(current());
        focalStart.set({ x: event.focalX, y: event.focalY });
      })
      .onUpdate((event) => {
        setZoom(
          zoom,
          zoomAround(
            start.get(),
            start.get().scale * event.scale,
            focalStart.get(),
            { x: event.focalX, y: event.focalY },
            limits.get(),
          ),
          false,
        );
      })
      .onFinalize(() => {
        if (!pinching.get()) return;
        pinching.set(false);
        // A finger left on the picture pans on from here.
        panOrigin.set(null);
        const now = current();
        if (!isZoomed(now)) setZoom(zoom, FITTED, true);
        scheduleOnRN(report, isZoomed(now) ? now.scale : FITTED.scale);
      });

    const doubleTap = Gesture.Tap()
      .withTestId(GESTURE_IDS.doubleTap)
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        const to = doubleTapZoom(current(), { x: event.x, y: event.y }, limits.get());
        setZoom(zoom, to, true);
        scheduleOnRN(report, to.scale);
      });

    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [zoom, offset, limits, steps, report, move, mode, pinching, start, focalStart, panOrigin]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The zoomed picture stays inside the area: it never covers the title bar or the buttons.
  area: { flex: 1, overflow: 'hidden' },
});
