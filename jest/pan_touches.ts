// The events a pan with `averageTouches(true)` sends for a sequence of touches, as
// react-native-gesture-handler's Android handler works them out
// (node_modules/react-native-gesture-handler/android/src/main/java/com/swmansion/gesturehandler/core/):
// - `absoluteX/Y` is always the average of every finger down (`GestureHandler.kt`,
//   `lastAbsolutePositionX` from `getLastPointerX(event, true)`), so a second finger landing
//   or lifting moves it at once;
// - the translation starts where the pan activates, `minDistance` on (`activate` calls
//   `resetProgress`), and a finger landing or lifting carries it over into an offset instead
//   of letting it jump (`PanGestureHandler.kt`, the `ACTION_POINTER_DOWN/UP` branch).
import { State } from 'react-native-gesture-handler';

export interface Finger {
  readonly x: number;
  readonly y: number;
}

export interface PanEvent {
  state: State;
  absoluteX: number;
  absoluteY: number;
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
  numberOfPointers: number;
}

const average = (fingers: readonly Finger[], axis: 'x' | 'y') =>
  fingers.reduce((sum, finger) => sum + finger[axis], 0) / fingers.length;

/**
 * `frames` are the fingers down after each touch event, the first the first finger down; an
 * empty frame lifts the last finger. A frame changes either the number of fingers or where
 * they are, not both. Velocity is the test's to give (the library's needs three moves).
 */
export function panEvents(
  frames: readonly (readonly Finger[])[],
  { minDistance = 10, velocityX = 0 }: { minDistance?: number; velocityX?: number } = {},
): PanEvent[] {
  const events: PanEvent[] = [];
  let state: State = State.UNDETERMINED;
  let last = { x: 0, y: 0 };
  let start = { x: 0, y: 0 };
  let offset = { x: 0, y: 0 };
  let pointers = 0;
  const event = (at: State): PanEvent => ({
    state: at,
    absoluteX: last.x,
    absoluteY: last.y,
    translationX: last.x - start.x + offset.x,
    translationY: last.y - start.y + offset.y,
    velocityX,
    velocityY: 0,
    numberOfPointers: pointers,
  });
  for (const fingers of frames) {
    if (fingers.length === 0) {
      events.push(event(state === State.ACTIVE ? State.END : State.FAILED));
      return events;
    }
    const now = { x: average(fingers, 'x'), y: average(fingers, 'y') };
    if (state === State.UNDETERMINED) {
      last = start = now;
      pointers = fingers.length;
      state = State.BEGAN;
      events.push(event(State.BEGAN));
      continue;
    }
    if (fingers.length !== pointers) {
      offset = { x: offset.x + last.x - start.x, y: offset.y + last.y - start.y };
      last = start = now;
      pointers = fingers.length;
    } else {
      last = now;
    }
    if (state === State.BEGAN) {
      const { translationX, translationY } = event(state);
      if (Math.hypot(translationX, translationY) < minDistance) continue;
      // Activation starts the translation anew (the offset stays, as the handler keeps it).
      start = last;
      state = State.ACTIVE;
    }
    events.push(event(State.ACTIVE));
  }
  return events;
}
