import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { elementOf } from '../lib/dom_element';
import { focusBehindDialogs } from '../platform/keyboard.web';

/** React Native Web's views are DOM elements. */

/**
 * A screen that another covers is inert while covered: out of Tab's reach and of screen
 * readers'. Uncovered, it gives the focus back to what had it as it was covered (the tile
 * that opened a lesson), after any dialog that is up then (the leaving ad).
 */
export function useCoveredScreen(ref: RefObject<View | null>, covered: boolean): void {
  const focused = useRef<HTMLElement | null>(null);
  // Before the screen over it takes the focus (a layout effect after this one).
  useLayoutEffect(() => {
    const screen = elementOf(ref);
    if (!screen) return;
    if (covered) {
      const active = document.activeElement;
      focused.current = active instanceof HTMLElement && screen.contains(active) ? active : null;
      screen.inert = true;
      return;
    }
    screen.inert = false;
    const back = focused.current;
    focused.current = null;
    if (back?.isConnected) focusBehindDialogs(back);
  }, [ref, covered]);
}

/**
 * A screen opened over another takes the focus as it opens, and takes it back whenever it
 * would fall to the page (its focused control gone, a click on no control): the focus never
 * leaves it for what it covers. It shows no ring of its own.
 */
export function useScreenFocus(ref: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const screen = elementOf(ref);
    if (!screen) return;
    screen.tabIndex = -1;
    screen.style.outline = 'none';
    const take = () => screen.focus({ preventScroll: true });
    if (!screen.contains(document.activeElement)) take();
    // Focus going nowhere (no element to take it); checked once the browser has settled it.
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null) return;
      setTimeout(() => {
        if (screen.isConnected && document.activeElement === document.body) take();
      });
    };
    screen.addEventListener('focusout', onFocusOut);
    return () => screen.removeEventListener('focusout', onFocusOut);
  }, [ref]);
}
