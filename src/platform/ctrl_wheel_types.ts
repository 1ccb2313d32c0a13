import type { RefObject } from 'react';
import type { View } from 'react-native';

/** One ctrl+wheel event (a trackpad pinch, or ctrl and the mouse wheel) over a view. */
export interface CtrlWheel {
  /** The DOM's deltaY and deltaMode (0 pixels, 1 lines, 2 pages). */
  readonly deltaY: number;
  readonly deltaMode: number;
  /** The pointer, in the view's coordinates. */
  readonly x: number;
  readonly y: number;
}

/** What both ctrl+wheel twins offer. */
export interface CtrlWheelModule {
  useCtrlWheel(view: RefObject<View | null>, onWheel: (wheel: CtrlWheel) => void): void;
}
