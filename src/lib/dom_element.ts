import type { RefObject } from 'react';

/** The DOM element react-native-web rendered for a view's ref; in the browser only. */
export function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  return ref.current as HTMLElement | null;
}
