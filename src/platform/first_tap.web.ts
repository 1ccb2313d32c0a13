/** What the page keeps of the taps on its static first screen until the app takes over. */
interface FirstTapRecord {
  /** The index of the tapped item in its list; null while none was tapped. */
  index: number | null;
  stop(): void;
}

declare global {
  interface Window {
    __firstTap?: FirstTapRecord;
  }
}

/**
 * Keeps the first tap on an `item` of the `list` (CSS selectors) that the page shows before the
 * app's code has run. The web build writes this function's source into the page, so it is
 * self-contained: it refers to nothing outside itself.
 */
export function recordFirstTap(list: string, item: string): void {
  const record: FirstTapRecord = { index: null, stop() {} };
  const onClick = (event: Event) => {
    if (record.index !== null || !(event.target instanceof Element)) return;
    const tapped = event.target.closest(item);
    const container = tapped?.closest(list);
    if (!tapped || !container) return;
    let entry: Element = tapped;
    while (entry.parentElement !== container) entry = entry.parentElement!;
    record.index = Array.prototype.indexOf.call(container.children, entry);
  };
  document.addEventListener('click', onClick, true);
  record.stop = () => document.removeEventListener('click', onClick, true);
  window.__firstTap = record;
}

/**
 * The index of the item tapped before the app took over, handed out once; null when there was
 * none. Later taps reach the app itself: the recording stops here.
 */
export function takeFirstTap(): number | null {
  const record = window.__firstTap;
  if (!record) return null;
  record.stop();
  delete window.__firstTap;
  return record.index;
}
