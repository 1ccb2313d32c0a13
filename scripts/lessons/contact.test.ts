/** @jest-environment node */
import { PNG } from 'pngjs';

import { lessonStrip, PHONE_WIDTH } from './contact';
import { parseLesson } from './parse';

// Six ink steps of rings and a pale yellow colour step: nothing red of its own.
const source =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="Rings" ' +
  'data-grade="shapes" data-subject="object">' +
  [1, 2, 3, 4, 5, 6]
    .map((n) => `<g data-step="S${n}"><circle cx="500" cy="500" r="${60 * n}"/></g>`)
    .join('') +
  '<g data-step="Colour" data-colour=""><circle cx="500" cy="500" r="360" fill="#fff0b3"/></g></svg>';

describe("a lesson's strip", () => {
  it('rings a marked spot in red on its step, and nowhere else', () => {
    const result = parseLesson('rings', source);
    // Narrows the result to a lesson, and a rejected sample fails with the parser's own reasons.
    if (!result.ok) throw new Error(result.problems.join('\n'));
    // Red pixels in each tile of the strip: three columns, the thumbnail first.
    const redByTile = (png: Buffer) => {
      const { width, height, data } = PNG.sync.read(png);
      const counts = new Map<number, number>();
      for (let y = 40; y < height; y++) {
        for (let x = 12; x < width; x++) {
          const i = (y * width + x) * 4;
          // The ring's #e00000 (224, 0, 0) passes; the yellow #fff0b3 fails on its green of 240.
          if (data[i]! > 200 && data[i + 1]! < 40 && data[i + 2]! < 40) {
            // Rows repeat every cell + label 30 + gap 12, columns every cell + gap 12. The ring's
            // centre, near pixel (640, 698), gives 1 * 3 + 1 = 4.
            const tile =
              Math.floor((y - 40) / (PHONE_WIDTH + 42)) * 3 +
              Math.floor((x - 12) / (PHONE_WIDTH + 12));
            counts.set(tile, (counts.get(tile) ?? 0) + 1);
          }
        }
      }
      return counts;
    };
    // The unmarked strip is the control: red found later can only come from the mark.
    expect(redByTile(lessonStrip(result.lesson, '#ffffff'))).toEqual(new Map());
    const marked = redByTile(lessonStrip(result.lesson, '#ffffff', [{ step: 4, at: [500, 500] }]));
    // The thumbnail takes tile 0, so 1-based step 4 lands in tile 4.
    expect([...marked.keys()]).toEqual([4]);
  });
});
