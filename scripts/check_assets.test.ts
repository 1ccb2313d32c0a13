/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { writeRegistry } from './asset_registry';
import { checkAssets, type CheckOptions } from './assets/check';
import { checkJpegStructure } from './assets/images';
import { encodeJpeg } from './lessons/render';

// Tiny pictures keep fixtures fast; the sizes the app needs are injected.
const SIZES: CheckOptions = { stepSize: 16, thumbnailSize: 8 };

/**
 * An opaque white square, four bytes a pixel, so 1024 bytes of input for size 16. The result is a
 * baseline JPEG without chroma subsampling, which the structure tests below rely on.
 */
function jpegOf(size: number): Buffer {
  const data = Buffer.alloc(size * size * 4, 255);
  return jpeg.encode({ data, width: size, height: size }, 70).data;
}

/** A thumbnail: a transparent ground around an opaque middle, or opaque throughout. */
function pngOf(size: number, ground = 0): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // For size 8 this holds where x and y are both 3, 4 or 5, so a 3x3 block is opaque and the
      // corners keep `ground`.
      const middle = Math.abs(x - size / 2) < size / 4 && Math.abs(y - size / 2) < size / 4;
      png.data.set([43, 43, 43, middle ? 255 : ground], (y * size + x) * 4);
    }
  return PNG.sync.write(png);
}

/**
 * Set afresh before each test, so the helpers that use it may run only inside a test, not while
 * the `it.each` tables are being built.
 */
let root: string;

/**
 * Takes a path relative to `root`, creates its folders and replaces a file already there, which is
 * how the tests damage the good fixture.
 */
function write(rel: string, data: Buffer | string): void {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), data);
}

/** Two complete levels: a (2 steps) and b (3 steps), with a matching registry. */
function goodFixture(): void {
  write(
    'assets/level.json',
    JSON.stringify(
      [
        { id: 'a', max: 2 },
        { id: 'b', max: 3 },
      ],
      null,
      2,
    ),
  );
  for (const id of ['a', 'b']) write(`assets/draw/${id}_00.png`, pngOf(8));
  for (const file of ['a_01', 'a_02', 'b_01', 'b_02', 'b_03'])
    write(`assets/draw/${file}.jpg`, jpegOf(16));
  // Has to come last: the registry reflects the pictures on disk, so one written earlier would be
  // reported as out of date.
  writeRegistry(root);
}

/**
 * Rewriting the registry after the change leaves only the problems of the change itself. Pass
 * false to keep the fixture's registry and see it reported as stale.
 */
