import type { KeyboardModule, KeyHandlers } from './keyboard_types';

export type { KeyHandlers };

/** Hardware-key shortcuts are a web feature; phones have none. */
export function useKeyboardShortcuts(_handlers: KeyHandlers): void {}

void ({ useKeyboardShortcuts } satisfies KeyboardModule);
