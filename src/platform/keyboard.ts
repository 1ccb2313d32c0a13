import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { KeyboardModule, KeyHandlers } from './keyboard_types';

export type { KeyHandlers };

/** Hardware-key shortcuts are a web feature; phones have none. */
export function useKeyboardShortcuts(_handlers: KeyHandlers): void {}

/** Phones keep focus in a modal view themselves. */
export function useModalKeyboard(_dialog: RefObject<View | null>, _onEscape: () => void): void {}

void ({ useKeyboardShortcuts, useModalKeyboard } satisfies KeyboardModule);
