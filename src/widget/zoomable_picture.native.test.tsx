import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { panEvents } from '../../jest/pan_touches';
import { announce } from '../platform/announce';
import type { Bounds } from './picture_gestures';
import { GESTURE_IDS, ZoomablePicture, type ZoomablePictureProps } from './zoomable_picture';

jest.mock('../platform/announce', () => ({ announce: jest.fn() }));
// Jest has no native animation driver (the mocked native side would never end an animation),
// so the settle animations run in JavaScript, on the fake timers.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  // The real helper is spread so that its other exports keep working. The replaced check overrules
  // the native driver that the component asks for on phones.
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return {
    __esModule: true,
    ...helper,
    default: { ...helper.default, shouldUseNativeDriver: () => false },
  };
});

const LABEL = 'Owl, step 1 of 12: Body';

// A phone's picture area, the square picture fitted to its width, 100 from the top.
const bounds: Bounds = { area: { width: 400, height: 600 }, picture: { width: 400, height: 400 } };

function renderPicture(props: Partial<ZoomablePictureProps> & { step?: number } = {}) {
  const handlers = { onNext: jest.fn(), onBefore: jest.fn() };
  const view = (change: Partial<ZoomablePictureProps> & { step?: number }) => {
    // `step` is not a prop of the picture: it becomes the child's text, and the rest is spread
    // over the defaults.
    const { step = 1, ...rest } = { ...props, ...change };
    return (
      <ZoomablePicture
        bounds={bounds}
        canNext
        canBefore
        accessibilityLabel={LABEL}
        {...handlers}
        {...rest}
      >
        <Text testID="content">{`step ${step}`}</Text>
      </ZoomablePicture>
    );
  };
  const result = render(view({}));
  // The child changes while the component stays mounted, so its zoom state carries over from one
  // render to the next.
  return { ...handlers, rerender: (change: typeof props) => result.rerender(view(change)) };
}

/** The transform on the picture: [translateX, translateY, scale]. */
function shown() {
  // Climbs from the text to the view that carries the transform, so this depends on how the
  // children are nested there.
  const style = StyleSheet.flatten(screen.getByTestId('content').parent!.parent!.props.style) as {
    transform: { translateX?: number; translateY?: number; scale?: number }[];
  };
  // Read by position, in the order the component lists them. The x is the pan plus the swipe
  // offset, so a swipe that has not sprung back shows up here too.
  const [tx, ty, s] = style.transform;
  return { x: tx!.translateX, y: ty!.translateY, scale: s!.scale };
}

