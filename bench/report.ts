// Markdown for the results: one table per group of figures, from what run.ts measured.
import os from 'node:os';

import { CPU_THROTTLING, PHONE } from './browser';
import type { FileTotal } from './build';
import type { LoadResult, MemoryRun, OpenMode, StepRun, TapMoment } from './measure';
import type { MoveTiming } from './probes';
import { summarize, type Summary } from './stats';

/**
 * Both figures are in bytes, of the same bundle before and after compression.
 */
export interface BundleSize {
  raw: number;
  gzip: number;
}

/** Everything one run measured, with the settings it ran with. */
export interface BenchResults {
  settings: {
    startupRuns: number;
    openRuns: number;
    scaleRuns: number;
    slowRuns: number;
    /**
     * The first size is the one the others are divided by. The table headings say "Ratio to 30" as
     * fixed text, so it has to be 30 for them to hold; the tuple type makes sure there is a first
     * size.
     */
    scaleSizes: readonly [number, ...number[]];
    /**
     * As with the catalogue sizes, the first is the reference, and the fixed heading "Ratio to 10"
     * expects it to be 10.
     */
    preferenceSizes: readonly [number, number];
    memory: { warmUpCycles: number; segments: number; cyclesPerSegment: number };
  };
  chromiumVersion: string;
  /** The cold loads, alternating between the app and the baseline, and the app with a tap. */
  startup: { app: LoadResult[]; baseline: LoadResult[]; taps: Record<TapMoment, LoadResult[]> };
  /** Cold loads over the slow mobile network, the baseline and the app in turn. */
  slow: { app: LoadResult[]; baseline: LoadResult[] };
  /** Lessons opened from the first screen, and the same taps on the static floor page. */
  opens: Record<OpenMode | 'floor', MoveTiming[]>;
  /**
   * Includes the moves an interstitial interrupted; renderReport leaves those out of the timings
   * and says how many there were.
   */
  steps: StepRun;
  /** The same moves on the hand-written static page: the picture's floor. */
  staticSteps: StepRun;
  /** Cold loads by catalogue size. */
  scale: Record<number, LoadResult[]>;
  /** Cold loads of the smallest catalogue by number of stored entries. */
  preferences: Record<number, LoadResult[]>;
  memoryLesson: string;
  /**
   * `heaps[0]` is read as the heap before the measured cycles and each later entry as the heap
   * after one more segment, so there should be one more entry than there are segments.
   */
  memory: MemoryRun;
  sizes: {
    appWeb: BundleSize;
    baselineWeb: BundleSize;
    appAndroid: BundleSize;
    baselineAndroid: BundleSize;
    pictures: FileTotal;
  };
}

/**
 * One frame at 60 Hz, about 16.7 ms, is the budget for the counter. The picture gets the 20 ms
 * fade on top, about 36.7 ms.
 */
const FRAME_MS = 1000 / 60;
const FADE_MS = 20;

/**
 * From 100 up the decimals are dropped: 123.4 gives "123", while 16.67 gives "16.7".
 */
export const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
export const ratio = (value: number) => `${value.toFixed(2)}×`;
/**
 * The locale is fixed so that the report reads the same on every machine: 1234567.4 gives
 * "1,234,567".
 */
export const bytes = (value: number) => Math.round(value).toLocaleString('en-US');

/**
 * The sign is taken off first so that the size thresholds work for shrinking heaps too: −1536
 * gives "−1.5 KiB". The units are powers of 1024, and 1,048,576 is the first value shown in MiB.
 */
export function kib(value: number): string {
  const sign = value < 0 ? '−' : '';
  const size = Math.abs(value);
  if (size >= 1024 * 1024) return `${sign}${(size / 1024 / 1024).toFixed(2)} MiB`;
  if (size >= 1024) return `${sign}${(size / 1024).toFixed(1)} KiB`;
  return `${sign}${size.toFixed(0)} B`;
}

/** "median (min–max)" in the unit `format` gives. */
export const spread = (summary: Summary, format: (value: number) => string) =>
  `${format(summary.median)} (${format(summary.min)}–${format(summary.max)})`;

/**
 * Cells go in as they are, so a pipe or a line break inside one would break the row. Each row
 * needs as many cells as the header; nothing here checks or pads them.
 */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/** The results as Markdown: a header, then one section per group of figures. */
const FIGURES_START = '<!-- figures: written by npm run bench -->';
/**
 * withFigures finds both markers by their exact text and keeps them in its output, so that the
 * next run can find the block again.
 */
