/** What the page keeps of the taps on its static first screen until the app takes over. */
interface FirstTapRecord {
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
 * Keeps the first tap on an `item` of the `list` (CSS selectors) that the page shows before the
 * app's code has run: a click (a key, or a pointer) or a press released where it began, which
 * counts even when the app replaced the item in between (the browser then sends no click).
 * The web build writes this function's source into the page, so it is self-contained: it
 * refers to nothing outside itself.
 */
export function recordFirstTap(list: string, item: string): void {
  /** Farther than this between press and release is a drag, not a tap. */
  const TAP_SLOP = 10;
  const record: FirstTapRecord = { index: null, pressed: null, onTap: null, stop() {} };
  const indexOf = (target: EventTarget | null) => {
    const tapped = target instanceof Element ? target.closest(item) : null;
    const container = tapped?.closest(list);
    if (!tapped || !container) return -1;
    let entry: Element = tapped;
    while (entry.parentElement !== container) entry = entry.parentElement!;
    return Array.prototype.indexOf.call(container.children, entry);
  };
  const tapped = (index: number) => {
    if (record.index !== null) return;
    record.index = index;
    if (record.onTap) {
      record.stop();
      record.onTap(index);
    }
  };
  const listeners = {
    click: (event: Event) => {
      const index = indexOf(event.target);
      if (index >= 0) tapped(index);
    },
    pointerdown: (event: Event) => {
      const { clientX: x, clientY: y, isPrimary } = event as PointerEvent;
      const index = indexOf(event.target);
      // A second finger is not a tap.
      if (isPrimary !== false) record.pressed = index >= 0 ? { index, x, y } : null;
    },
    pointerup: (event: Event) => {
      const { clientX, clientY, isPrimary } = event as PointerEvent;
      const press = record.pressed;
      if (isPrimary === false || !press) return;
      record.pressed = null;
      if (Math.hypot(clientX - press.x, clientY - press.y) <= TAP_SLOP) tapped(press.index);
    },
    pointercancel: () => {
      record.pressed = null;
    },
  };
  const types = Object.keys(listeners) as (keyof typeof listeners)[];
  for (const type of types) document.addEventListener(type, listeners[type], true);
  record.stop = () => {
    for (const type of types) document.removeEventListener(type, listeners[type], true);
  };
  window.__firstTap = record;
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
