// The checks a lesson's drawing must pass beyond its format: no line through earlier ink, no
// step too small to see. Lessons that failed them when they came in are listed with their
// file's hash in lessons/known_faults.txt and pass with a warning until the file changes, so
// the checks bind every lesson drawn or redrawn from now on without stopping today's build.
import { createHash } from 'node:crypto';

import { crossingProblems } from './crossing';
import type { Lesson } from './parse';
import { speckProblems } from './speck';

export const KNOWN_FAULTS = 'lessons/known_faults.txt';

/** Everything the drawing checks find in a lesson, one line each (without the id). */
export function drawingProblems(lesson: Lesson): string[] {
  return [...crossingProblems(lesson), ...speckProblems(lesson)];
}

/** Short hash of a lesson file's text: what a known-faults entry holds. */
export function sourceHash(source: string): string {
  return createHash('sha256').update(source).digest('hex').slice(0, 16);
}

/** `id hash` lines; `#` starts a comment. */
export function parseKnownFaults(text: string): Map<string, string> {
  const known = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const [id, hash] = raw.replace(/#.*/, '').trim().split(/\s+/);
    if (id && hash) known.set(id, hash);
  }
  return known;
}

/**
 * A lesson's drawing problems as the build treats them: the faults of a lesson listed with the
 * hash of its unchanged file are let through (and counted), any other stops the build.
 */
export function judgeDrawing(
  lesson: Lesson,
  source: string,
  known: ReadonlyMap<string, string>,
): { problems: string[]; warnings: string[]; letThrough: number } {
  const found = drawingProblems(lesson);
  const listed = known.get(lesson.id);
  const unchanged = listed === sourceHash(source);
  const warnings: string[] = [];
  if (listed !== undefined && !unchanged) {
    warnings.push(
      `${lesson.id}: lessons/${lesson.id}.svg has changed since it was listed in ${KNOWN_FAULTS}; ` +
        'delete its line there (the drawing checks apply in full)',
    );
  } else if (unchanged && found.length === 0) {
    warnings.push(`${lesson.id}: passes the drawing checks; delete its line in ${KNOWN_FAULTS}`);
  }
  if (unchanged) return { problems: [], warnings, letThrough: found.length };
  return { problems: found.map((p) => `${lesson.id}: ${p}`), warnings, letThrough: 0 };
}
