// The export step that writes the home screen's first screen into the page: Metro bundles
// src/first_screen.web.tsx for the web, exactly as the app is bundled (the same config, the
// same asset addresses), Node runs the bundle, and the page gets its markup and styles.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { runCommand } from './commands';
import type { BuildSettings, ExportStep } from './export_step';
import {
  firstScreenPage,
  type RenderedFirstScreen,
  withFirstScreen,
  withScriptLoader,
} from './first_screen_page';

const ENTRY = 'src/first_screen.web.tsx';
/** The element the static copy carries (src/first_screen.web.tsx marks it). */
export const FIRST_SCREEN_SELECTOR = '[data-first-screen]';

/** Bundles the renderer with the app's own Metro setup, into `dir`. */
async function bundleRenderer(dir: string, settings: BuildSettings): Promise<string> {
  const bundle = path.join(dir, 'first_screen.js');
  const args = ['expo', 'export:embed', '--platform', 'web', '--entry-file', ENTRY];
  args.push('--bundle-output', bundle, '--dev', 'false', '--minify', 'false');
  if (settings.maxWorkers) args.push('--max-workers', String(settings.maxWorkers));
  await runCommand('npx', args, {
    cwd: settings.projectDir,
    // As `expo export` builds: production React and MobX.
    env: { NODE_ENV: 'production', ...settings.env },
    output: settings.output,
  });
  return bundle;
}

/**
 * Runs the bundle in a worker of its own, as a page without a document would, and gives what
 * it rendered. The worker is ended afterwards: the renderer's scheduler keeps ports open.
 */
export async function renderBundle(bundle: string): Promise<RenderedFirstScreen> {
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
    const vm = require('node:vm');
    vm.runInThisContext(require('node:fs').readFileSync(workerData, 'utf8'), { filename: workerData });
    if (typeof globalThis.renderFirstScreen !== 'function') {
      throw new Error('the bundle defined no renderFirstScreen()');
    }
    parentPort.postMessage(globalThis.renderFirstScreen());`,
    { eval: true, workerData: bundle },
  );
  try {
    return await new Promise<RenderedFirstScreen>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
      worker.once('exit', (code) => reject(new Error(`the renderer ended early (exit ${code})`)));
    });
  } finally {
    await worker.terminate();
  }
}

/** The site-relative addresses in `markup` (src, href) that name no file of the export. */
export function missingFiles(markup: string, outDir: string): string[] {
  const addresses = [...markup.matchAll(/(?:src|href)="(\/[^"]*)"/g)].map((match) => match[1]!);
  return [...new Set(addresses)].filter(
    (address) => !fs.existsSync(path.join(outDir, decodeURI(address.split(/[?#]/)[0]!))),
  );
}

export const firstScreenStep: ExportStep = {
  name: 'first screen',
  async run(outDir, settings) {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
    try {
      const rendered = await renderBundle(await bundleRenderer(work, settings));
      if (rendered.thumbnails.length === 0) throw new Error('the first screen shows no tile');
      const page = firstScreenPage(rendered, FIRST_SCREEN_SELECTOR);
      const index = path.join(outDir, 'index.html');
      const started = withScriptLoader(
        withFirstScreen(fs.readFileSync(index, 'utf8'), page),
        rendered.scriptLoader,
      );
      for (const script of [...page.scripts, started.script]) {
        fs.writeFileSync(path.join(outDir, script.address), script.text);
      }
      const missing = missingFiles(page.head + page.root, outDir);
      if (missing.length > 0) throw new Error(`no such file in the export: ${missing.join(', ')}`);
      fs.writeFileSync(index, started.html);
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
};
