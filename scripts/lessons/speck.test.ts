/** @jest-environment node */
import { type Lesson, parseLesson } from './parse';
import { findSpecks, SPECK_AREA, SPECK_MARK, speckProblems } from './speck';

const OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="Test" ' +
  'data-grade="shapes" data-subject="object">';
const BODY = '<circle cx="500" cy="500" r="300"/>';
const FILLER = [
  '<line x1="300" y1="500" x2="700" y2="500"/>',
  '<line x1="500" y1="300" x2="500" y2="700"/>',
];

/** A body, the step under test third, then large steps, and a colour step (never checked). */
function lesson(...test: string[]): Lesson {
  const steps = [
    [BODY],
    FILLER,
    test,
    ['<circle cx="500" cy="500" r="150"/>'],
    ['<circle cx="500" cy="500" r="100"/>'],
  ];
  // A step a line, so that a message's line is its step's.
  const body = steps.map((shapes, i) => `\n<g data-step="Step ${i + 1}">${shapes.join('')}</g>`);
  const colour =
    '<g data-step="Colour" data-colour=""><circle cx="500" cy="500" r="5" fill="#ffcc00"/></g>';
  const result = parseLesson('test', `${OPEN}${body.join('')}${colour}</svg>`);
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.lesson;
}

// At 411 px wide a canvas unit is 0.411 px; the step's pen (20 units) alone is 8.2 px across.
const tick = (x: number, y: number, length = 10): string =>
  `<line x1="${x}" y1="${y}" x2="${x + length}" y2="${y}"/>`;

const ticks = (...at: [number, number][]): string =>
  `<path d="${at.map(([x, y]) => `M ${x} ${y} l 10 0`).join(' ')}"/>`;

describe('the speck check', () => {
  it.each([
    ['one short tick', true, [tick(250, 250)]],
    ['short ticks far apart', true, [ticks([250, 250], [700, 250], [250, 750], [700, 750])]],
    ['a small solid dot', true, ['<circle cx="250" cy="250" r="6" class="solid"/>']],
    ['one mark long enough to see', false, [tick(250, 250, 40)]],
    // Thirty ticks add enough ink to find at a glance, like a strawberry's seeds.
    [
      'many ticks made in one go',
      false,
      [
        ticks(
          ...Array.from({ length: 30 }, (_, i): [number, number] => [
            220 + 18 * (i % 6),
            300 + 40 * Math.floor(i / 6),
          ]),
        ),
      ],
    ],
  ])('%s: a speck %s', (_, speck, shapes) => {
    expect(findSpecks(lesson(...shapes)).map((s) => s.step)).toEqual(speck ? [2] : []);
  });

  it('measures at phone width: the mark with its pen, and the ink outside earlier ink', () => {
    const [alone] = findSpecks(lesson(tick(250, 250)));
    expect(alone!.mark).toBeCloseTo((10 + 20) * 0.411, 5);
    // A pill of 30 by 20 units: a 10 by 20 box and two half circles of radius 10.
    const pill = (10 * 20 + Math.PI * 10 * 10) * 0.411 ** 2;
    expect(alone!.area).toBeGreaterThan(pill * 0.95);
    expect(alone!.area).toBeLessThan(pill * 1.05);
    const [covered] = findSpecks(lesson(tick(400, 500)));
    expect(covered!.area).toBeLessThan(alone!.area * 0.6);
    expect(SPECK_MARK).toBeGreaterThan(alone!.mark);
    expect(SPECK_AREA).toBeGreaterThan(alone!.area);
  });

  it('says which step and what to do', () => {
    expect(speckProblems(lesson(tick(250, 250)))).toEqual([
      expect.stringMatching(
        /^step 3 "Step 3" \(line 4\) is too small to see at phone size: its largest mark is 12 px across and it adds 8\d px² .* fold it into a neighbouring step$/,
      ),
    ]);
  });
});
