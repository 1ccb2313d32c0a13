export type KeyHandlers = Readonly<Record<string, () => void>>;

/** What both keyboard twins offer. */
export interface KeyboardModule {
  useKeyboardShortcuts(handlers: KeyHandlers): void;
}
