/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadLessons } from './build';

const OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="T" ' +
  'data-grade="shapes" data-subject="object">';
/**
 * Concentric rings with radii 70 to 350, 70 apart, so they never touch one another. They are steps
 * 1 to 5, which makes the step under test number 6.
 */
const rings = [1, 2, 3, 4, 5].map(
  (n) => `<g data-step="S${n}"><circle cx="500" cy="500" r="${70 * n}"/></g>`,
);

/**
 * Builds a throwaway project with one lesson, whose file name t.svg has to match the catalogue's
 * only id. The folder is removed even when loading throws.
 */
function lessonsIn(last: string): ReturnType<typeof loadLessons> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lessons-'));
  fs.mkdirSync(path.join(root, 'lessons'));
  fs.writeFileSync(path.join(root, 'lessons', 'catalogue.txt'), 't\n');
  fs.writeFileSync(path.join(root, 'lessons', 't.svg'), `${OPEN}${rings.join('')}${last}</svg>`);
  try {
    return loadLessons(root);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('the lesson build', () => {
  it('stops on a stroke through earlier ink, and on a step too small to see', () => {
    // Runs from x = 100 to 900 through the centre, so it cuts even the largest ring, which spans
    // 150 to 850.
    const crossing = lessonsIn(
      '<g data-step="Line"><line x1="100" y1="500" x2="900" y2="500"/></g>',
    );
    expect(crossing.problems).toEqual(
      expect.arrayContaining([expect.stringMatching(/^t: step 6 "Line" .* crosses step/)]),
    );
    const speck = lessonsIn('<g data-step="Dot"><circle cx="500" cy="500" r="6"/></g>');
    expect(speck.problems).toEqual([expect.stringMatching(/^t: step 6 "Dot" /)]);
  });

  it('passes a step that adds visible ink without crossing', () => {
    // Radius 30 stays clear of the innermost ring at 70.
    const good = lessonsIn('<g data-step="Dot"><circle cx="500" cy="500" r="30"/></g>');
    expect(good.problems).toEqual([]);
  });
});
