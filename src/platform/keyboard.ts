import type { useKeyboardShortcuts as web, useModalKeyboard as webModal } from './keyboard.web';

export type { KeyHandlers } from './keyboard.web';

/** Hardware-key shortcuts are a web feature; phones have none. */
export const useKeyboardShortcuts: typeof web = () => {};

/** Phones keep focus in a modal view themselves. */
export const useModalKeyboard: typeof webModal = () => {};
