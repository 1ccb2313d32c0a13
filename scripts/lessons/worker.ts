// Worker-thread entry: renders the jobs the pool sends and posts the bytes back.
import { parentPort } from 'node:worker_threads';

import { type Job, runJob } from './jobs';

const port = parentPort;
if (!port) throw new Error('worker.ts must run in a worker thread');
port.on('message', (job: Job) => {
  try {
    port.postMessage({ file: job.file, ...runJob(job) });
  } catch (error) {
    port.postMessage({
      file: job.file,
      error: error instanceof Error ? error.message : String(error),
    });
  }
});
