/** @jest-environment node */
import { CARD_DELTA, cardColours, mainColour } from './card';
import { deltaE2000, parseHex } from './colour';
import { type Lesson, parseLesson } from './parse';
import { PASTELS } from './render';

const [PEACH, MINT, SKY, LILAC, LEMON, , AQUA, SAND] = PASTELS;

/** Six ink steps, then a colour step of the given fills (each a circle of the given radius). */
function lesson(fills: [string, number][], extra = ''): Lesson {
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
  const result = parseLesson('t', source);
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

  it('stand apart from the main colour: no warm card behind an orange cat', () => {
    const cards = cardColours(Array.from({ length: 8 }, () => lesson([[ORANGE, 300]])));
    for (const card of cards) {
      expect(deltaE2000(parseHex(ORANGE), parseHex(card))).toBeGreaterThanOrEqual(CARD_DELTA);
    }
    expect(cards).not.toContain(PEACH);
    expect(cards).not.toContain(LEMON);
    expect(cards).not.toContain(SAND);
    // The four that do stand apart take turns, farthest first: neighbours always differ.
    expect(cards).toEqual([SKY, LILAC, AQUA, MINT, SKY, LILAC, AQUA, MINT]);
  });

  it('take turns among the nearest when nothing stands apart, and follow data-background', () => {
    const pale = Array.from({ length: 4 }, () => lesson([[WHITE, 300]]));
    const cards = cardColours(pale);
    expect(new Set(cards.slice(0, 3)).size).toBe(3);
    expect(cards[3]).toBe(cards[0]);
    expect(cardColours([lesson([[WHITE, 300]], ' data-background="#123456"')])).toEqual([
      '#123456',
    ]);
    // Without a colour step any pastel stands apart; they simply take turns.
    expect(cardColours([lesson([]), lesson([])])).toEqual([PEACH, MINT]);
  });
});
