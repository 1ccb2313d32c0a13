/** @jest-environment node */
import { crossingProblems, findFaults } from './crossing';
import { type Lesson, parseLesson } from './parse';

const OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="Test" ' +
  'data-grade="shapes" data-subject="object">';

/** A lesson of the given steps (one line each), padded to six steps with dots far apart. */
function lesson(...steps: (string | string[])[]): Lesson {
  // A bare string becomes a step of one shape; an array puts several shapes in the same step.
  const all = steps.map((s) => (Array.isArray(s) ? s : [s]));
  // The dots sit at y 950, below the shapes under test, with centres 60 apart and radius 5. That
  // leaves 50 between outlines, well over the 14 that counts as contact, so padding adds no faults
  // of its own.
  while (all.length < 6) all.push([`<circle cx="${100 + 60 * all.length}" cy="950" r="5"/>`]);
  const body = all.map((shapes, i) => `<g data-step="Step ${i + 1}">${shapes.join('')}</g>`);
  const result = parseLesson('test', `${OPEN}\n${body.join('\n')}\n</svg>`);
  // A sample the parser rejects must stop here, or a case expecting no faults would have nothing
  // real to check.
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.lesson;
}

/**
 * Steps are turned from 0-based to 1-based but the element stays 0-based: "crosses 2/0 over 1" is
 * the first shape of step 2 running into step 1.
 */
const kinds = (l: Lesson): string[] =>
  findFaults(l).map((f) => `${f.kind} ${f.step + 1}/${f.element} over ${f.other.step + 1}`);

/**
 * `extra` is pasted straight after the last attribute, so it has to bring its own leading space.
 */
const line = (x1: number, y1: number, x2: number, y2: number, extra = ''): string =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${extra}/>`;
const HORIZON = line(200, 500, 800, 500);

describe('the crossing check', () => {
  // Several rows sit on either side of a threshold. An end 3 past a join is within OVERSHOOT
  // (3.5), while 10 is a stub. Circles of radius 100 with centres 200 apart touch; at 210 the gap
  // of 10 falls between MEET (7.5) and CLEAR (12), a near miss; at 220 they are clear. A fault
  // belongs to the later stroke, even where the earlier one's end pokes out.
  it.each([
    ['a line ending on an earlier one (a T)', [HORIZON, line(500, 300, 500, 500)], []],
    ['a line starting on one and leaving it', [HORIZON, line(500, 500, 420, 300)], []],
    ['an end a little past the line it joins', [HORIZON, line(500, 300, 500, 503)], []],
    [
      'a zigzag whose corner rests on a line',
      [HORIZON, '<path d="M 300 400 L 400 500 L 500 400"/>'],
      [],
    ],
    ['a circle resting on a line', [HORIZON, '<circle cx="500" cy="400" r="100"/>'], []],
    [
      'two circles that touch',
      ['<circle cx="300" cy="500" r="100"/>', '<circle cx="500" cy="500" r="100"/>'],
      [],
    ],
    [
      'two circles well apart',
      ['<circle cx="300" cy="500" r="100"/>', '<circle cx="520" cy="500" r="100"/>'],
      [],
    ],
    ['a line through an earlier one', [HORIZON, line(500, 400, 500, 600)], ['crosses 2/0 over 1']],
    ['the same, marked as meant', [HORIZON, line(500, 400, 500, 600, ' data-overlap=""')], []],
    [
      'an end poking 10 past a join',
      [HORIZON, line(500, 300, 500, 510)],
      ['pokes through 2/0 over 1'],
    ],
    [
      'an earlier end poking past the new line',
      [line(500, 300, 500, 510), HORIZON],
      ['pokes through 2/0 over 1'],
    ],
    [
      'a line drawn over an earlier one',
      [HORIZON, line(300, 500, 700, 500)],
      ['retraces 2/0 over 1'],
    ],
    [
      'a line running alongside another',
      [HORIZON, line(300, 506, 700, 506)],
      ['retraces 2/0 over 1'],
    ],
    [
      'two circles that nearly touch',
      ['<circle cx="300" cy="500" r="100"/>', '<circle cx="510" cy="500" r="100"/>'],
      ['runs into 2/0 over 1'],
    ],
    [
      'two outlines of one element crossing (a twisted tube)',
      ['<path d="M 300 300 Q 500 320 700 500 M 300 400 Q 500 380 700 300"/>'],
      ['crosses 1/0 over 1'],
    ],
    [
      'a stroke crossing itself',
      ['<path d="M 300 300 L 700 700 L 700 300 L 300 700"/>'],
      ['crosses 1/0 over 1'],
    ],
    [
      'a line turned across an earlier one by its step',
      [HORIZON, '<line x1="400" y1="500" x2="600" y2="500" transform="rotate(90 500 500)"/>'],
      ['crosses 2/0 over 1'],
    ],
    [
      'solid shapes, which hide what they cover',
      [
        '<circle cx="500" cy="500" r="30" class="solid"/>',
        [line(300, 500, 700, 500), line(500, 300, 500, 490)],
      ],
      [],
    ],
  ])('%s', (_, steps, expected) => {
    // Compares the whole list, so an extra fault or a changed order fails too. The cast is there
    // because rows mix strings with arrays.
    expect(kinds(lesson(...(steps as (string | string[])[])))).toEqual(expected);
  });

  // Both crossings lie 50 from the nearest line end, outside the 30 of JOIN_ZONE, so neither can
  // pass as a join.
  it('finds crossings against any earlier step, and within the step', () => {
    const faults = findFaults(
      lesson(HORIZON, line(600, 300, 600, 450), [
        line(500, 400, 700, 400),
        line(650, 350, 650, 450),
      ]),
    );
    // Steps are 0-based here, so 2 is the third step. Exact coordinates can be compared because
    // faults carry rounded positions.
    expect(faults.map((f) => [f.step, f.element, f.other, f.at])).toEqual([
      [2, 0, { step: 1, element: 0 }, [600, 400]],
      [2, 1, { step: 2, element: 0 }, [650, 400]],
    ]);
  });

  // Step 3 gets two problems because faults are kept per earlier element: it retraces step 1 for
  // 700 - 300 = 400, and step 2's end at y 510 shows 10 below it.
  it('names the step, the lines and the place', () => {
    const source = lesson(
      HORIZON,
      line(500, 300, 500, 510),
      line(300, 500, 700, 500),
      '<path d="M 100 100 L 300 300 L 300 100 L 100 300"/>',
    );
    const meant =
      'mark an overlap that is meant with data-overlap="" (lessons:preview rings the spot)';
    // Only crossings and stubs against another stroke end with this advice; a retrace gets none,
    // and a stroke crossing itself is told to split instead.
    const mend = `end the stroke on the line it meets, draw the two in the other order, or ${meant}`;
    expect(crossingProblems(source)).toEqual([
      `step 2 "Step 2" (line 3) runs 10.0 past step 1 (line 2) where it joins it, at 500,510; ${mend}`,
      'step 3 "Step 3" (line 4) runs along step 1 (line 2) for 400 from 300,500',
      `step 3 "Step 3" (line 4) has the end of step 2 (line 3) poke 10.0 past it, at 500,510; ${mend}`,
      `step 4 "Step 4" (line 5) crosses itself at 200,200; split the stroke where it crosses, or ${meant}`,
    ]);
  });
});
