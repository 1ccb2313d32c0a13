// The page's own script, never part of the app: the web build writes its source into the
// page with the static first screen (the app takes the tap it keeps through first_tap).
import type { FirstTapRecord } from './first_tap.web';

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
