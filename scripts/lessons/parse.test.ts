/** @jest-environment node */
import { matchFiles, parseCatalogue } from './catalogue';
import { checkPathData, parseLesson } from './parse';

/**
 * The rejection cases edit this text with `replace`, which changes nothing when its search string
 * is absent. Keep the attribute spelling and spacing in step with those cases, or they will test a
 * valid lesson.
 */
const OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="Test" ' +
  'data-grade="views" data-subject="person">';
const circle = (x: number): string => `<circle cx="${x}" cy="500" r="40"/>`;
const step = (name: string, ...shapes: string[]): string =>
  `<g data-step="${name}">${shapes.join('')}</g>`;
/**
 * The empty `data-colour` marks the step as colour, and its shape has the `fill` that colour
 * shapes need and ink shapes may not have.
 */
const colour =
  '<g data-step="Colour" data-colour=""><circle cx="500" cy="500" r="300" fill="#ffcc00"/></g>';

/** Six ink steps of two circles each (limit: a quarter of 12 = 3), then colour. */
function lesson(steps?: string[], open = OPEN): string {
  // The default circles sit at x = 100, 150, 200 and so on up to 650. Cases that pass their own
  // `steps` replace the whole body, so they must supply enough steps themselves.
  const body =
    steps ??
    [1, 2, 3, 4, 5, 6].map((n) => step(`Step ${n}`, circle(100 * n), circle(100 * n + 50)));
  return `${open}\n  <!-- comment -->\n  ${body.join('\n  ')}\n</svg>\n`;
}

function replaceStep(index: number, replacement: string): string[] {
  const steps = [1, 2, 3, 4, 5, 6].map((n) =>
    step(`Step ${n}`, circle(100 * n), circle(100 * n + 50)),
  );
  // `index` counts from 0 while the parser's messages count from 1, so replacing index 3 is
  // reported as step 4. The list is built afresh on each call, so callers may change it further.
  steps[index] = replacement;
  return steps;
}

