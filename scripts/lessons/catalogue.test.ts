/** @jest-environment node */
import { fewestTriples, orderProblems, type Placed } from './catalogue';
import type { Grade, Subject } from './parse';

/** Lessons written "grade steps subject", named a, b, c, ... in order. */
const placed = (...lines: string[]): Placed[] =>
  lines.map((line, i) => {
    // The parts are split at single spaces, and the casts below accept any word, so a mistyped
    // grade or subject is not caught here.
    const [grade, steps, subject] = line.split(' ');
    // Code 97 is "a", so the first line becomes a, the second b; the expected messages rely on
    // these ids.
    return {
      id: String.fromCharCode(97 + i),
      grade: grade as Grade,
      steps: Number(steps),
      subject: subject as Subject,
    };
  });

describe('the catalogue order', () => {
  it('accepts an order rising by grade, then by steps, with varied neighbours', () => {
    // Two lessons with 8 steps may stand together, and the drop from 12 to 6 steps is fine because
    // the grade rises. No subject occurs more than twice in a row.
    const lessons = placed(
      'shapes 7 food',
      'shapes 8 food',
      'shapes 8 animal',
      'shapes 12 food',
      'overlap 6 food',
      'views 9 animal',
      'shading 6 animal',
    );
    expect(orderProblems(lessons)).toEqual({ problems: [], notes: [] });
  });

  it.each([
    [
      'fewer steps later in a grade',
      ['shapes 9 food', 'shapes 8 animal'],
      /b \(shapes, 8 steps\) comes after a \(shapes, 9 steps\)/,
    ],
    [
      'an easier grade later',
      ['views 6 food', 'overlap 12 animal'],
      /b \(overlap, 12 steps\) comes after a \(views, 6 steps\)/,
    ],
    [
      'three neighbours of one subject that a swap would avoid',
      ['shapes 8 animal', 'shapes 8 animal', 'shapes 8 animal', 'shapes 8 food'],
      /^lessons\/catalogue.txt: a, b and c in a row are all "animal"; .*none is needed\)$/,
    ],
  ])('rejects %s', (_, lines, pattern) => {
    // The one-element array also checks that a single mistake gives exactly one message.
    expect(orderProblems(placed(...lines)).problems).toEqual([expect.stringMatching(pattern)]);
  });

  // In the first case c has 9 steps and e has 10, so c fits and d is the one to move. In the
  // second, b with 14 steps is also later than d with 8, so b is moved instead.
  it.each([
    [
      'a lesson put too late',
      ['shapes 6 food', 'shapes 8 animal', 'shapes 9 food', 'shapes 7 toy', 'shapes 10 food'],
      /d \(shapes, 7 steps\) comes after c .*: d could go between a and b$/,
    ],
    [
      'a lesson put too early',
      ['shapes 6 food', 'shapes 14 animal', 'shapes 7 food', 'shapes 8 toy', 'shapes 15 food'],
      /c \(shapes, 7 steps\) comes after b .*: b could go between d and e$/,
    ],
    [
      'a lesson that belongs first',
      ['overlap 6 food', 'overlap 7 animal', 'shapes 9 toy'],
      /: c could go first, before a$/,
    ],
    [
      'a lesson that belongs last',
      ['shading 6 food', 'shapes 7 animal', 'shapes 9 toy'],
      /: a could go last, after c$/,
    ],
  ])('says where %s could go', (_, lines, pattern) => {
    expect(orderProblems(placed(...lines)).problems).toEqual([expect.stringMatching(pattern)]);
  });

  it('only notes a run that the order by grade and steps forces', () => {
    // b and c may swap, but the food must stay last: one run of three animals is unavoidable.
    const forced = placed('shapes 7 animal', 'shapes 8 animal', 'shapes 8 animal', 'shapes 9 food');
    // One run exists and one is the fewest possible, since swapping b and c changes nothing; it
    // becomes a note.
    expect(orderProblems(forced)).toEqual({
      problems: [],
      notes: ['a, b and c in a row are all "animal"'],
    });
    // The same lessons with a second run where one would do: both runs are reported.
    const worse = placed(
      'shapes 7 animal',
      'shapes 8 animal',
      'shapes 8 animal',
      'shapes 9 animal',
      'shapes 9 food',
      'shapes 9 animal',
    );
    // Putting the food first among the three lessons of 9 steps would break up b, c and d, leaving
    // only a, b and c. Two runs against a fewest of one makes both of them problems.
    expect(orderProblems(worse).problems).toEqual([
      expect.stringMatching(/a, b and c .* 1 would do\)$/),
      expect.stringMatching(/b, c and d .* 1 would do\)$/),
    ]);
  });

  // Runs overlap, so four animals in a row count as two. In the fourth case the given order has a
  // run, but moving a food ahead of the last animal removes it, so the answer is 0.
  it.each([
    [
      ['shapes 8 animal', 'shapes 8 animal', 'shapes 8 food', 'shapes 8 food', 'shapes 8 animal'],
      0,
    ],
    [['shapes 8 animal', 'shapes 8 animal', 'shapes 8 animal'], 1],
    [['shapes 8 animal', 'shapes 8 animal', 'shapes 8 animal', 'shapes 8 animal'], 2],
    [
      ['shapes 7 animal', 'shapes 8 animal', 'shapes 9 animal', 'shapes 9 food', 'shapes 9 food'],
      0,
    ],
    [[], 0],
  ])('counts the fewest runs of three in %j as %i', (lines, fewest) => {
    expect(fewestTriples(placed(...lines))).toBe(fewest);
  });
});