const FIGURES_END = '<!-- end of figures -->';

/** `readme` with the block between the figures markers replaced by `report`'s tables. */
export function withFigures(readme: string, report: string): string {
  const start = readme.indexOf(FIGURES_START);
  const end = readme.indexOf(FIGURES_END);
  // A missing end marker gives −1, which is below any valid start, so the second test covers both
  // a missing end and markers in the wrong order.
  if (start < 0 || end < start) throw new Error('bench/README.md has lost its figures markers');
  // Fits the report into a larger document: the title and the pointer to the README go, and each
  // heading moves one level down, "## 1." becoming "### 1.". The title has to be removed first,
  // while it still has a single "#". The settings line and the verdict on the machine's load stay.
  const tables = report
    .replace(/^# .*\n+/, '')
    .replace(/^What each row means: .*\n/m, '')
    .replace(/^(#+) /gm, '#$1 ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  // Joined from slices rather than with replace(), so a "$" in the tables is kept literally.
  return `${readme.slice(0, start + FIGURES_START.length)}\n\n${tables}\n\n${readme.slice(end)}`;
}

/**
 * The spread (slowest over fastest) within which a quiet machine keeps the one-text baseline's
 * cold loads to its text painted, at 4× CPU: wider, and something else was taking the CPU.
 */
export const QUIET_SPREAD = 1.35;

/** Whether the run's machine was loaded, judged by the baseline's own start-up times. */
export function machineLoad(results: BenchResults): {
  spread: number;
  loaded: boolean;
  said: string;
} {
  // The baseline is the yardstick because its page doesn't depend on the app: a change in the
  // app's speed can't make the machine look loaded.
  const times = summarize(results.startup.baseline.map((load) => load.firstPaint));
  const spread = times.max / times.min;
  // Strictly greater: loads from 100 to 135 ms still count as quiet, while 100 to 140 ms (1.40×)
  // count as loaded.
  const loaded = spread > QUIET_SPREAD;
  const range = `${ms(times.min)}–${ms(times.max)} ms, median ${ms(times.median)} ms`;
  const said = loaded
    ? `**The machine was loaded**: the baseline's text painted in ${range}, ${ratio(spread)} ` +
      `from fastest to slowest, against at most ${ratio(QUIET_SPREAD)} on a quiet machine. Ratios ` +
      `hold better than milliseconds, but these figures are not for the README.`
    : `The machine was quiet: the baseline's text painted in ${range}, ${ratio(spread)} from ` +
      `fastest to slowest (a quiet machine keeps it within ${ratio(QUIET_SPREAD)}).`;
  return { spread, loaded, said };
}

/**
 * Each part pushes its heading, tables and notes onto `section` in reading order, and the end
 * joins them under the header. Nothing is measured here apart from the date and the machine's
 * description, which are read as the report is written. `runTime` is printed as given.
 */
export function renderReport(results: BenchResults, runTime: string): string {
  const { settings, chromiumVersion, startup, steps, staticSteps, scale, preferences } = results;
  const { memoryLesson, memory } = results;
  const { sizes } = results;
  // An interstitial covers the step while it is up, so those moves would time the ad rather than
  // the app.
  const timedMoves = steps.moves.filter((move) => !move.ad);
  // The measured cycles only, without the warm-up: 5 segments of 20 give 100.
  const cycles = settings.memory.segments * settings.memory.cyclesPerSegment;
  const section: string[] = [];
  // Builds one row of eight cells. The ratio divides the medians: 300 ms against 150 ms gives
  // "2.00×". By default the baseline is read with the app's own `pick`; rows for moments the
  // one-text baseline has no equal of pass `text` instead, to compare with its text painted.
  const startupRows = (
    label: string,
    loads: readonly LoadResult[],
    pick: (load: LoadResult) => number,
    baselineLabel: string,
    baselinePick: (load: LoadResult) => number = pick,
    baselineLoads: readonly LoadResult[] = startup.baseline,
  ) => {
    const app = summarize(loads.map(pick));
    const baseline = summarize(baselineLoads.map(baselinePick));
    return [
      label,
      ms(app.median),
      ms(app.min),
      ms(app.max),
      `${ms(baseline.median)} (${baselineLabel})`,
      ms(baseline.min),
      ms(baseline.max),
      ratio(app.median / baseline.median),
    ];
  };
  const text = (load: LoadResult) => load.firstPaint;
  const shifts = summarize(startup.app.map((load) => load.layoutShift!));
  section.push(
    `## 1. Start-up (ms from navigation start; ${settings.startupRuns} rounds of cold loads)`,
    table(
      ['Figure', 'App median', 'min', 'max', 'Baseline median', 'min', 'max', 'App / baseline'],
      [
        startupRows(
          "First tile of the grid painted (the page's static copy)",
          startup.app,
          (load) => load.firstPaint,
          'text painted',
        ),
        startupRows(
          'Every thumbnail of the first screen displayed',
          startup.app,
          (load) => load.allShown,
          'text painted',
          text,
        ),
        startupRows(
          'The app took over (its own first rendering painted)',
          startup.app,
          (load) => load.tookOver,
          'text painted',
          text,
        ),
        startupRows(
          'First tap on a tile handled, tapped on the static copy once painted',
          startup.taps['on the static copy'],
          (load) => load.tapHandled!,
          'text painted',
          text,
        ),
        startupRows(
          'First tap on a tile handled, tapped once the app took over',
          startup.taps['once the app took over'],
          (load) => load.tapHandled!,
          'text painted',
          text,
        ),
      ],
    ),
    `Layout shift score from navigation until 500 ms after the start: median ` +
      `${shifts.median.toFixed(4)}, max ${shifts.max.toFixed(4)} over ${shifts.n} loads.`,
  );

  // Takes the baseline loads from the slow network too; with the default ones the ratio would
  // compare two different networks.
  const slowRow = (label: string, pick: (load: LoadResult) => number) =>
    startupRows(label, results.slow.app, pick, 'text painted', text, results.slow.baseline);
  section.push(
    `## 1b. Start-up on a slow mobile network (ms from navigation start; 1.6 Mbit/s down, ` +
      `750 kbit/s up, 150 ms round trip, the 4× CPU kept; ${settings.slowRuns} rounds of cold loads)`,
    table(
      ['Figure', 'App median', 'min', 'max', 'Baseline median', 'min', 'max', 'App / baseline'],
      [
        slowRow(
          "The first screen's largest picture painted (largest contentful paint)",
          (load) => load.largestPaint!,
        ),
        slowRow(
          "First tile of the grid painted (the page's static copy)",
          (load) => load.firstPaint,
        ),
        slowRow('Every thumbnail of the first screen displayed', (load) => load.allShown),
        slowRow('The app took over (its own first rendering painted)', (load) => load.tookOver),
      ],
    ),
  );

  // The event's timestamp and performance.now() count from the same origin in the page, so they
  // can be subtracted: pressed at 1200 and picture at 1260 gives 60 ms. A move that timed out in
  // armMove holds NaN for what it didn't reach, and so does its difference.
  const opened = (moves: readonly MoveTiming[], pick: (move: MoveTiming) => number) =>
    summarize(moves.map((move) => pick(move) - move.pressed));
  /** A figure of the app beside the same figure on a static floor page. */
  const FLOOR_HEADER = [
    'Figure',
    'App median',
    'p95',
    'Static page median',
    'p95',
    'App / static, median',
    'App / static, p95',
  ];
  // Each ratio divides one summary figure by the other, p95 by p95; moves are not paired one to
  // one.
  const floorRow = (label: string, app: Summary, floor: Summary) => [
    label,
    ms(app.median),
    ms(app.p95),
    ms(floor.median),
    ms(floor.p95),
    ratio(app.median / floor.median),
    ratio(app.p95 / floor.p95),
  ];
  // Both app modes are set against the same floor taps, read with the same `pick`, so their rows
  // can be compared with each other.
  const openRow = (label: string, mode: OpenMode, pick: (move: MoveTiming) => number) =>
    floorRow(label, opened(results.opens[mode], pick), opened(results.opens.floor, pick));
  section.push(
    `## 2. Opening a lesson (ms from the release on a first-screen tile; ` +
      `${settings.openRuns} cold loads each, the tiles in turn)`,
    table(FLOOR_HEADER, [
      openRow('Counter in the DOM, lesson code prefetched', 'prefetched', (m) => m.counter),
      openRow('First step picture fully displayed, prefetched', 'prefetched', (m) => m.picture),
      openRow('Counter in the DOM, tapped as the app took over', 'cold', (m) => m.counter),
      openRow('First step picture fully displayed, as it took over', 'cold', (m) => m.picture),
    ]),
  );

  const pressToCounter = summarize(timedMoves.map((move) => move.counter - move.pressed));
  const pressToPicture = summarize(timedMoves.map((move) => move.picture - move.pressed));
  // Taken from the moves already filtered, so a first tap interrupted by an interstitial is
  // missing here as well; the row's label shows how many are left.
  const firstTaps = summarize(
    timedMoves.filter((move) => move.first).map((move) => move.counter - move.pressed),
  );
  // The budget is a fixed target, not a measurement. A median of 10 ms against a frame of 16.7 ms
  // gives "0.60×", and anything above 1 is over budget.
  const stepRow = (label: string, summary: ReturnType<typeof summarize>, budget: number) => [
    label,
    ms(summary.median),
    ms(summary.p95),
    ms(summary.min),
    ms(summary.max),
    ms(budget),
    ratio(summary.median / budget),
    ratio(summary.p95 / budget),
  ];
  const excluded = steps.moves.length - timedMoves.length;
  section.push(
    `## 3. Step change (ms from the release of the next button; ${timedMoves.length} moves ` +
      `through ${steps.lessons} lessons${excluded ? `, ${excluded} more left out: an interstitial came up during them` : ''})`,
    table(
      ['Figure', 'Median', 'p95', 'min', 'max', 'Budget', 'Median / budget', 'p95 / budget'],
      [
        stepRow('New counter text in the DOM', pressToCounter, FRAME_MS),
        stepRow(
          `New counter text in the DOM, each lesson's first tap (${firstTaps.n})`,
          firstTaps,
          FRAME_MS,
        ),
        stepRow('New picture fully displayed', pressToPicture, FRAME_MS + FADE_MS),
      ],
    ),
  );
  // All the static moves count here; the filter on interstitials is applied to the app's moves
  // alone.
  const floorMoves = staticSteps.moves;
  const floorCounter = summarize(floorMoves.map((move) => move.counter - move.pressed));
  const floorPicture = summarize(floorMoves.map((move) => move.picture - move.pressed));
  section.push(
    `Against the static floor page (two stacked pictures, the same 20 ms fade on a tap; ` +
      `${floorMoves.length} moves through ${staticSteps.lessons} lessons):`,
    table(FLOOR_HEADER, [
      floorRow('New counter text in the DOM', pressToCounter, floorCounter),
      floorRow('New picture fully displayed', pressToPicture, floorPicture),
    ]),
  );

  // `n` has to be a key of `values`: the assertion only quiets the type checker, and a size
  // without loads would throw here.
  const base = (
    values: Record<number, LoadResult[]>,
    n: number,
    pick: (load: LoadResult) => number,
  ) => summarize(values[n]!.map(pick));
  // Median, min and max of one figure, then its median's ratio to the first size's.
  const againstFirst = (
    values: Record<number, LoadResult[]>,
    n: number,
    first: number,
    pick: (load: LoadResult) => number,
    format: (value: number) => string,
  ) => {
    // Returns four cells, which the headings repeat for each figure. On the first size's own row
    // both summaries are the same, so the ratio reads "1.00×".
    const summary = base(values, n, pick);
    const ofFirst = base(values, first, pick);
    return [format(summary.median), format(summary.min), format(summary.max)].concat(
      ratio(summary.median / ofFirst.median),
    );
  };
  const [fewestLevels] = settings.scaleSizes;
  // One cell for the size and four for each of the three figures make 13, the number of headings
  // below. A figure added here needs four headings there.
  const scaleRows = settings.scaleSizes.map((n) => [
    n.toLocaleString('en-US'),
    ...againstFirst(scale, n, fewestLevels, (load) => load.firstPaint, ms),
    ...againstFirst(scale, n, fewestLevels, (load) => load.tookOver, ms),
    ...againstFirst(scale, n, fewestLevels, (load) => load.heap!, kib),
  ]);
  const [fewestEntries] = settings.preferenceSizes;
  const preferenceRows = settings.preferenceSizes.map((entries) => [
    entries.toLocaleString('en-US'),
    ...againstFirst(preferences, entries, fewestEntries, (load) => load.preferencesOpen!, ms),
  ]);
  section.push(
    `## 4. Scale (synthetic catalogues; ${settings.scaleRuns} cold loads each)`,
    table(
      [
        'Levels',
        'First grid paint (ms) median',
        'min',
        'max',
        'Ratio to 30',
        'App took over (ms) median',
        'min',
        'max',
        'Ratio to 30',
        'JS heap after GC, median',
        'min',
        'max',
        'Ratio to 30',
      ],
      scaleRows,
    ),
    `Preferences.open() at start-up (ms, ${settings.scaleRuns} cold loads each, 30-level build):`,
    table(['Stored entries', 'Median', 'min', 'max', 'Ratio to 10'], preferenceRows),
  );

  // slice(1) shifts the list by one, so `memory.heaps[i]` is the heap before the segment that
  // ended with `heap`. Heaps of 10,000, 12,000 and 11,000 bytes with 10 cycles per segment give
  // 200 and −100 bytes per cycle.
  const growth = summarize(
    memory.heaps.slice(1).map((heap, i) => (heap - memory.heaps[i]!) / memory.cyclesPerSegment),
  );
  // First and last heap give the average growth over the run, in which segments that grow and
  // shrink cancel out: from 10,000 to 11,000 bytes over 20 cycles is 50 bytes per cycle. The
  // median by segment is shown beside it because a single odd reading at either end shifts this
  // average.
  const heapBefore = memory.heaps[0]!;
  const heapAfter = memory.heaps[memory.heaps.length - 1]!;
  section.push(
    `## 5. Memory (JS heap after a forced GC; ${cycles} open/close cycles of "${memoryLesson}" ` +
      `after ${memory.warmUpCycles} warm-up cycles)`,
    table(
      ['Figure', 'Value'],
      [
        ['Heap before', kib(heapBefore)],
        [
          `Heap after each segment of ${settings.memory.cyclesPerSegment}`,
          memory.heaps.slice(1).map(kib).join(', '),
        ],
        ['Heap after', kib(heapAfter)],
        ['Growth per cycle, over the whole run', kib((heapAfter - heapBefore) / cycles)],
        [
          `Growth per cycle, median (min–max) of ${settings.memory.segments} segments of ${settings.memory.cyclesPerSegment}`,
          spread(growth, kib),
        ],
        [
          'DOM nodes, before → after',
          `${bytes(memory.domBefore.nodes)} → ${bytes(memory.domAfter.nodes)}`,
        ],
        [
          'JS event listeners, before → after',
          `${bytes(memory.domBefore.jsEventListeners)} → ${bytes(memory.domAfter.jsEventListeners)}`,
        ],
      ],
    ),
  );

  // The probe adds up decoded sizes of scripts that had arrived by the takeover, so these figures
  // compare with the raw bundle sizes, not the gzip ones.
  const firstFrameScripts = {
    app: summarize(results.startup.app.map((load) => load.scriptBytes)).median,
    baseline: summarize(results.startup.baseline.map((load) => load.scriptBytes)).median,
  };
  section.push(
    '## 6. Size (bytes)',
    table(
      ['Artefact', 'App', 'Baseline', 'App / baseline'],
      [
        [
          'Web JavaScript bundle',
          bytes(sizes.appWeb.raw),
          bytes(sizes.baselineWeb.raw),
          ratio(sizes.appWeb.raw / sizes.baselineWeb.raw),
        ],
        [
          'Web JavaScript bundle, gzip',
          bytes(sizes.appWeb.gzip),
          bytes(sizes.baselineWeb.gzip),
          ratio(sizes.appWeb.gzip / sizes.baselineWeb.gzip),
        ],
        [
          'Web JavaScript loaded before the app took over (median of the start-up loads)',
          bytes(firstFrameScripts.app),
          bytes(firstFrameScripts.baseline),
          ratio(firstFrameScripts.app / firstFrameScripts.baseline),
        ],
        [
          'Android Hermes bundle',
          bytes(sizes.appAndroid.raw),
          bytes(sizes.baselineAndroid.raw),
          ratio(sizes.appAndroid.raw / sizes.baselineAndroid.raw),
        ],
        [
          `Packaged pictures (assets/draw, ${sizes.pictures.files} files)`,
          bytes(sizes.pictures.bytes),
          '—',
          '—',
        ],
      ],
    ),
  );

  // withFigures matches the title line and the "What each row means: " line by their wording to
  // strip them; rewording either here means changing its patterns too. The title also has to stay
  // first.
  const header = [
    '# Benchmark results',
    '',
    `${new Date().toISOString()} · Chromium ${chromiumVersion} headless · ${PHONE.width}×${PHONE.height} ` +
      `viewport at 2× · ${CPU_THROTTLING}× CPU throttling (not for memory) · ` +
      `${os.cpus().length} × ${os.cpus()[0]?.model.trim() ?? 'CPU'} · Node ${process.version} · ` +
      `run time ${runTime}`,
    '',
    machineLoad(results).said,
    '',
    'What each row means: bench/README.md.',
  ].join('\n');
  // The blank lines between the blocks are needed: without one, Markdown would read the text after
  // a table as another row.
  return `${[header, ...section].join('\n\n')}\n`;
}
