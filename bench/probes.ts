// Functions that run inside the page. Playwright sends them as source text, so each one is
// self-contained: nothing from this module's scope is visible to them.
//
// "Painted" means checked in a task posted from a requestAnimationFrame callback: that task
// runs once the frame has been rendered, so whatever it sees is what that frame showed.

export interface StartupMarks {
  /** performance.now() (ms since navigation start) when the first tile was on screen. */
  firstPaint?: number;
  /** When every tile on the first screen showed its thumbnail at full opacity. */
  allShown?: number;
  /**
   * When the app's own first rendering was on screen: its tiles, the page's static copy of the
   * first screen gone. Where there is no static copy (the baseline), the first paint.
   */
  tookOver?: number;
  /** When every tile the app itself shows on its first screen showed its thumbnail. */
  settled?: number;
  /** Bytes of JavaScript (decoded) that had arrived when the app took over. */
  scriptBytes?: number;
  /** When the app opened a lesson's address (a tap on a tile handled). */
  tapHandled?: number;
}

export interface StartupTargets {
  /** What counts as the first thing painted: a tile, or the baseline's text. */
  selector: string;
  /** Whether each visible match must also show a thumbnail (the app) or not (the baseline). */
  thumbnails: boolean;
  /** The page's static copy of the first screen, which the app's first rendering replaces. */
  staticCopy?: string;
  /** Done once the app has taken over, without waiting for the thumbnails. */
  untilTakeover?: boolean;
}

/**
 * Installed before the page loads. `window.__benchStartupDone` settles with the marks once the
 * start is over; `__benchFirstPaint` and `__benchTookOver` settle at those moments (a tap is
 * sent then), `__benchTapHandled` when a lesson's address is opened, and
 * `__benchLayoutShift()` gives the layout shift score so far.
 */
/** Installed before the page loads: `window.__benchLargestPaint`, the latest LCP's time. */
export function largestPaintProbe(): void {
  const page = window as unknown as { __benchLargestPaint: number };
  page.__benchLargestPaint = NaN;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const paint = entry as unknown as { renderTime: number; loadTime: number; startTime: number };
      page.__benchLargestPaint = paint.renderTime || paint.loadTime || paint.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

export function startupProbe(targets: StartupTargets): void {
  const marks: StartupMarks = {};
  const settle = () => {
    let resolve = (_value: StartupMarks) => {};
    const promise = new Promise<StartupMarks>((done) => (resolve = done));
    return { promise, resolve };
  };
  const [done, firstPaint, tookOver, tapHandled] = [settle(), settle(), settle(), settle()];
  let layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      layoutShift += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
  // The app opens a lesson by pushing its address.
  const pushState = history.pushState;
  history.pushState = function (this: History, ...args: Parameters<History['pushState']>) {
    if (marks.tapHandled === undefined && String(args[2]).includes('/drow/')) {
      marks.tapHandled = performance.now();
      tapHandled.resolve(marks);
    }
    return pushState.apply(this, args);
  };
  // Awaited through the DevTools protocol: Playwright's own waiting would evaluate its
  // injected script in the page (about 100 ms at 4×) while the first screen is loading.
  Object.assign(window, {
    __benchStartupDone: done.promise,
    __benchFirstPaint: firstPaint.promise,
    __benchTookOver: tookOver.promise,
    __benchTapHandled: tapHandled.promise,
    __benchLayoutShift: () => layoutShift,
  });
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const opacity = (element: Element) => {
    let value = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      value *= Number(getComputedStyle(node).opacity);
    }
    return value;
  };
  // The thumbnail, not the transparent placeholder that stands in while it loads.
  const thumbnailShown = (tile: Element) =>
    Array.from(tile.querySelectorAll('img')).some(
      (img) =>
        /_00\.[0-9a-f]+\.png/.test(img.getAttribute('src') ?? '') &&
        img.complete &&
        img.naturalWidth > 0 &&
        inView(img) &&
        opacity(img) > 0.99,
    );
  const check = () => {
    const now = performance.now();
    const visible = Array.from(document.querySelectorAll(targets.selector)).filter(inView);
    if (visible.length === 0) return;
    if (marks.firstPaint === undefined) {
      marks.firstPaint = now;
      firstPaint.resolve(marks);
    }
    const allShown = !targets.thumbnails || visible.every(thumbnailShown);
    if (marks.allShown === undefined && allShown) marks.allShown = now;
    const copy = targets.staticCopy && document.querySelector(targets.staticCopy);
    if (marks.tookOver === undefined && !copy) {
      marks.tookOver = now;
      // Chunks fetched later (a lesson's code, later registry pages) are not counted.
      marks.scriptBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= now)
        .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
      tookOver.resolve(marks);
    }
    if (marks.settled === undefined && marks.tookOver !== undefined && allShown) {
      marks.settled = now;
    }
  };
  const finished = () =>
    targets.untilTakeover ? marks.tookOver !== undefined : marks.settled !== undefined;
  const channel = new MessageChannel();
  const nextFrame = () => requestAnimationFrame(() => channel.port2.postMessage(null));
  channel.port1.onmessage = () => {
    check();
    if (finished()) done.resolve(marks);
    else nextFrame();
  };
  nextFrame();
}

