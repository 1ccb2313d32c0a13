/** @jest-environment node */
import {
  budgetProblems,
  MAX_DRAW_BYTES,
  pictureFigures,
  STEP_AVERAGE_BUDGET,
  summaryBlock,
  summaryLine,
  withSummary,
} from './summary';

/**
 * Zero-filled arrays will do, because pictureFigures reads nothing but their length.
 */
const bytes = (n: number): Uint8Array => new Uint8Array(n);

describe('the build summary', () => {
  // The names are out of order on purpose: pictureFigures sorts them before looking for the
  // largest. A .jpg counts as a step, and another ending as a thumbnail.
  const pictures = new Map([
    ['b_00.png', bytes(20_000)],
    ['a_01.jpg', bytes(10_000)],
    ['a_00.png', bytes(31_000)],
    ['a_02.jpg', bytes(41_000)],
    ['b_01.jpg', bytes(41_000)], // a tie keeps the first in name order
  ]);

  it('counts steps and thumbnails apart, with the largest of each', () => {
    // Steps: 10 000 + 41 000 + 41 000 = 92 000. Thumbnails: 31 000 + 20 000 = 51 000. Together
    // they make 143 000.
    expect(pictureFigures(pictures)).toEqual({
      steps: 3,
      stepBytes: 92_000,
      largestStep: { file: 'a_02.jpg', bytes: 41_000 },
      thumbnails: 2,
      thumbnailBytes: 51_000,
      largestThumbnail: { file: 'a_00.png', bytes: 31_000 },
      total: 143_000,
    });
  });

  it('says it all on one line', () => {
    // The averages are 92 000 / 3 = 30 666.7, shown as 30.7 KB, and 51 000 / 2 = 25.5 KB.
    expect(summaryLine(2, pictureFigures(pictures))).toBe(
      '2 lessons, 3 steps, 2 thumbnails; assets/draw 0.14 MB of 36.00 MB; ' +
        'steps average 30.7 KB, largest a_02.jpg 41.0 KB; ' +
        'thumbnails average 25.5 KB, largest a_00.png 31.0 KB',
    );
    // With no pictures the averages fall back to 0 instead of dividing by zero, and the "largest"
    // parts drop out.
    expect(summaryLine(0, pictureFigures(new Map()))).toBe(
      '0 lessons, 0 steps, 0 thumbnails; assets/draw 0.00 MB of 36.00 MB; ' +
        'steps average 0.0 KB; thumbnails average 0.0 KB',
    );
  });

  it('stops a build over the total, and over the average a step may cost', () => {
    // An average equal to the budget passes, as only a greater one is a problem.
    const within = pictureFigures(new Map([['a_01.jpg', bytes(STEP_AVERAGE_BUDGET)]]));
    expect(budgetProblems(within)).toEqual([]);

    // The average is 60 002 / 2 = 30 001, one byte over. Both figures round to 30.0 KB, so the
    // message needs the raw bytes to show the excess.
    const heavy = pictureFigures(
      new Map([
        ['a_01.jpg', bytes(STEP_AVERAGE_BUDGET)],
        ['a_02.jpg', bytes(STEP_AVERAGE_BUDGET + 2)],
      ]),
    );
    expect(budgetProblems(heavy)).toEqual([
      'steps would average 30.0 KB, over the 30.0 KB allowed (2 steps, 60002 bytes)',
    ]);

    // The weight sits in the thumbnail, so the step average is 1 byte and the total alone is
    // reported.
    const over = pictureFigures(
      new Map([
        ['a_00.png', bytes(MAX_DRAW_BYTES)],
        ['a_01.jpg', bytes(1)],
      ]),
    );
    expect(budgetProblems(over)).toEqual([
      'assets/draw would be 36000001 bytes (36.00 MB), over the 36000000 allowed',
    ]);
  });

  it("writes the README's block from the figures, and only between its markers", () => {
    const block = summaryBlock(2, pictureFigures(pictures));
    expect(block).toBe(
      [
        '- 2 lessons, 3 steps and 2 thumbnails in `assets/draw`: 0.14 MB (143 000 bytes) of the 36.00 MB allowed',
        '- steps average 30.7 KB (at most 30.0 KB allowed); the largest is `a_02.jpg`, 41.0 KB',
        '- thumbnails average 25.5 KB; the largest is `a_00.png`, 31.0 KB',
      ].join('\n'),
    );
    // This must match the marker in summary.ts character for character, since withSummary searches
    // for it literally.
    const begin = '<!-- summary: written by npm run lessons, checked by npm run check:assets -->';
    const readme = `# Lessons\n\nBefore.\n\n${begin}\n\n- old figures\n\n<!-- end of summary -->\n\nAfter.\n`;
    expect(withSummary(readme, 'NEW')).toBe(
      `# Lessons\n\nBefore.\n\n${begin}\n\nNEW\n\n<!-- end of summary -->\n\nAfter.\n`,
    );
    // A second pass must change nothing, or each build would alter the README again.
    expect(withSummary(withSummary(readme, 'NEW')!, 'NEW')).toBe(withSummary(readme, 'NEW'));
    expect(withSummary('# Lessons\n', 'NEW')).toBeUndefined();
    // Both markers are present but reversed, which counts as no block.
    expect(withSummary('<!-- end of summary -->\n' + begin, 'NEW')).toBeUndefined();
  });
});
