// One unit of rendering work, small enough to spread across worker threads.
import { indexSheet, lessonStrip, type StripMark, visionSheet } from './contact';
import type { Lesson } from './parse';
import { renderStep, renderThumbnail } from './render';

/**
 * `kind` selects the branch in `runJob` and so the fields that exist on the job. `runJob` does not
 * read `file`: it hands back bytes and does no writing of its own.
 */
export type Job =
  | { kind: 'step'; lesson: Lesson; step: number; file: string }
  | { kind: 'thumbnail'; lesson: Lesson; file: string }
  | { kind: 'strip'; lesson: Lesson; background: string; marks?: StripMark[]; file: string }
  | { kind: 'index'; lessons: { lesson: Lesson; background: string }[]; file: string }
  | { kind: 'vision'; lessons: Lesson[]; file: string };

export interface Output {
  bytes: Uint8Array;
  /** JPEG quality actually used, for step pictures. */
  quality?: number;
}

/**
 * There is no `default`, so under strict null checks a new `kind` without a case is a compile
 * error. Only step jobs can carry a `quality`; the other branches return just `bytes`.
 */
export async function runJob(job: Job): Promise<Output> {
  switch (job.kind) {
    case 'step':
      return renderStep(job.lesson, job.step);
    case 'thumbnail':
      return { bytes: await renderThumbnail(job.lesson) };
    case 'strip':
      return { bytes: lessonStrip(job.lesson, job.background, job.marks) };
    case 'index':
      return { bytes: indexSheet(job.lessons) };
    case 'vision':
      return { bytes: visionSheet(job.lessons) };
  }
}