/** Lets the settle animations run out and the callbacks to React arrive. */
async function settle() {
  // 500 ms outlasts the 200 ms settle animation, and the async act also lets pending promises and
  // state updates finish.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/** Gesture events, as the gesture library delivers them; the picture's values update in React. */
function gesture(...args: Parameters<typeof fireGestureHandler>) {
  act(() => fireGestureHandler(...args));
}

/** One finger dragged from the middle of the area, in two moves, as Android's handler reports it. */
function drag(dx: number, dy: number, vx: number, end: State = State.END) {
  const at = (share: number) => [{ x: 200 + dx * share, y: 300 + dy * share }];
  const events = panEvents([at(0), at(0.5), at(1), []], { velocityX: vx });
  events[events.length - 1]!.state = end;
  gesture(getByGestureTestId(GESTURE_IDS.pan), events);
}

function doubleTap(x: number, y: number) {
  gesture(getByGestureTestId(GESTURE_IDS.doubleTap), [
    { state: State.BEGAN, x, y },
    { state: State.ACTIVE, x, y },
    { state: State.END, x, y },
  ]);
}

// Fingers on the picture area: one coming down in the middle and drifting left, another.
const A = { x: 200, y: 300 };
const A2 = { x: 180, y: 300 };
const B = { x: 440, y: 300 };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ZoomablePicture', () => {
  it.each([
    ['a swipe to the left goes to the next step', -150, 0, -300, 'onNext'],
    ['a swipe to the right goes back', 150, 0, 300, 'onBefore'],
    ['a slow short drag moves no step', -60, 0, -100, null],
    ['a vertical drag moves no step', -40, -250, -900, null],
  ] as const)('%s', async (_, dx, dy, vx, called) => {
    const moves = renderPicture();
    drag(dx, dy, vx);
    await settle();
    // Both handlers are counted in each row, so a move in the wrong direction fails as well.
    expect(moves.onNext).toHaveBeenCalledTimes(called === 'onNext' ? 1 : 0);
    expect(moves.onBefore).toHaveBeenCalledTimes(called === 'onBefore' ? 1 : 0);
    expect(shown()).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('a swipe whose touch the system cancels moves no step and springs back', async () => {
    const moves = renderPicture();
    // As far as the swipe that moves a step, and faster. The cancel ends the gesture without
    // success, so the release is not judged as a swipe and the offset returns to 0.
    drag(-150, 0, -900, State.CANCELLED);
    await settle();
    expect(moves.onNext).not.toHaveBeenCalled();
    expect(shown()).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it.each([
    // A second finger lands far to the right, and the first lifts: their average jumps by 240.
    ['lands and stays', [[A], [A2], [A2, B], [B], []]],
    // Two fingers come down together, the left one drifts and lifts first: the average jumps 130.
    ['came down with the first, then the first lifts', [[A, B], [A2, B], [B], []]],
  ])('a second finger that %s moves no step', async (_, frames) => {
    const moves = renderPicture();
    gesture(getByGestureTestId(GESTURE_IDS.pan), panEvents(frames, { velocityX: 0 }));
    await settle();
    expect(moves.onNext).not.toHaveBeenCalled();
    expect(moves.onBefore).not.toHaveBeenCalled();
    expect(shown().x).toBe(0);
  });

  it('a swipe past the last step moves nothing and springs back', async () => {
    const moves = renderPicture({ canNext: false });
    // Twice as far as the swipe that moves a step. `canNext` goes into both the offset drawn and
    // the decision at release.
    drag(-300, 0, -900);
    await settle();
    expect(moves.onNext).not.toHaveBeenCalled();
    expect(shown().x).toBe(0);
  });

  it('a double tap zooms 2.5× at the tapped point; then a swipe pans and moves no step', async () => {
    const moves = renderPicture();
    doubleTap(100, 200);
    await settle();
    // The picture point under (100, 200) stays there: x = -1.5·(100 - 200), y = -1.5·(200 - 300).
    expect(shown()).toEqual({ x: 150, y: 150, scale: 2.5 });
    expect(announce).toHaveBeenLastCalledWith('Zoomed 2.5×');

    // On a zoomed picture the drag pans from where the finger came down: x = 150 - 150 = 0 and y =
    // 150 - 20 = 130. The release speed does not matter, as a pan ends without looking for a step.
    drag(-150, -20, -900);
    await settle();
    expect(moves.onNext).not.toHaveBeenCalled();
    expect(shown()).toEqual({ x: 0, y: 130, scale: 2.5 });
    // Panned far right, it stops at the picture's right edge: (2.5·400 - 400) / 2 = 300.
    drag(-1000, 0, 0);
    await settle();
    expect(shown().x).toBe(-300);

    doubleTap(200, 300);
    await settle();
    expect(shown()).toEqual({ x: 0, y: 0, scale: 1 });
    expect(announce).toHaveBeenLastCalledWith('Zoomed to fit');
  });

  it('a pinch zooms around its centre, up to 4×', async () => {
    // These events carry no touches, so the component follows the library's scale and focus. The
    // first active event, at scale 1, fixes the starting zoom and focus.
    const pinch = (scale: number) =>
      gesture(getByGestureTestId(GESTURE_IDS.pinch), [
        { state: State.BEGAN, scale: 1, focalX: 200, focalY: 200 },
        { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 200 },
        { state: State.ACTIVE, scale, focalX: 200, focalY: 200 },
        { state: State.END, scale, focalX: 200, focalY: 200 },
      ]);
    renderPicture();
    pinch(2);
    await settle();
    // The picture's point under (200, 200) stays there: y = -(200 - 300).
    expect(shown()).toEqual({ x: 0, y: 100, scale: 2 });
    expect(announce).toHaveBeenLastCalledWith('Zoomed 2×');
    // The factor applies to the zoom the pinch starts from: 2 × 9 = 18, held at 4.
    pinch(9);
    await settle();
    expect(shown().scale).toBe(4);
    expect(announce).toHaveBeenLastCalledWith('Zoomed 4×');
    // 4 × 0.1 = 0.4 is below the fitted scale, so the picture ends fitted and centred.
    pinch(0.1);
    await settle();
    expect(shown()).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('keeps the zoom when the step changes, and starts fitted when opened again', async () => {
    const first = renderPicture();
    doubleTap(200, 300);
    await settle();
    first.rerender({ step: 2 });
    expect(screen.getByTestId('content')).toHaveTextContent('step 2');
    expect(shown().scale).toBe(2.5);

    // The zoom lives in the mounted component's state, so unmounting drops it and the next render
    // starts from the fitted one.
    screen.unmount();
    renderPicture({ step: 2 });
    expect(shown()).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('keeps the zoom within the picture when the area changes size', async () => {
    const view = renderPicture();
    doubleTap(200, 120); // near the top: the picture's top edge at the area's top
    await settle();
    // Keeping the tapped point in place would need y = -1.5·(120 - 300) = 270; the pan stops at
    // (1000 - 600) / 2 = 200.
    expect(shown()).toEqual({ x: 0, y: 200, scale: 2.5 });
    // A taller area leaves less of the picture to pan to: (1000 - 800) / 2 above and below.
    view.rerender({
      bounds: { area: { width: 400, height: 800 }, picture: { width: 400, height: 400 } },
    });
    await settle();
    expect(shown()).toEqual({ x: 0, y: 100, scale: 2.5 });
  });

  it('offers next, previous and, when zoomed, reset zoom to screen readers', async () => {
    const moves = renderPicture({ canBefore: false });
    const area = screen.getByLabelText(LABEL);
    expect(area.props.accessibilityActions).toEqual([{ name: 'next', label: 'Next step' }]);
    fireEvent(area, 'accessibilityAction', { nativeEvent: { actionName: 'next' } });
    expect(moves.onNext).toHaveBeenCalledTimes(1);

    doubleTap(200, 300);
    await settle();
    // Queried anew at each call, because the list is rebuilt when the settled zoom changes.
    const actions = () =>
      screen.getByLabelText(LABEL).props.accessibilityActions.map((a: { name: string }) => a.name);
    expect(actions()).toEqual(['next', 'resetZoom']);
    fireEvent(screen.getByLabelText(LABEL), 'accessibilityAction', {
      nativeEvent: { actionName: 'resetZoom' },
    });
    // The reset is animated, so the scale reaches 1 only after settling.
    await settle();
    expect(shown().scale).toBe(1);
    expect(actions()).toEqual(['next']);
    expect(announce).toHaveBeenLastCalledWith('Zoomed to fit');
  });
});
