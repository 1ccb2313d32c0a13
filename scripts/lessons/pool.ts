// Runs render jobs on worker threads: rasterising and encoding ~300 pictures
// is where the build's time goes.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { type Job, type Output, runJob } from './jobs';

/**
 * What a worker posts back: `bytes` on success, `error` on failure, with `file` telling which job
 * it belongs to.
 */
type Reply = { file: string; bytes?: Uint8Array; quality?: number; error?: string };
export type Rendered = { bytes: Buffer; quality?: number };

function startWorker(): Worker {
  // Workers do not inherit tsx's loader, so register it before loading the TypeScript entry.
  const loader = require.resolve('tsx/cjs');
  const entry = path.join(__dirname, 'worker.ts');
  return new Worker(`require(${JSON.stringify(loader)}); require(${JSON.stringify(entry)});`, {
    eval: true,
  });
}

/**
 * The map fills in order of completion, so look results up by file. Two jobs with the same `file`
 * would leave one entry.
 */
export async function runJobs(
  jobs: Job[],
  threads = os.availableParallelism(),
): Promise<Map<string, Rendered>> {
  const results = new Map<string, Rendered>();
  const keep = (file: string, out: Output): void => {
    results.set(file, { bytes: Buffer.from(out.bytes), quality: out.quality });
  };
  const count = Math.min(threads, jobs.length);
  // For one job or none, starting a thread is not worth it.
  if (count <= 1) {
    for (const job of jobs) keep(job.file, await runJob(job));
    return results;
  }
  // Shared by all workers but touched on this thread alone, so no job is handed out twice.
  let next = 0;
  const workers = Array.from({ length: count }, startWorker);
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve, reject) => {
            // Gives a worker its next job once the last is done, so a slow picture does not hold
            // up the rest.
            const feed = (): void => {
              if (next >= jobs.length) return resolve();
              worker.postMessage(jobs[next++]);
            };
            worker.on('message', (reply: Reply) => {
              if (reply.error !== undefined || !reply.bytes) {
                return reject(new Error(`${reply.file}: ${reply.error ?? 'no output'}`));
              }
              keep(reply.file, { bytes: reply.bytes, quality: reply.quality });
              feed();
            });
            worker.on('error', reject);
            feed();
          }),
      ),
    );
  } finally {
    // Runs after a failure too, stopping workers that are still busy.
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
  return results;
}
