export type KeyHandlers = Readonly<Record<string, () => void>>;

/** Hardware-key shortcuts are a web feature; phones have none. */
export function useKeyboardShortcuts(_handlers: KeyHandlers): void {}
