// A DevTools trace of a few step changes (4× throttling), summarised: for each tap, what the
// main thread ran from the release of the next button to the counter's new text, and on to
// the picture's switch. `npx tsx bench/profile_step.ts <exported web dir> [lesson id]`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../scripts/static_server';
import { launchBrowser, openPage, TILES } from './browser';

/**
 * Only an unset variable gives 6. An empty one becomes 0 and a non-number NaN; either way the tap
 * loop never runs, and summarise throws because it finds no release.
 */
const TAPS = Number(process.env.PROFILE_TAPS ?? 6);

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 before printing; `dur` is
 * missing on events that aren't complete spans.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { type?: string; functionName?: string; url?: string } };
}

async function main(): Promise<void> {
  const [dir, lessonId] = process.argv.slice(2);
  if (!dir) throw new Error('Give the exported web dir.');
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  const { page, cdp, close } = await openPage(browser, { throttle: true });
  try {
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    await page.locator(TILES).first().waitFor();
    const tile = lessonId ? page.getByTestId(`level-${lessonId}`) : page.locator(TILES).first();
    await tile.click();
    await page.getByTestId('step-counter').waitFor();
    await page.waitForTimeout(600);
    // The counter's mutation, as a mark in the trace.
    await page.evaluate(() => {
      // Watches the counter element found now, so the app has to update this element in place for
      // later taps to leave marks.
      new MutationObserver(() => performance.mark('counter')).observe(
        document.querySelector('[data-testid="step-counter"]')!,
        { childList: true, characterData: true, subtree: true },
      );
    });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    // Subscribed before Tracing.end is sent, so the completion event can't slip by unheard.
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      categories: [
        'devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
      ].join(','),
    });
    // The half second between taps keeps each tap's 40 ms window in summarise clear of the next
    // tap.
    for (let i = 0; i < TAPS; i++) {
      await page.getByTestId('next-step').click();
      await page.waitForTimeout(500);
    }
    // Trace data keeps arriving after this command; `events` is complete only once `done` settles.
    await cdp.send('Tracing.end');
    await done;
    // Written before summarising, so the raw trace is still there to open if summarise throws. The
    // next run overwrites it.
    fs.writeFileSync(path.join(os.tmpdir(), 'step_trace.json'), JSON.stringify(events));
    summarise(events);
  } finally {
    await close();
    await browser.close();
    await server.close();
  }
}

function summarise(events: TraceEvent[]): void {
  const ups = events.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup',
  );
  if (ups.length === 0) throw new Error('No pointerup in the trace.');
  // The first release tells which process and thread is the page's main one; spans from other
  // threads are dropped by matching both ids.
  const main = ups[0]!;
  const thread = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const marks = events.filter((e) => e.name === 'counter').map((e) => e.ts);
  for (const up of ups) {
    const counter = marks.find((ts) => ts > up.ts);
    if (counter === undefined) continue;
    console.log(`\ntap: counter at +${((counter - up.ts) / 1000).toFixed(1)} ms`);
    // Spans starting within 40,000 µs (40 ms) of the release. Nested spans are listed beside the
    // ones that contain them, so the printed durations overlap and can't be added up.
    const top = thread.filter(
      (e) =>
        e.ts >= up.ts &&
        e.ts < up.ts + 40_000 &&
        [
          'EventDispatch',
          'RunMicrotasks',
          'FunctionCall',
          'TimerFire',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'FireAnimationFrame',
          'V8.GC_SCAVENGER',
          'MinorGC',
          'MajorGC',
          'RunTask',
        ].includes(e.name),
    );
    for (const e of top) {
      // Leaves out tasks under 0.3 ms; the other kinds are printed however short.
      if (e.name === 'RunTask' && e.dur! < 300) continue;
      const label = e.args?.data?.type ?? e.args?.data?.functionName ?? '';
      console.log(
        `  +${((e.ts - up.ts) / 1000).toFixed(1).padStart(5)} ms ${(e.dur! / 1000).toFixed(2).padStart(6)} ms ${e.name} ${label}`,
      );
    }
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
