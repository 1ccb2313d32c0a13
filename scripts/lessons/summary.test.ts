/** @jest-environment node */
import {
  budgetFindings,
  MAX_DRAW_BYTES,
  pictureFigures,
  STEP_AVERAGE_BUDGET,
  summaryLine,
} from './summary';

const bytes = (n: number): Uint8Array => new Uint8Array(n);

describe('the build summary', () => {
  const pictures = new Map([
    ['b_00.png', bytes(20_000)],
    ['a_01.jpg', bytes(10_000)],
    ['a_00.png', bytes(31_000)],
    ['a_02.jpg', bytes(41_000)],
    ['b_01.jpg', bytes(41_000)], // a tie keeps the first in name order
  ]);

  it('counts steps and thumbnails apart, with the largest of each', () => {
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
    expect(summaryLine(2, pictureFigures(pictures))).toBe(
      '2 lessons, 3 steps, 2 thumbnails; assets/draw 0.14 MB of 20.00 MB; ' +
        'steps average 30.7 KB, largest a_02.jpg 41.0 KB; ' +
        'thumbnails average 25.5 KB, largest a_00.png 31.0 KB',
    );
    expect(summaryLine(0, pictureFigures(new Map()))).toBe(
      '0 lessons, 0 steps, 0 thumbnails; assets/draw 0.00 MB of 20.00 MB; ' +
        'steps average 0.0 KB; thumbnails average 0.0 KB',
    );
  });

  it('stops a build over the total and warns above the average a step may cost', () => {
    const within = pictureFigures(new Map([['a_01.jpg', bytes(STEP_AVERAGE_BUDGET)]]));
    expect(budgetFindings(within)).toEqual({ problems: [], warnings: [] });

    const heavy = pictureFigures(new Map([['a_01.jpg', bytes(STEP_AVERAGE_BUDGET + 1)]]));
    expect(budgetFindings(heavy).problems).toEqual([]);
    expect(budgetFindings(heavy).warnings).toEqual([
      expect.stringMatching(/^steps average 30\.0 KB, over the 30\.0 KB/),
    ]);

    const over = pictureFigures(
      new Map([
        ['a_00.png', bytes(MAX_DRAW_BYTES)],
        ['a_01.jpg', bytes(1)],
      ]),
    );
    expect(budgetFindings(over).problems).toEqual([
      'assets/draw would be 20000001 bytes (20.00 MB), over the 20000000 allowed',
    ]);
  });
});
