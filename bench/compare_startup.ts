// Start-up of several web exports against the baseline, loads alternating (as in the bench's
// start-up rows). `npx tsx bench/compare_startup.ts <baseline dir> <web dir>...`
import { serveStatic } from '../scripts/static_server';
import { launchBrowser } from './browser';
import { APP_TARGETS, BASELINE_TARGETS, loadOnce, type LoadResult } from './measure';
import { summarize } from './stats';

/**
 * Counted rounds per build. One uncounted round comes first, so 9 means ten rounds of loads.
 */
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);

async function main(): Promise<void> {
  const [baselineDir, ...dirs] = process.argv.slice(2);
  if (!baselineDir || dirs.length === 0) throw new Error('Give the baseline and the web dirs.');
  // Promise.all keeps the order of the arguments: the baseline's server comes first, and the rest
  // line up with `dirs` by index, which the report at the end relies on.
  const servers = await Promise.all([baselineDir, ...dirs].map((dir) => serveStatic(dir)));
  const browser = await launchBrowser();
  try {
    const [baseline, ...apps] = servers;
    const base: number[] = [];
    const loads = apps.map(() => ({ plain: [] as LoadResult[], tapped: [] as LoadResult[] }));
    // Round -1 is a warm-up: its loads run in full, but the `run >= 0` checks keep them out of the
    // figures.
    for (let run = -1; run < RUNS; run++) {
      const b = await loadOnce(browser, baseline!.url, { targets: BASELINE_TARGETS });
      if (run >= 0) base.push(b.firstPaint);
      for (const [i, app] of apps.entries()) {
        const plain = await loadOnce(browser, app.url, { targets: APP_TARGETS, layoutShift: true });
        // The tap opens a lesson, which changes what the page does next, so it gets its own load;
        // only `tapHandled` is read from it.
        const tapped = await loadOnce(browser, app.url, {
          targets: APP_TARGETS,
          tap: 'on the static copy',
        });
        if (run >= 0) {
          loads[i]!.plain.push(plain);
          loads[i]!.tapped.push(tapped);
        }
      }
    }
    const b = summarize(base).median;
    console.log(`baseline first text ${b.toFixed(0)} ms`);
    // The ratio is to the baseline's median first text: a median of 900 ms against 300 ms prints
    // as "900 ms (3.00×)".
    const figure = (list: LoadResult[], pick: (load: LoadResult) => number) => {
      const median = summarize(list.map(pick)).median;
      return `${median.toFixed(0)} ms (${(median / b).toFixed(2)}×)`;
    };
    dirs.forEach((dir, i) => {
      const { plain, tapped } = loads[i]!;
      // The worst load, not the median. A missing score becomes NaN, which Math.max passes on, so
      // it shows in the report.
      const shift = Math.max(...plain.map((load) => load.layoutShift ?? NaN));
      console.log(
        `${dir}: first tile ${figure(plain, (l) => l.firstPaint)}, every thumbnail ` +
          `${figure(plain, (l) => l.allShown)}, took over ${figure(plain, (l) => l.tookOver)}, ` +
          `tap on the copy handled ${figure(tapped, (l) => l.tapHandled!)}; ` +
          `JS before takeover ${summarize(plain.map((l) => l.scriptBytes)).median} B; ` +
          `layout shift max ${shift.toFixed(4)}`,
      );
    });
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
