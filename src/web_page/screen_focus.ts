import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { useCoveredScreen as web, useScreenFocus as webFocus } from './screen_focus.web';

/** Natively a covered screen is hidden from screen readers by its own props: nothing to do. */
export const useCoveredScreen: typeof web = () => {};

/**
 * A screen opened over another moves the screen reader's focus into it, as a new window
 * would: the layer is in the app's own window, so nothing moves it there by itself.
 */
export const useScreenFocus: typeof webFocus = (ref) => {
  useEffect(() => {
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [ref]);
};
