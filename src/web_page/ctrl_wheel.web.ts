import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { elementOf } from '../lib/dom_element';
import { useLatest } from '../lib/use_latest';

/** One ctrl+wheel event (a trackpad pinch, or ctrl and the mouse wheel) over a view. */
export interface CtrlWheel {
  /** The DOM's deltaY and deltaMode (0 pixels, 1 lines, 2 pages). */
  readonly deltaY: number;
  readonly deltaMode: number;
  /** The pointer, in the view's coordinates. */
  readonly x: number;
  readonly y: number;
}

/**
 * Calls `onWheel` for each ctrl+wheel event over the view while mounted, instead of the
 * browser zooming the whole page. Chromium, Firefox and Safari send a trackpad pinch so.
 */
export function useCtrlWheel(
  view: RefObject<View | null>,
  onWheel: (wheel: CtrlWheel) => void,
): void {
  const latest = useLatest(onWheel);
  useEffect(() => {
    // react-native-web renders a View as a DOM element.
    const element = elementOf(view);
    if (!element) return;
    const listener = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      latest.current({
        deltaY: event.deltaY,
        deltaMode: event.deltaMode,
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    // Not passive: only a cancelable listener keeps the browser from zooming the page.
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [view, latest]);
}