describe('parseLesson', () => {
  it('reads a valid lesson into steps, with the colour step last', () => {
    // The id mixes letters, an underscore and a digit, all of which must be accepted. Replacing
    // index 5 keeps six ink steps, and the colour step makes seven.
    const result = parseLesson(
      'my_test2',
      lesson([
        ...replaceStep(
          5,
          step(
            'Dots',
            '<circle cx="500" cy="500" r="9" class="solid"/>',
            '<line x1="0" y1="0" x2="9" y2="9" data-overlap=""/>',
          ),
        ),
        colour,
      ]),
    );
    if (!result.ok) throw new Error(result.problems.join('\n'));
    // The rename is needed: a `const lesson` in this block would hide the helper, and the call to
    // it above would throw before the constant was set.
    const { lesson: parsed } = result;
    expect(parsed).toMatchObject({ title: 'Test', grade: 'views', subject: 'person' });
    expect(parsed.steps.map((s) => s.colour)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // Five default steps of two circles plus the circle and line of "Dots" make 12; the circle in
    // the colour step is not counted.
    expect(parsed.inkCount).toBe(12);
    expect(parsed.steps[5]!.shapes[0]).toMatchObject({
      tag: 'circle',
      solid: true,
      overlap: false,
    });
    // An empty `data-overlap` is enough to set the flag, so presence counts and not the value.
    expect(parsed.steps[5]!.shapes[1]).toMatchObject({ tag: 'line', solid: false, overlap: true });
    expect(parsed.steps[6]!.shapes[0]).toMatchObject({ fill: '#ffcc00' });
  });

  // 10 + 5 = 15 ink elements: the limit is ceil(3.75) = 4.
  const tooMany = step('Crowd', circle(100), circle(200), circle(300), circle(400), circle(450));
  // Columns are the case name, the id, the source and a pattern for the expected problem. Rows
  // that change the root pass `undefined` as steps to keep the default body. The five-step row
  // blanks the first step and then slices it off, leaving steps 2 to 6. The crowded row puts five
  // circles in step 4, one over its limit, while the earlier steps stay within it.
  it.each([
    ['a bad id', 'Penguin', lesson(), /id "Penguin"/],
    [
      'another viewBox',
      'x',
      lesson(undefined, OPEN.replace('0 0 1000 1000', '0 0 500 500')),
      /viewBox/,
    ],
    ['no title', 'x', lesson(undefined, OPEN.replace(' data-title="Test"', '')), /data-title/],
    [
      'no grade',
      'x',
      lesson(undefined, OPEN.replace(' data-grade="views"', '')),
      /needs a data-grade \(shapes, overlap, views, perspective, shading\)/,
    ],
    [
      'an unknown grade',
      'x',
      lesson(undefined, OPEN.replace('"views"', '"hard"')),
      /data-grade "hard" must be one of/,
    ],
    [
      'no subject',
      'x',
      lesson(undefined, OPEN.replace(' data-subject="person"', '')),
      /data-subject/,
    ],
    [
      'an unknown subject',
      'x',
      lesson(undefined, OPEN.replace('"person"', '"robot"')),
      /data-subject "robot" must be one of/,
    ],
    [
      'an overlap mark on a colour fill',
      'x',
      lesson([
        ...replaceStep(0, step('A', circle(1))),
        '<g data-step="Colour" data-colour=""><circle cx="1" cy="1" r="4" fill="#ffffff" data-overlap=""/></g>',
      ]),
      /unknown attribute data-overlap/,
    ],
    [
      'an unknown root attribute',
      'x',
      lesson(undefined, OPEN.replace('<svg', '<svg width="10"')),
      /attribute width on <svg>/,
    ],
    ['five steps', 'x', lesson(replaceStep(0, '').slice(1)), /5 steps; a lesson needs 6 to 16/],
    [
      'seventeen steps',
      'x',
      lesson(Array.from({ length: 17 }, (_, i) => step(`S${i}`, circle(500)))),
      /17 steps/,
    ],
    [
      'a colour step before the end',
      'x',
      lesson([colour, ...replaceStep(0, step('A', circle(1)))]),
      /colour step must be the last/,
    ],
    [
      'a step adding more than a quarter',
      'x',
      lesson(replaceStep(3, tooMany)),
      /step 4 "Crowd" adds 5 ink elements; after step 2 the most is 4 \(a quarter of 15\)/,
    ],
    [
      'text',
      'x',
      lesson(replaceStep(2, step('Words', '<text x="1" y="1"/>'))),
      /<text> is not allowed/,
    ],
    [
      'a polygon',
      'x',
      lesson(replaceStep(2, step('Poly', '<polygon points="1,1 2,2"/>'))),
      /<polygon> is not allowed/,
    ],
    [
      'a stroke on ink',
      'x',
      lesson(replaceStep(2, step('Red', '<circle cx="1" cy="1" r="4" stroke="red"/>'))),
      /ink must not set stroke/,
    ],
    [
      'a fill on ink',
      'x',
      lesson(replaceStep(2, step('Red', '<circle cx="1" cy="1" r="4" fill="#ff0000"/>'))),
      /ink must not set fill/,
    ],
    [
      'an unknown attribute',
      'x',
      lesson(replaceStep(2, step('Id', '<circle cx="1" cy="1" r="4" id="c"/>'))),
      /unknown attribute id on <circle>/,
    ],
    [
      'an unknown class',
      'x',
      lesson(replaceStep(2, step('Bold', '<circle cx="1" cy="1" r="4" class="bold"/>'))),
      /class "bold"/,
    ],
    [
      'a missing radius',
      'x',
      lesson(replaceStep(2, step('Dot', '<circle cx="1" cy="1"/>'))),
      /<circle> needs r/,
    ],
    [
      'a non-numeric coordinate',
      'x',
      lesson(replaceStep(2, step('Dot', '<circle cx="a" cy="1" r="2"/>'))),
      /cx="a" is not a number/,
    ],
    [
      'broken path data',
      'x',
      lesson(replaceStep(2, step('Curve', '<path d="M 1 1 Q 2 2 3"/>'))),
      /"Q" needs 4 numbers/,
    ],
    [
      'a nested group',
      'x',
      lesson(replaceStep(2, step('Group', '<g><circle cx="1" cy="1" r="2"/></g>'))),
      /<g> is not allowed/,
    ],
    ['an empty step', 'x', lesson(replaceStep(2, step('Nothing'))), /"Nothing" draws nothing/],
    [
      'a colour shape without fill',
      'x',
      lesson([
        ...replaceStep(0, step('A', circle(1))),
        '<g data-step="Colour" data-colour=""><circle cx="1" cy="1" r="4"/></g>',
      ]),
      /need fill/,
    ],
    [
      'a colour shape with a stroke',
      'x',
      lesson([
        ...replaceStep(0, step('A', circle(1))),
        '<g data-step="Colour" data-colour=""><circle cx="1" cy="1" r="4" fill="#ffffff" stroke="#000000"/></g>',
      ]),
      /colour fills must not set stroke/,
    ],
    [
      'a shape outside any step',
      'x',
      lesson([...replaceStep(0, step('A', circle(1))), circle(5)]),
      /<circle> at the top level/,
    ],
    ['unclosed XML', 'x', lesson().replace('</svg>', ''), /never closed/],
    [
      'an element named like an object key',
      'x',
      lesson(replaceStep(2, step('Odd', '<constructor/>'))),
      /<constructor> is not allowed/,
    ],
    [
      'a repeated attribute',
      'x',
      lesson(replaceStep(2, step('Twice', '<circle cx="1" cx="2" cy="1" r="2"/>'))),
      /duplicate attribute cx/,
    ],
  ])('rejects %s', (_, id, source, pattern) => {
    const result = parseLesson(id, source);
    expect(result.ok).toBe(false);
    // One matching problem is enough, since a broken lesson may raise several. The `if` only
    // narrows the type for the compiler; a lesson that parses has already failed on the line
    // above.
    if (!result.ok) expect(result.problems).toContainEqual(expect.stringMatching(pattern));
  });

  it('allows a later step to add exactly a quarter of the ink', () => {
    // 12 + 1 extra = 13 ink elements, so the limit is ceil(3.25) = 4.
    const fourCircles = step('Four', circle(100), circle(200), circle(300), circle(400));
    // The limit depends on the total for the whole lesson, including ink added by this step.
    // Rounding up matters here: 13 / 4 = 3.25 rounded down would give 3 and reject the four
    // circles.
    const steps = replaceStep(3, fourCircles);
    // Swapping two circles for one brings the total from 14 down to 13, just above the 12 at which
    // the limit would fall to 3.
    steps[4] = step('One', circle(700));
    expect(parseLesson('x', lesson(steps)).ok).toBe(true);
  });

  it('lets the first two steps be as big as needed', () => {
    // Six circles here and two in each of the other five steps make 16, a limit of 4. The first
    // step exceeds that and must still pass, while the later steps stay under it.
    const big = step('Big', ...[1, 2, 3, 4, 5, 6].map((n) => circle(n * 100)));
    expect(parseLesson('x', lesson(replaceStep(0, big))).ok).toBe(true);
  });
});

describe('checkPathData', () => {
  // `undefined` means valid; otherwise the result is a single message and not a list. In the
  // run-together arc, `0150 50` reads as flag 0, flag 1, then the end point 50 50. The failing arc
  // has 2 as its first flag, where only 0 or 1 is allowed.
  it.each([
    ['M 10 10 Q 20 20 30 10 T 50 10 Z', undefined],
    ['m10,10c1,2,3,4,5,6s1,2,3,4l5,5h3v-3z', undefined],
    ['M 100 100 A 50 50 0 0 1 200 100', undefined],
    ['M100 100a50 50 0 0150 50', undefined], // arc flags written together
    ['M 1 1 L 2 2 3 3', undefined], // implicit repeat
    ['L 1 1', 'path data must start with M'],
    ['M 1 1 C 1 2 3 4', '"C" needs 6 numbers'],
    ['M 1 1 A 5 5 0 2 1 9 9', 'bad arc flag in "A"'],
    ['M 1 1 X 3', 'unexpected "X" in path data'],
    ['  ', 'empty path data'],
  ])('%s', (d, expected) => {
    expect(checkPathData(d)).toBe(expected);
  });
});

describe('catalogue', () => {
  it('keeps order and skips blanks and comments', () => {
    // A `#` starts a comment at the beginning of a line or after an id, and spaces around the id
    // are dropped. A leading `-` moves the id to `leftOut`, without the dash.
    expect(parseCatalogue('# easy first\npenguin\n\n  owl  # wise\n-robot # not ready\n')).toEqual({
      ids: ['penguin', 'owl'],
      leftOut: ['robot'],
      problems: [],
    });
  });

  // An id may appear once across both lists, so `owl` followed by `-owl` is a duplicate. Text with
  // only comments is a problem too, and not an empty catalogue.
  it.each([
    ['a duplicate', 'owl\nowl\n', /owl is listed twice/],
    ['a left-out duplicate', 'owl\n-owl\n', /owl is listed twice/],
    ['a bad id', 'Ice Cream\n', /"Ice Cream" is not a lesson id/],
    ['nothing', '# none yet\n', /lists no lessons/],
  ])('rejects %s', (_, text, pattern) => {
    expect(parseCatalogue(text).problems).toContainEqual(expect.stringMatching(pattern));
  });

  it('reports unlisted files and listed ids without a file', () => {
    // `owl` is listed and has a file, and `robot` is left out but has one, so neither is reported.
    // `bee` shows that a left-out id still needs its file.
    const catalogue = parseCatalogue('owl\ncat\n-bee\n-robot\n');
    // The comparison is exact, so the order counts as well: listed ids without a file, then
    // left-out ones, then files that the catalogue does not mention.
    expect(matchFiles(catalogue, ['owl', 'dog', 'robot'])).toEqual([
      'cat: listed in lessons/catalogue.txt but lessons/cat.svg is missing',
      'bee: listed in lessons/catalogue.txt but lessons/bee.svg is missing',
      'dog: lessons/dog.svg is not listed in lessons/catalogue.txt',
    ]);
  });
});
