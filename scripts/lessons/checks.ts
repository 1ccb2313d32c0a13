// The checks a lesson's drawing must pass beyond its format: no line through earlier ink, no
// step too small to see.
import { crossingProblems } from './crossing';
import type { Lesson } from './parse';
import { speckProblems } from './speck';

/** Everything the drawing checks find in a lesson, one line each (without the id). */
export function drawingProblems(lesson: Lesson): string[] {
  return [...crossingProblems(lesson), ...speckProblems(lesson)];
}
