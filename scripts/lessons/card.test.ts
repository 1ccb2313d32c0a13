/** @jest-environment node */
import { CARD_DELTA, cardColours, mainColour } from './card';
import { deltaE2000, parseHex } from './colour';
import { type Lesson, parseLesson } from './parse';
import { PASTELS } from './render';

const [PEACH, , , , LEMON, , , SAND] = PASTELS;

/** Six ink steps, then a colour step of the given fills (each a circle of the given radius). */
function lesson(fills: [string, number][], extra = '', id = 't'): Lesson {
  const ink = [1, 2, 3, 4, 5, 6].map(
    (n) => `<g data-step="S${n}"><circle cx="500" cy="500" r="${50 * n}"/></g>`,
  );
  const colour = fills.length
    ? `<g data-step="Colour" data-colour="">${fills
        .map(([fill, r]) => `<circle cx="500" cy="500" r="${r}" fill="${fill}"/>`)
        .join('')}</g>`
    : '';
  const source =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="T" ' +
    `data-grade="shapes" data-subject="animal"${extra}>${ink.join('')}${colour}</svg>`;
  const result = parseLesson(id, source);
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.lesson;
}

const ORANGE = '#f6b26b'; // the cat's fur
const WHITE = '#fdf4e6'; // the penguin's belly, near every pastel

describe('thumbnail cards', () => {
  it('take the colour covering most of the drawing as its main colour', () => {
    // A small red disc painted over a large orange one: the visible orange ring is larger.
    expect(
      mainColour(
        lesson([
          [ORANGE, 300],
          ['#cc0000', 100],
        ]),
      ),
    ).toBe(ORANGE);
    expect(
      mainColour(
        lesson([
          [ORANGE, 300],
          ['#cc0000', 250],
        ]),
      ),
    ).toBe('#cc0000');
    expect(mainColour(lesson([]))).toBeUndefined();
  });

  const oranges = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => lesson([[ORANGE, 300]], '', `cat_${from + i}`));
  const neighboursDiffer = (cards: string[]) =>
    cards.slice(1).every((card, i) => card !== cards[i]);

  it('stand apart from the main colour: no warm card behind an orange cat', () => {
    const cards = cardColours(oranges(12));
    for (const card of cards) {
      expect(deltaE2000(parseHex(ORANGE), parseHex(card))).toBeGreaterThanOrEqual(CARD_DELTA);
    }
    expect(cards).not.toContain(PEACH);
    expect(cards).not.toContain(LEMON);
    expect(cards).not.toContain(SAND);
    // The four that stand apart all show, and neighbours differ.
    expect(new Set(cards).size).toBe(4);
    expect(neighboursDiffer(cards)).toBe(true);
  });

  it('take the nearest few when nothing stands apart, and follow data-background', () => {
    const pale = Array.from({ length: 8 }, (_, i) => lesson([[WHITE, 300]], '', `snow_${i}`));
    const cards = cardColours(pale);
    const nearest = [...PASTELS]
      .sort(
        (a, b) =>
          deltaE2000(parseHex(WHITE), parseHex(b)) - deltaE2000(parseHex(WHITE), parseHex(a)),
      )
      .slice(0, 3);
    for (const card of cards) expect(nearest).toContain(card);
    expect(neighboursDiffer(cards)).toBe(true);
    const set = lesson([[WHITE, 300]], ' data-background="#123456"', 'sky');
    expect(cardColours([set])).toEqual(['#123456']);
    // A neighbour whose first choice is that background gives way to it.
    const beside = lesson([], '', 'kite');
    const [first] = cardColours([beside]);
    const next = lesson([], ` data-background="${first}"`, 'kite_sky');
    expect(cardColours([next, beside])).toEqual([first, expect.not.stringMatching(first!)]);
  });

  // A catalogue of lessons of one colour, where every lesson competes for the same few cards.
  const catalogue = [
    ...oranges(6),
    ...Array.from({ length: 6 }, (_, i) => lesson([], '', `plain_${i}`)),
  ];
  it.each([
    ['first', 0],
    ['second', 1],
    ['in the middle', 6],
    ['last but one', catalogue.length - 1],
    ['last', catalogue.length],
  ])('change at most the two neighbours of a lesson added %s', (_where, at) => {
    const before = cardColours(catalogue);
    const added = [
      ...catalogue.slice(0, at),
      lesson([[ORANGE, 300]], '', 'new'),
      ...catalogue.slice(at),
    ];
    const after = cardColours(added);
    after.splice(at, 1);
    const changed = before.flatMap((card, i) => (card === after[i] ? [] : [i]));
    for (const i of changed) expect([at - 1, at]).toContain(i);
    expect(neighboursDiffer(cardColours(added))).toBe(true);
  });
});
