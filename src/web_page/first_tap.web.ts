/** What the page keeps of the taps on its static first screen until the app takes over. */
export interface FirstTapRecord {
  /** The index of the tapped item in its list; null while none was tapped. */
  index: number | null;
  /** An item pressed and not yet released: its index and where the press began. */
  pressed: { index: number; x: number; y: number } | null;
  /** Set by the app when it takes over during a press: called with that press's tap. */
  onTap: ((index: number) => void) | null;
  stop(): void;
}

declare global {
  interface Window {
    __firstTap?: FirstTapRecord;
  }
}

/**
 * Hands the tap made before the app took over to `onTap`, once: at once when there was one,
 * at its release when a press on the static copy is still down. Later taps reach the app
 * itself. Gives a function that gives up a press still awaited.
 */
export function takeFirstTap(onTap: (index: number) => void): () => void {
  const record = window.__firstTap;
  delete window.__firstTap;
  if (!record) return () => {};
  if (record.index === null && record.pressed !== null) {
    record.onTap = onTap;
    return () => record.stop();
  }
  record.stop();
  if (record.index !== null) onTap(record.index);
  return () => {};
}
