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
  /** Bytes of JavaScript (decoded) that had arrived when the first tile was painted. */
  scriptBytes?: number;
}

export interface StartupTargets {
  /** What counts as the first thing painted: a tile, or the baseline's text. */
  selector: string;
  /** Whether each visible match must also show a thumbnail (the app) or not (the baseline). */
  thumbnails: boolean;
}

/** Installed before the page loads; `window.__benchStartupDone` settles with the marks. */
export function startupProbe(targets: StartupTargets): void {
  const marks: StartupMarks = {};
  let done = (_marks: StartupMarks) => {};
  // Awaited through the DevTools protocol: Playwright's own waiting would evaluate its
  // injected script in the page (about 100 ms at 4×) while the first screen is loading.
  Object.assign(window, {
    __benchStartupDone: new Promise<StartupMarks>((resolve) => (done = resolve)),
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
      // Chunks fetched after the first frame (a lesson's code, later pages) are not counted.
      marks.scriptBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= now)
        .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
    }
    if (marks.allShown === undefined && (!targets.thumbnails || visible.every(thumbnailShown))) {
      marks.allShown = now;
      done(marks);
    }
  };
  const channel = new MessageChannel();
  const nextFrame = () => requestAnimationFrame(() => channel.port2.postMessage(null));
  channel.port1.onmessage = () => {
    check();
    if (marks.allShown === undefined) nextFrame();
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
  /** The release of the press on the next button (the event's own timestamp). */
  pressed: number;
  /** The counter showed the new text in the DOM. */
  counter: number;
  /** The new step's picture was painted, loaded, at full size and full opacity. */
  picture: number;
  /** An interstitial came up during the move. */
  ad: boolean;
}

/**
 * Arms the measurement of one step change; the result is `window.__benchMove`, a promise
 * that settles once the expected picture is on screen (or after `timeoutMs`).
 */
export function armMove({
  counterText,
  file,
  timeoutMs,
}: {
  counterText: string;
  file: string;
  timeoutMs: number;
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
        if (target?.closest('[data-testid="next-step"]')) timing.pressed = event.timeStamp;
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
