import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { useLatest } from '../use_latest';
import type { CtrlWheel, CtrlWheelModule } from './ctrl_wheel_types';

export type { CtrlWheel };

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
    const element = view.current as unknown as HTMLElement | null;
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

void ({ useCtrlWheel } satisfies CtrlWheelModule);