/** Seeds `count` stored step entries (as the app writes them) before the app reads them. */
export function seedPreferences({ prefix, count }: { prefix: string; count: number }): void {
  // Only on the first load of the context: a reload must find what the app wrote.
  if (localStorage.getItem(`${prefix}bench_seeded`) !== null) return;
  for (let i = 0; i < count - 1; i++) {
    localStorage.setItem(`${prefix}level_seed${i}`, String((i % 12) + 1));
  }
  localStorage.setItem(`${prefix}bench_seeded`, '1');
}

export interface MoveTiming {
  /** The release of the press on the next button or the tile (the event's own timestamp). */
  pressed: number;
  /** The counter showed the new text in the DOM. */
  counter: number;
  /** The new step's picture was painted, loaded, at full size and full opacity. */
  picture: number;
  /** An interstitial came up during the move. */
  ad: boolean;
  /** The first tap in its lesson. */
  first?: boolean;
}

/**
 * Arms the measurement of one step change; the result is `window.__benchMove`, a promise
 * that settles once the expected picture is on screen (or after `timeoutMs`).
 */
export function armMove({
  counterText,
  file,
  timeoutMs,
  pressedOn = '[data-testid="next-step"]',
}: {
  counterText: string;
  file: string;
  timeoutMs: number;
  /** What the timed press releases on: the next button, or a tile when a lesson opens. */
  pressedOn?: string;
}): void {
  const timing: MoveTiming = { pressed: NaN, counter: NaN, picture: NaN, ad: false };
  const opacity = (element: Element) => {
    let value = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      value *= Number(getComputedStyle(node).opacity);
    }
    return value;
  };
  const adUp = () => document.querySelector('[data-testid="interstitial-ad"]') !== null;
  (window as unknown as { __benchMove: Promise<MoveTiming> }).__benchMove = new Promise(
    (resolve) => {
      const onRelease = (event: Event) => {
        const target = event.target as Element | null;
        if (target?.closest(pressedOn)) timing.pressed = event.timeStamp;
      };
      addEventListener('pointerup', onRelease, true);
      const observer = new MutationObserver(() => {
        if (adUp()) timing.ad = true;
        if (!Number.isNaN(timing.counter)) return;
        const counter = document.querySelector('[data-testid="step-counter"]');
        if (counter?.textContent === counterText) timing.counter = performance.now();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      const channel = new MessageChannel();
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        observer.disconnect();
        removeEventListener('pointerup', onRelease, true);
        channel.port1.onmessage = null;
        resolve(timing);
      };
      const nextFrame = () => requestAnimationFrame(() => channel.port2.postMessage(null));
      channel.port1.onmessage = () => {
        const now = performance.now();
        if (adUp()) timing.ad = true;
        const pictures = document.querySelectorAll('[data-testid="step-picture"]');
        const newest = pictures[pictures.length - 1];
        const img = newest?.querySelector('img');
        const box = newest?.getBoundingClientRect();
        if (
          !Number.isNaN(timing.pressed) &&
          newest &&
          img &&
          box &&
          (img.getAttribute('src') ?? '').includes(file) &&
          img.complete &&
          img.naturalWidth > 0 &&
          box.width > 0 &&
          box.height > 0 &&
          opacity(newest) > 0.99
        ) {
          timing.picture = now;
          finish();
          return;
        }
        nextFrame();
      };
      nextFrame();
      setTimeout(finish, timeoutMs);
    },
  );
}