function problemsAfter(change: () => void, regenerate = true): string[] {
  change();
  if (regenerate) writeRegistry(root);
  return checkAssets(root, SIZES).problems;
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
  goodFixture();
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('checkAssets', () => {
  it('accepts a complete fixture and counts what it found', () => {
    const result = checkAssets(root, SIZES);
    expect(result.problems).toEqual([]);
    // Seven pictures: two thumbnails (`_00`), two steps for a and three for b.
    expect(result).toMatchObject({ levels: 2, pictures: 7 });
    expect(result.bytes).toBeGreaterThan(0);
  });

  it('names the level and path of a missing step picture', () => {
    const problems = problemsAfter(() => fs.rmSync(path.join(root, 'assets/draw/b_02.jpg')));
    expect(problems).toEqual(['b: assets/draw/b_02.jpg: missing']);
  });

  it('reports a missing thumbnail', () => {
    const problems = problemsAfter(() => fs.rmSync(path.join(root, 'assets/draw/a_00.png')));
    expect(problems).toEqual(['a: assets/draw/a_00.png: missing']);
  });

  it('rejects a duplicate id', () => {
    const problems = problemsAfter(() =>
      write(
        'assets/level.json',
        JSON.stringify([
          { id: 'a', max: 2 },
          { id: 'b', max: 3 },
          { id: 'a', max: 2 },
        ]),
      ),
    );
    // The repeated entry has the same `max` as the first, so a's pictures still fit and the
    // duplicate is the only problem.
    expect(problems).toEqual(['a: assets/level.json: id is listed more than once']);
  });

  it.each([
    ['a string', '"3"'],
    ['a fraction', '2.5'],
    ['zero', '0'],
    ['missing', 'null'],
  ])('rejects a "max" that is %s, naming the level', (_, max) => {
    // `max` is spliced in as raw JSON text, so '"3"' reaches the checker as a string and 2.5 as a
    // number.
    const problems = problemsAfter(() =>
      write('assets/level.json', `[{"id":"a","max":2},{"id":"b","max":${max}}]`),
    );
    expect(problems[0]).toMatch(/^b: assets\/level\.json: "max" must be a whole number/);
    // b's pictures no longer belong to a valid level, and every line says so for b.
    expect(problems.every((p) => p.startsWith('b: '))).toBe(true);
  });

  it.each([
    ['an unlisted picture', 'assets/draw/a_03.jpg', 'a: assets/draw/a_03.jpg: does not belong'],
    ['a stray file', 'assets/draw/notes.txt', 'notes.txt: assets/draw/notes.txt: does not belong'],
  ])('rejects %s in assets/draw', (_, rel, expected) => {
    // a_03.jpg is a sound picture of the right size; it is wrong only because a's `max` is 2. A
    // file that fits no level is reported under its own name.
    const problems = problemsAfter(() => write(rel, jpegOf(16)));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it.each([
    ['a step at the wrong size', 'assets/draw/a_01.jpg', () => jpegOf(8), /is 8x8, expected 16x16/],
    [
      'a thumbnail at the wrong size',
      'assets/draw/b_00.png',
      () => pngOf(16),
      /is 16x16, expected 8x8/,
    ],
    ['a PNG named .jpg', 'assets/draw/a_02.jpg', () => pngOf(16), /not a JPEG/],
    ['a truncated JPEG', 'assets/draw/a_02.jpg', () => jpegOf(16).subarray(0, 200), /JPEG/],
    ['a thumbnail on its card', 'assets/draw/b_00.png', () => pngOf(8, 255), /opaque ground/],
    [
      'a PNG with a broken body',
      'assets/draw/a_00.png',
      () => pngOf(8).subarray(0, 40),
      /PNG does not decode/,
    ],
  ])('rejects %s', (_, rel, make, pattern) => {
    // The PNG cut to 40 bytes keeps its 8-byte signature and 25-byte header chunk, so its size can
    // still be read and only the decoding fails.
    const problems = problemsAfter(() => write(rel, make()));
    expect(problems).toHaveLength(1);
    // Takes the level from the file name, so a problem with assets/draw/a_01.jpg has to start with
    // "a: assets/draw/a_01.jpg: ".
    expect(problems[0]).toMatch(new RegExp(`^${rel.match(/draw\/(\w)_/)![1]}: ${rel}: `));
    expect(problems[0]).toMatch(pattern);
  });

  it('rejects a step over the size cap', () => {
    const problems = checkAssets(root, { ...SIZES, maxStepBytes: 100 }).problems;
    // Five, not seven: the cap applies to the steps and leaves the two thumbnails out.
    expect(problems).toHaveLength(5);
    expect(problems[0]).toMatch(/^a: assets\/draw\/a_01\.jpg: .* KB is over/);
  });

  it('rejects pictures over the total budget, and counts the steps', () => {
    const result = checkAssets(root, SIZES);
    expect(result).toMatchObject({ steps: 5, pictures: 7 });
    expect(result.stepBytes).toBeLessThan(result.bytes);
    // The budget is inclusive: a total equal to it passes, and one byte less gives a single
    // problem for the pictures as a whole.
    expect(checkAssets(root, { ...SIZES, maxTotalBytes: result.bytes }).problems).toEqual([]);
    expect(checkAssets(root, { ...SIZES, maxTotalBytes: result.bytes - 1 }).problems).toEqual([
      expect.stringMatching(/^pictures: assets\/draw: .* KB in all is over .* KB$/),
    ]);
  });

  it('rejects steps over their average budget, thumbnails left out', () => {
    const { steps, stepBytes } = checkAssets(root, SIZES);
    // Left unrounded, because a limit of exactly this value must pass.
    const average = stepBytes / steps;
    expect(checkAssets(root, { ...SIZES, maxStepAverage: average }).problems).toEqual([]);
    expect(checkAssets(root, { ...SIZES, maxStepAverage: average - 1 }).problems).toEqual([
      expect.stringMatching(/^pictures: assets\/draw: steps average .* KB, over .* KB$/),
    ]);
  });

  it('notices a registry that no longer matches the files', () => {
    // The registry still lists b_03.jpg here, so both the missing picture and the stale page are
    // reported.
    const problems = problemsAfter(() => fs.rmSync(path.join(root, 'assets/draw/b_03.jpg')), false);
    expect(problems).toContain('b: assets/draw/b_03.jpg: missing');
    expect(problems).toContainEqual(
      // The missing step's page of the registry.
      expect.stringMatching(/^registry: src\/generated\/pictures\/steps_000\.ts: out of date/),
    );
  });

  it('reports a catalogue that is not a JSON array', () => {
    // Valid JSON of the wrong shape. The registry is rewritten from it too, so writeRegistry must
    // get through such a catalogue without throwing.
    const problems = problemsAfter(() => write('assets/level.json', '{"id":"a","max":2}'));
    expect(problems[0]).toBe('catalogue: assets/level.json: must be a JSON array');
  });
});

/** Offset of the first byte after the length field of the first `marker` segment. */
function segmentBody(bytes: Buffer, marker: number): number {
  // Starts after the two-byte start marker. A segment's length counts its own two bytes but not
  // the marker's, hence the extra 2: a segment at 2 with length 16 is followed by one at 20.
  for (let pos = 2; pos < bytes.length;) {
    if (bytes[pos + 1] === marker) return pos + 4;
    pos += 2 + bytes.readUInt16BE(pos + 2);
  }
  // The walk works only as far as the scan header, since the compressed data after it has no
  // length fields. The markers looked up here first occur no later than that.
  throw new Error(`no segment ${marker.toString(16)}`);
}

describe('checkJpegStructure', () => {
  // What the lesson build writes: mozjpeg, 4:2:0, baseline, optimised tables.
  let built: Buffer;
  beforeAll(async () => {
    const rgba = Buffer.alloc(32 * 24 * 4, 255);
    // Colours every seventh pixel, 28 bytes apart, so the picture is not flat white. As 32 is no
    // multiple of 7, the dots shift from row to row.
    for (let i = 0; i < rgba.length; i += 4 * 7) rgba.set([201, 79, 0, 255], i);
    built = await encodeJpeg({ width: 32, height: 24, rgba });
  });

  it('reads the size of a valid baseline JPEG, whether 4:4:4 or 4:2:0', () => {
    expect(checkJpegStructure(jpegOf(24))).toEqual({ ok: true, info: { width: 24, height: 24 } });
    // Width and height differ here, so swapping them would show, which the square picture above
    // cannot reveal.
    expect(checkJpegStructure(built)).toEqual({ ok: true, info: { width: 32, height: 24 } });
    // Luma at twice the chroma resolution both ways.
    const sof = segmentBody(built, 0xc0);
    // Each component takes three bytes from offset 6, so its sampling byte is at 7, 10 and 13. The
    // high half is the horizontal factor, the low half the vertical.
    expect([built[sof + 7], built[sof + 10], built[sof + 13]]).toEqual([0x22, 0x11, 0x11]);
  });

  it('rejects a progressive frame', () => {
    const bytes = Buffer.from(jpegOf(16));
    const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    // 0xc2 marks a progressive frame. `sof` is the offset of the marker itself here, not of the
    // segment's body, hence the 1.
    bytes[sof + 1] = 0xc2;
    expect(checkJpegStructure(bytes)).toEqual({ ok: false, problem: 'JPEG is not baseline' });
  });

  it('rejects a file cut before its end marker', () => {
    const bytes = jpegOf(16);
    // The last two bytes are the end marker, so all the picture data is still there.
    expect(checkJpegStructure(bytes.subarray(0, bytes.length - 2))).toMatchObject({ ok: false });
  });

  // Each case damages one byte of the built file; SOF body: precision, height, width, count,
  // then id/sampling/table per component; SOS body: count, id/tables per component, Ss, Se, AhAl.
  it.each([
    ['a sampling factor of 5', 0xc0, 7, 0x52, /component 1 has sampling 5x2/],
    ['an undefined quantisation table', 0xc0, 11, 3, /undefined quantisation table/],
    ['an undefined Huffman table', 0xda, 4, 0x33, /undefined Huffman table/],
    ['a scan of a component the frame lacks', 0xda, 1, 9, /names no frame component 9/],
    ['a spectral selection of a progressive scan', 0xda, 8, 5, /scan is not baseline/],
    ['Huffman counts that overrun their segment', 0xc4, 16, 200, /bad Huffman table/],
    ['a quantisation table of unknown precision', 0xdb, 0, 0x20, /bad quantisation table/],
  ])('rejects %s', (_, marker, offset, value, pattern) => {
    // A copy, because `built` is made once for all these tests and damage to it would carry over
    // into the next case.
    const bytes = Buffer.from(built);
    // For example, 0x52 at frame offset 7 makes the first component's sampling 5 by 2, and offset
    // 11 points the second one at quantisation table 3. In the scan, offset 8 ends the spectral
    // range at 5, where baseline needs 63.
    bytes[segmentBody(bytes, marker) + offset] = value;
    const check = checkJpegStructure(bytes);
    expect(check.ok).toBe(false);
    expect(check.ok ? '' : check.problem).toMatch(pattern);
  });

  it('rejects a file that never scans one of its components', () => {
    const bytes = Buffer.from(built);
    const sos = segmentBody(bytes, 0xda);
    // The scan names the first component three times instead of Y, Cb, Cr.
    bytes[sos + 3] = bytes[sos + 1]!;
    bytes[sos + 5] = bytes[sos + 1]!;
    // The count is still three and the repeated id exists in the frame, so only the check that
    // every component gets scanned can catch this. It names the first one left out.
    expect(checkJpegStructure(bytes)).toEqual({
      ok: false,
      problem: 'JPEG never scans component 2',
    });
  });
});
