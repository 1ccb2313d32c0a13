// `npm run bench [-- --update-readme]`: builds the app, the baseline app and the synthetic
// catalogues into a temp dir, measures them in headless Chromium and prints the results, also
// written to a file outside the tree; `--update-readme` writes them into bench/README.md's
// Figures. Not a test: it judges nothing and fails only when something could not be measured.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import prettier from 'prettier';

import { serveStatic } from '../scripts/static_server';
import { PICTURE_DIR, stepFileName } from '../src/model/level';
import { launchBrowser } from './browser';
import {
  baselineDir,
  bundleFiles,
  exportProject,
  root,
  stopBuilds,
  totalOf,
  variantMetroConfig,
} from './build';
import {
  APP_TARGETS,
  BASELINE_TARGETS,
  loadOnce,
  type LoadResult,
  openCloseCycles,
  openLesson,
  type OpenMode,
  openOnStaticPage,
  stepThroughLessons,
  type TapMoment,
  UNTIL_TAKEOVER,
} from './measure';
import type { MoveTiming } from './probes';
import { type BenchResults, machineLoad, renderReport, withFigures } from './report';
import { type RealLesson, realLessons, writeSyntheticRegistry } from './synthetic_registry';

const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const SCALE_RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 5);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
const SCALE_SIZES = [30, 1_000, 10_000] as const;
const PREFERENCE_SIZES = [10, 10_000] as const;
const MIN_MOVES = Number(process.env.BENCH_MOVES ?? 120);
const OPEN_RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 12);
/** Lessons opened from the first screen of the bench's phone window, in turn. */
const OPEN_LESSONS = 8;
const MEMORY = {
  warmUpCycles: 5,
  segments: 4,
  cyclesPerSegment: Number(process.env.BENCH_MEMORY_CYCLES ?? 50),
};
// Outside the working tree: a run leaves the tree as it found it.
const RESULTS = path.join(os.tmpdir(), 'draw-step-by-step-bench', 'results.md');

const startedAt = Date.now();
const elapsed = () => `${((Date.now() - startedAt) / 1000).toFixed(0)} s`;
const say = (message: string) => console.log(`[bench ${elapsed()}] ${message}`);

