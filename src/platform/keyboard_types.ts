/*
 * Types alone for the keyboard hooks: importing them adds no run-time code.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyed by KeyboardEvent.key, such as "Escape".
 */
export type KeyHandlers = Readonly<Record<string, () => void>>;

/** What both keyboard twins offer. */
export interface KeyboardModule {
  useKeyboardShortcuts(handlers: KeyHandlers): void;
  useModalKeyboard(dialog: RefObject<View | null>, onEscape: () => void): void;
}
