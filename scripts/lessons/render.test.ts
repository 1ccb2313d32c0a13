/** @jest-environment node */
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { type Lesson, parseLesson } from './parse';
import {
  ACCENT_INK,
  ACCENT_PEN_WIDTH,
  EARLIER_INK,
  encodeJpeg,
  FINAL_INK,
  JPEG_QUALITY,
  PASTELS,
  PEN_WIDTH,
  rasterize,
  renderStep,
  renderThumbnail,
  STEP_SIZE,
  stepSvg,
  thumbnailContent,
} from './render';

// One horizontal line per step at y = 150, 250, ... 650, then a colour band under the last two.
const rows = [150, 250, 350, 450, 550, 650];
/**
 * Gives seven steps: six ink lines, then the colour step. The band spans y 500 to 700, so it lies
 * under the lines at 550 and 650 and leaves the other four on white.
 */
const source =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="Lines" ' +
  'data-grade="shapes" data-subject="object">' +
  rows
    .map((y, i) => `<g data-step="Line ${i + 1}"><line x1="100" y1="${y}" x2="900" y2="${y}"/></g>`)
    .join('') +
  '<g data-step="Colour" data-colour=""><rect x="0" y="500" width="1000" height="200" fill="#33cc66"/></g>' +
  '</svg>';

/**
 * Throws with the parser's own messages, so a fixture that no longer parses explains itself
 * instead of failing later on a colour.
 */
function load(text = source): Lesson {
  const result = parseLesson('lines', text);
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.lesson;
}

const hex = (rgba: Buffer, at: number): string =>
  '#' + [0, 1, 2].map((c) => rgba[at + c]!.toString(16).padStart(2, '0')).join('');

/** Colour at canvas point (500, y) when step `n` is rendered 200 px wide (a 2.8 px pen). */
function colourAt(lesson: Lesson, n: number, y: number): string {
  // At 200 px a pixel covers 5 canvas units. For y = 150 that is row 30, column 100, so the byte
  // offset is (30 * 200 + 100) * 4 = 24400.
  const { rgba, width } = rasterize(stepSvg(lesson, n), 200);
  return hex(rgba, (Math.round(y / 5) * width + 100) * 4);
}

describe('step pictures', () => {
  const lesson = load();

  it('draws earlier steps grey and the current step in the accent, nothing later', () => {
    expect(colourAt(lesson, 3, 150)).toBe(EARLIER_INK);
    expect(colourAt(lesson, 3, 250)).toBe(EARLIER_INK);
    expect(colourAt(lesson, 3, 350)).toBe(ACCENT_INK);
    expect(colourAt(lesson, 3, 450)).toBe('#ffffff');
    expect(colourAt(lesson, 1, 150)).toBe(ACCENT_INK);
  });

  it('shows the finished drawing last: dark ink over the colour fills', () => {
    const last = lesson.steps.length;
    expect(colourAt(lesson, last, 150)).toBe(FINAL_INK);
    expect(colourAt(lesson, last, 650)).toBe(FINAL_INK); // ink stays on top of the fill
    // 600 lies midway between the lines at 550 and 650, so the bare fill shows; 800 is below the
    // band, so the paper does.
    expect(colourAt(lesson, last, 600)).toBe('#33cc66');
    expect(colourAt(lesson, last, 800)).toBe('#ffffff');
  });

  it('draws the last ink step dark too when there is no colour step', () => {
    // Without the colour group the sixth line becomes the last step, which stepContent draws as
    // the finished picture. Step 5 must still show its accent.
    const plain = load(source.replace(/<g data-step="Colour".*?<\/g>/, ''));
    expect(plain.steps).toHaveLength(6);
    expect(colourAt(plain, 6, 650)).toBe(FINAL_INK);
    expect(colourAt(plain, 5, 550)).toBe(ACCENT_INK);
  });

  it("draws the step's own strokes with the broader pen", () => {
    // At 1000 px a canvas unit is a pixel: the row 9 below a line's centre is inside the
    // accent pen (20 wide) and outside the earlier pen (14 wide).
    const { rgba, width } = rasterize(stepSvg(lesson, 3), 1000);
    const at = (y: number): string => hex(rgba, (y * width + 500) * 4);
    expect(ACCENT_PEN_WIDTH).toBeGreaterThan(PEN_WIDTH);
    // The accent pen covers rows 340 to 359, so these are its last and first rows.
    expect([at(350 + 9), at(350 - 10)]).toEqual([ACCENT_INK, ACCENT_INK]);
    // The same offsets miss the earlier pen, which covers rows 143 to 156 around y = 150. Row 156,
    // checked next, is its last.
    expect([at(150 + 9), at(150 - 10)]).toEqual(['#ffffff', '#ffffff']);
    expect(at(150 + 6)).toBe(EARLIER_INK);
  });

  it('renders the step size the app expects', () => {
    const { width, height } = rasterize(stepSvg(lesson, 1), 1080);
    expect([width, height]).toEqual([1080, 1080]);
  });
});

describe('step JPEGs', () => {
  it('come out byte for byte the same from the same step, and smaller at lower quality', async () => {
    const lesson = load();
    const first = await renderStep(lesson, 3);
    const again = await renderStep(lesson, 3);
    // The starting quality comes back only if the first encoding fitted the size cap, so the
    // comparison below is with a file at JPEG_QUALITY.
    expect(first.quality).toBe(JPEG_QUALITY);
    expect(Buffer.compare(first.bytes, again.bytes)).toBe(0);
    // Quality 40 is below the floor renderStep stops at, so the raster is encoded directly, at the
    // same size as the step's.
    const raster = rasterize(stepSvg(lesson, 3), STEP_SIZE);
    expect((await encodeJpeg(raster, 40)).length).toBeLessThan(first.bytes.length);
  });
});

describe('thumbnails', () => {
  it('are the finished drawing on a transparent ground, which the card shows through', async () => {
    const lesson = load();
    const bytes = await renderThumbnail(lesson);
    // A palette PNG (colour type 3 in its header), the same bytes at every build.
    expect(bytes[25]).toBe(3);
    expect(Buffer.compare(bytes, await renderThumbnail(lesson))).toBe(0);
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([512, 512]);
    expect(png.data[3]).toBe(0);
    const onLine = (Math.round(150 * 0.512) * 512 + 256) * 4;
    expect(hex(png.data, onLine)).toBe(FINAL_INK);
    expect(png.data[onLine + 3]).toBe(255);
  });

  it('look on their card as they did with the card drawn in', async () => {
    const lesson = load();
    const card = PASTELS[2]!;
    // As the build drew them before: the card as the picture's ground.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">${thumbnailContent(lesson, card)}</svg>`;
    const drawnIn = new Resvg(svg, { fitTo: { mode: 'width', value: 512 } }).render().pixels;
    const png = PNG.sync.read(await renderThumbnail(lesson));
    const ground = [1, 3, 5].map((i) => parseInt(card.slice(i, i + 2), 16));
    let worst = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      const alpha = png.data[i + 3]! / 255;
      for (let c = 0; c < 3; c++) {
        const shown = png.data[i + c]! * alpha + ground[c]! * (1 - alpha);
        worst = Math.max(worst, Math.abs(shown - drawnIn[i + c]!));
      }
    }
    // The palette rounds some anti-aliased edge pixels a little; nothing else moves.
    expect(worst).toBeLessThanOrEqual(2);
  });
});
