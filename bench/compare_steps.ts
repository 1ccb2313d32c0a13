// Step-change figures of several web exports, one session each through the same lessons (as
// the bench's step-change rows). `npx tsx bench/compare_steps.ts <web dir>...`
import { serveStatic } from '../scripts/static_server';
import { launchBrowser } from './browser';
import { stepThroughLessons } from './measure';
import { summarize } from './stats';
import { realLessons } from './synthetic_registry';

/**
 * A minimum, not an exact count: a lesson once begun is stepped to its end. With lessons of 25
 * steps (24 moves each), 60 is passed in the third, at 72.
 */
const MOVES = Number(process.env.BENCH_MOVES ?? 60);

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('Give the web dirs.');
  const browser = await launchBrowser();
  try {
    for (const dir of dirs) {
      // Builds are measured one after another, each server closed before the next starts; only the
      // browser is shared.
      const server = await serveStatic(dir);
      try {
        // The null stands for the floor page's address: without one, only the app's moves are
        // timed.
        const { moves } = (
          await stepThroughLessons(browser, server.url, null, realLessons(), MOVES)
        ).app;
        // Both marks count from the press: pressed at 1000 and counter at 1032 gives 32 ms.
        const counter = summarize(moves.map((move) => move.counter - move.pressed));
        const picture = summarize(moves.map((move) => move.picture - move.pressed));
        console.log(
          `${dir}: ${moves.length} moves; counter ${counter.median.toFixed(1)} / ` +
            `${counter.p95.toFixed(1)} ms, picture ${picture.median.toFixed(1)} / ` +
            `${picture.p95.toFixed(1)} ms (median / p95)`,
        );
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
