// Start-up of several web exports against the baseline, loads alternating (as in the bench's
// start-up rows). `npx tsx bench/compare_startup.ts <baseline dir> <web dir>...`
import { serveStatic } from '../e2e/static_server';
import { launchBrowser } from './browser';
import { APP_TARGETS, BASELINE_TARGETS, loadOnce } from './measure';
import { summarize } from './stats';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);

async function main(): Promise<void> {
  const [baselineDir, ...dirs] = process.argv.slice(2);
  if (!baselineDir || dirs.length === 0) throw new Error('Give the baseline and the web dirs.');
  const servers = await Promise.all([baselineDir, ...dirs].map((dir) => serveStatic(dir)));
  const browser = await launchBrowser();
  try {
    const [baseline, ...apps] = servers;
    const base: number[] = [];
    const first = apps.map(() => [] as number[]);
    const all = apps.map(() => [] as number[]);
    for (let run = -1; run < RUNS; run++) {
      const b = await loadOnce(browser, baseline!.url, { targets: BASELINE_TARGETS });
      if (run >= 0) base.push(b.firstPaint);
      for (const [i, app] of apps.entries()) {
        const r = await loadOnce(browser, app.url, { targets: APP_TARGETS });
        if (run >= 0) {
          first[i]!.push(r.firstPaint);
          all[i]!.push(r.allShown);
        }
      }
    }
    const b = summarize(base).median;
    console.log(`baseline first text ${b.toFixed(0)} ms`);
    dirs.forEach((dir, i) => {
      const f = summarize(first[i]!).median;
      const a = summarize(all[i]!).median;
      console.log(
        `${dir}: first tile ${f.toFixed(0)} ms (${(f / b).toFixed(2)}×), ` +
          `every thumbnail ${a.toFixed(0)} ms (${(a / b).toFixed(2)}×)`,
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