/** Builds everything, measures it, and gives the figures; writes nothing but temp files. */
async function measure(): Promise<BenchResults> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'step-drawing-bench-'));
  const baselineExpo = path.join(baselineDir, '.expo');
  const baselineExpoExisted = fs.existsSync(baselineExpo);
  const closers: (() => Promise<unknown>)[] = [];
  try {
    // ---- Builds
    const out = {
      app: path.join(work, 'app'),
      baseline: path.join(work, 'baseline'),
      scale: Object.fromEntries(SCALE_SIZES.map((n) => [n, path.join(work, `scale_${n}`)])),
    };
    say('building the app (web and Android)…');
    // Alone first: it fills Metro's transform cache, which the other builds then share.
    await exportProject({
      name: 'app',
      projectDir: root,
      platforms: ['web', 'android'],
      outDir: out.app,
      asShipped: true,
    });
    // ---- Browser, and the memory run, which needs no quiet machine, beside the other builds
    const serve = async (dir: string) => {
      const server = await serveStatic(dir);
      closers.push(server.close);
      return server.url;
    };
    const browser = await launchBrowser();
    closers.unshift(() => browser.close());
    const chromiumVersion = browser.version();
    const appUrl = await serve(out.app);
    const lessons = realLessons();
    const cycles = MEMORY.segments * MEMORY.cyclesPerSegment;
    say(
      `building the baseline app and the synthetic catalogues; meanwhile memory: ` +
        `opening and closing a level ${cycles} times…`,
    );
    const workers = Math.max(2, Math.floor(os.cpus().length / 4));
    const otherBuilds = Promise.all([
      exportProject({
        name: 'baseline',
        projectDir: baselineDir,
        platforms: ['web', 'android'],
        outDir: out.baseline,
        maxWorkers: workers,
      }),
      ...SCALE_SIZES.map((n) =>
        exportProject({
          name: `${n}-level catalogue`,
          projectDir: root,
          platforms: ['web'],
          outDir: out.scale[n]!,
          asShipped: true,
          maxWorkers: workers,
          env: {
            EXPO_OVERRIDE_METRO_CONFIG: variantMetroConfig,
            BENCH_REGISTRY: writeSyntheticRegistry(path.join(work, 'registries'), n),
            BENCH_PREFERENCES_PROBE: '1',
          },
        }),
      ),
    ]);

    // Awaited below; this only keeps a failed build from going unhandled meanwhile.
    otherBuilds.catch(() => {});
    const memory = await openCloseCycles(browser, appUrl, lessons[0]!.id, MEMORY);
    await otherBuilds;
    say('builds done');

    // ---- Servers for the other builds
    const url = {
      app: appUrl,
      baseline: await serve(out.baseline),
      scale: {} as Record<number, string>,
    };
    for (const n of SCALE_SIZES) url.scale[n] = await serve(out.scale[n]!);

    // ---- 1. Start-up against the baseline, runs alternating so drift hits both alike
    say(
      `start-up: ${STARTUP_RUNS} rounds of cold loads: the baseline, the app, and the app ` +
        `with a tap on a tile on its static copy and once it took over…`,
    );
    const appLoads: LoadResult[] = [];
    const baselineLoads: LoadResult[] = [];
    const tapLoads: Record<TapMoment, LoadResult[]> = {
      'on the static copy': [],
      'once the app took over': [],
    };
    // One round first as a warm-up, not counted.
    for (let round = -1; round < STARTUP_RUNS; round++) {
      const keep = <T>(list: T[], value: T) => round >= 0 && list.push(value);
      keep(baselineLoads, await loadOnce(browser, url.baseline, { targets: BASELINE_TARGETS }));
      keep(appLoads, await loadOnce(browser, url.app, { targets: APP_TARGETS, layoutShift: true }));
      for (const tap of Object.keys(tapLoads) as TapMoment[]) {
        keep(tapLoads[tap], await loadOnce(browser, url.app, { targets: APP_TARGETS, tap }));
      }
    }

    // ---- 1b. Start-up over a slow mobile network, the baseline and the app in turn
    say(`slow network: ${SLOW_RUNS} rounds of cold loads, the baseline and the app…`);
    const slow = { app: [] as LoadResult[], baseline: [] as LoadResult[] };
    for (let round = 0; round < SLOW_RUNS; round++) {
      slow.baseline.push(
        await loadOnce(browser, url.baseline, { targets: BASELINE_TARGETS, slowNetwork: true }),
      );
      slow.app.push(await loadOnce(browser, url.app, { targets: APP_TARGETS, slowNetwork: true }));
    }

    // ---- 2. Opening a lesson, and step changes through real lessons
    const staticUrl = await serve(staticStepPage(path.join(work, 'static_step'), lessons));
    say(
      `opening a lesson: ${OPEN_RUNS} cold loads each, a tap on a first-screen tile once its ` +
        `code is in, as soon as the app took over, and on the static floor page…`,
    );
    const opens: Record<OpenMode | 'floor', MoveTiming[]> = { prefetched: [], cold: [], floor: [] };
    for (let run = -1; run < OPEN_RUNS; run++) {
      const lesson = lessons[Math.max(run, 0) % OPEN_LESSONS]!;
      const keep = (list: MoveTiming[], timing: MoveTiming) => run >= 0 && list.push(timing);
      keep(opens.floor, await openOnStaticPage(browser, staticUrl, lesson));
      for (const mode of ['prefetched', 'cold'] as const) {
        keep(opens[mode], await openLesson(browser, url.app, lesson, mode));
      }
    }
    say(
      `step change: at least ${MIN_MOVES} moves through real lessons, each lesson in the ` +
        `app and then on the static floor page…`,
    );
    const { app: steps, floor: staticSteps } = await stepThroughLessons(
      browser,
      url.app,
      staticUrl,
      lessons,
      MIN_MOVES,
    );

    // ---- 3. Scale: synthetic catalogues, and Preferences.open() over many entries
    say(`scale: ${SCALE_RUNS} loads each of ${SCALE_SIZES.join(', ')} levels…`);
    const [fewEntries, manyEntries] = PREFERENCE_SIZES;
    const scaleLoads: Record<number, LoadResult[]> = {};
    for (let i = 0; i < SCALE_RUNS; i++) {
      for (const n of SCALE_SIZES) {
        // A few stored steps, as a user has; the smallest build's loads also time the open.
        (scaleLoads[n] ??= []).push(
          await loadOnce(browser, url.scale[n]!, {
            targets: APP_TARGETS,
            heap: true,
            preferences: true,
            storedEntries: fewEntries,
          }),
        );
      }
    }
    say(`Preferences.open(): ${SCALE_RUNS} loads with ${manyEntries} stored entries…`);
    const preferenceLoads: Record<number, LoadResult[]> = {
      [fewEntries]: scaleLoads[SCALE_SIZES[0]]!,
    };
    for (let i = 0; i < SCALE_RUNS; i++) {
      (preferenceLoads[manyEntries] ??= []).push(
        // The open is long over by the first paint: no need to wait for the thumbnails.
        await loadOnce(browser, url.scale[SCALE_SIZES[0]]!, {
          targets: UNTIL_TAKEOVER,
          preferences: true,
          storedEntries: manyEntries,
        }),
      );
    }

    // ---- 5. Sizes
    const size = (dir: string, platform: 'web' | 'android') => {
      const files = bundleFiles(dir, platform);
      if (files.length === 0) throw new Error(`No ${platform} bundle in ${dir}.`);
      const contents = files.map((file) => fs.readFileSync(file));
      return {
        raw: contents.reduce((sum, content) => sum + content.length, 0),
        gzip: contents.reduce((sum, content) => sum + gzipSync(content).length, 0),
      };
    };
    const sizes = {
      appWeb: size(out.app, 'web'),
      baselineWeb: size(out.baseline, 'web'),
      appAndroid: size(out.app, 'android'),
      baselineAndroid: size(out.baseline, 'android'),
      pictures: totalOf(path.join(out.app, 'assets', 'assets', 'draw'), /\.(png|jpg)$/),
    };

    return {
      settings: {
        startupRuns: STARTUP_RUNS,
        openRuns: OPEN_RUNS,
        scaleRuns: SCALE_RUNS,
        slowRuns: SLOW_RUNS,
        scaleSizes: SCALE_SIZES,
        preferenceSizes: PREFERENCE_SIZES,
        memory: MEMORY,
      },
      chromiumVersion,
      startup: { app: appLoads, baseline: baselineLoads, taps: tapLoads },
      slow,
      opens,
      steps,
      staticSteps,
      scale: scaleLoads,
      preferences: preferenceLoads,
      memoryLesson: lessons[0]!.id,
      memory,
      sizes,
    };
  } finally {
    stopBuilds();
    for (const close of closers) await close().catch(() => {});
    if (!process.env.BENCH_KEEP) fs.rmSync(work, { recursive: true, force: true });
    else say(`builds kept in ${work}`);
    if (!baselineExpoExisted) fs.rmSync(baselineExpo, { recursive: true, force: true });
  }
}

