import type { useCoveredScreen as web, useScreenFocus as webFocus } from './screen_focus.web';

/** Natively the screen over another is a modal window: the system keeps the focus in it. */
export const useCoveredScreen: typeof web = () => {};

export const useScreenFocus: typeof webFocus = () => {};
