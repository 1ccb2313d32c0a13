// Worker-thread entry: renders the jobs the pool sends and posts the bytes back.
import { parentPort } from 'node:worker_threads';

import sharp from 'sharp';

import { type Job, runJob } from './jobs';

// The pool already keeps every core busy; one libvips thread per worker avoids oversubscription.
sharp.concurrency(1);

const port = parentPort;
if (!port) throw new Error('worker.ts must run in a worker thread');
port.on('message', async (job: Job) => {
  try {
    port.postMessage({ file: job.file, ...(await runJob(job)) });
  } catch (error) {
    port.postMessage({
      file: job.file,
      error: error instanceof Error ? error.message : String(error),
    });
  }
});