/** The static floor page with the step pictures of every lesson, written to `dir`. */
function staticStepPage(dir: string, lessons: readonly RealLesson[]): string {
  fs.mkdirSync(path.join(dir, 'draw'), { recursive: true });
  // Their scripts are files: the server's content security policy allows no inline script.
  for (const page of ['index.html', 'index.js', 'open.html', 'open.js']) {
    fs.copyFileSync(path.join(__dirname, 'static_step', page), path.join(dir, page));
  }
  for (const { id, max } of lessons) {
    for (let step = 1; step <= max; step++) {
      const name = stepFileName(id, step);
      fs.copyFileSync(path.join(root, PICTURE_DIR, name), path.join(dir, 'draw', name));
    }
  }
  return dir;
}

process.on('SIGINT', () => {
  stopBuilds();
  process.exit(130);
});

/** Only a run with every knob at its default may give the README its figures. */
const DEFAULT_RUN = !Object.keys(process.env).some((name) => name.startsWith('BENCH_'));
const README = path.join(__dirname, 'README.md');

async function run(args: readonly string[]): Promise<void> {
  const unknown = args.filter((arg) => arg !== '--update-readme');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown.join(' ')}`);
  const updateReadme = args.includes('--update-readme');
  if (updateReadme && !DEFAULT_RUN) {
    throw new Error('--update-readme takes the figures of a run with no BENCH_ setting only');
  }
  const results = await measure();
  const text = renderReport(results, elapsed());
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.writeFileSync(RESULTS, text);
  console.log(`\n${text}`);
  say(`written to ${RESULTS}`);
  if (updateReadme) {
    if (machineLoad(results).loaded) {
      throw new Error('--update-readme takes the figures of a run on a quiet machine only');
    }
    // Formatted as `npm run lint` expects the docs to be.
    const readme = withFigures(fs.readFileSync(README, 'utf8'), text);
    const options = { ...(await prettier.resolveConfig(README)), filepath: README };
    fs.writeFileSync(README, await prettier.format(readme, options));
    say(`and to the figures of ${path.relative(root, README)}`);
  }
}

run(process.argv.slice(2)).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(
      `[bench ${elapsed()}] could not measure: ${error instanceof Error ? error.stack : error}`,
    );
    process.exit(1);
  },
);
