// Turns a parsed lesson into the pictures the app shows: one JPEG per step
// and a PNG thumbnail. Pure functions of the lesson, so builds are repeatable.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import type { Lesson, Shape, Step } from './parse';

export const PEN_WIDTH = 14;
// The step's own strokes use a broader pen, so that a small new stroke is found at a glance.
export const ACCENT_PEN_WIDTH = 20;
// Both inks reach 3:1 on white; the accent is also darker than the grey, so the two differ in
// lightness as well as hue and stay apart for red-green colour blindness (see colour.test.ts).
export const EARLIER_INK = '#949494';
export const ACCENT_INK = '#c94f00';
export const FINAL_INK = '#2b2b2b';
export const STEP_SIZE = 1080;
export const THUMB_SIZE = 512;
// At 75 (mozjpeg's scale, 4:2:0) a step looks the same as the lossless render at phone size,
// even enlarged twice; the 24 first lessons average 26 KB a step.
export const JPEG_QUALITY = 75;
/** Step pictures must stay under this; a busy picture is re-encoded a little softer instead. */
// Decimal units: 80 KB is 80 000 bytes, the stricter reading of the budget.
export const MAX_STEP_BYTES = 80_000;
const LOWEST_QUALITY = 50;
// Thumbnail cards (chosen in card.ts): light enough for dark ink, tinted enough to stand out
// on a white card.
export const PASTELS = [
  '#ffe0bd', // peach
  '#cdeedb', // mint
  '#d3e5fb', // sky
  '#e6dcf8', // lilac
  '#fff0b3', // lemon
  '#fcd6df', // rose
  '#c9efec', // aqua
  '#efe3cf', // sand
];

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

function shapeXml(shape: Shape, extra: Record<string, string>): string {
  const attrs = { ...shape.geometry, ...extra };
  const text = Object.entries(attrs)
    .map(([name, value]) => `${name}="${escapeAttr(value)}"`)
    .join(' ');
  return `<${shape.tag} ${text}/>`;
}

function wrap(step: Step, body: string): string {
  return step.transform ? `<g transform="${escapeAttr(step.transform)}">${body}</g>` : body;
}

/** Every ink step in `steps` drawn with one pen; solid shapes are filled with its colour. */
export function inkLayer(steps: Step[], colour: string, width = PEN_WIDTH): string {
  const body = steps
    .filter((step) => !step.colour)
    .map((step) =>
      wrap(step, step.shapes.map((s) => shapeXml(s, s.solid ? { fill: colour } : {})).join('')),
    )
    .join('');
  return (
    `<g fill="none" stroke="${colour}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</g>`
  );
}

export function colourLayer(lesson: Lesson): string {
  return lesson.steps
    .filter((step) => step.colour)
    .map((step) =>
      wrap(step, step.shapes.map((s) => shapeXml(s, { fill: s.fill ?? '#ffffff' })).join('')),
    )
    .join('');
}

function document(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">${body}</svg>`;
}

function paper(colour: string): string {
  return `<rect width="1000" height="1000" fill="${colour}"/>`;
}

/** The finished drawing: colour fills beneath dark ink. */
function finishedBody(lesson: Lesson): string {
  return colourLayer(lesson) + inkLayer(lesson.steps, FINAL_INK);
}

/**
 * Content of step `n` (1-based) on the 1000 canvas, background included: earlier ink grey and
 * this step's ink in the accent; the last step is the finished drawing.
 */
export function stepContent(lesson: Lesson, n: number): string {
  const count = lesson.steps.length;
  if (n < 1 || n > count) throw new RangeError(`step ${n} of ${count}`);
  if (n === count) return paper('#ffffff') + finishedBody(lesson);
  const earlier = inkLayer(lesson.steps.slice(0, n - 1), EARLIER_INK);
  const current = inkLayer([lesson.steps[n - 1]!], ACCENT_INK, ACCENT_PEN_WIDTH);
  return paper('#ffffff') + earlier + current;
}

/** The thumbnail as the app shows it: the finished drawing on its card (the contact sheets). */
export function thumbnailContent(lesson: Lesson, background: string): string {
  return paper(background) + finishedBody(lesson);
}

export function stepSvg(lesson: Lesson, n: number): string {
  return document(stepContent(lesson, n));
}

/**
 * The thumbnail's picture: the finished drawing on a transparent ground. The app's card paints
 * the lesson's card colour beneath it (the build's generated `lesson_cards.ts`), so that
 * Android's touch ripple, drawn between the two, shows around the drawing.
 */
export function thumbnailSvg(lesson: Lesson): string {
  return document(finishedBody(lesson));
}

export interface Raster {
  width: number;
  height: number;
  rgba: Buffer;
}

export function rasterize(svg: string, size: number): Raster {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: '#ffffff',
    font: { loadSystemFonts: false },
  }).render();
  return { width: image.width, height: image.height, rgba: image.pixels };
}

/** JPEG has no alpha: composite onto white, so a stray transparent pixel cannot turn black. */
function opaqueRgb(raster: Raster): Buffer {
  const { rgba } = raster;
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let i = 0, o = 0; i < rgba.length; i += 4, o += 3) {
    const alpha = rgba[i + 3]!;
    for (let c = 0; c < 3; c++)
      rgb[o + c] =
        alpha === 255
          ? rgba[i + c]!
          : Math.round((rgba[i + c]! * alpha + 255 * (255 - alpha)) / 255);
  }
  return rgb;
}

/**
 * Baseline JPEG from mozjpeg with 4:2:0 chroma: colour at half resolution costs a line drawing
 * nothing visible and halves the file. Trellis quantisation and optimised Huffman tables are
 * deterministic, so the same raster always gives the same bytes.
 */
export function encodeJpeg(raster: Raster, quality = JPEG_QUALITY): Promise<Buffer> {
  return sharp(opaqueRgb(raster), {
    raw: { width: raster.width, height: raster.height, channels: 3 },
  })
    .jpeg({
      quality,
      chromaSubsampling: '4:2:0',
      progressive: false,
      optimiseCoding: true,
      trellisQuantisation: true,
      overshootDeringing: true,
      quantisationTable: 3,
    })
    .toBuffer();
}

/** The step's JPEG at the highest quality (from JPEG_QUALITY down in steps of 5) that fits the size cap. */
export async function renderStep(
  lesson: Lesson,
  n: number,
): Promise<{ bytes: Buffer; quality: number }> {
  const raster = rasterize(stepSvg(lesson, n), STEP_SIZE);
  let quality = JPEG_QUALITY;
  let bytes = await encodeJpeg(raster, quality);
  while (bytes.length > MAX_STEP_BYTES && quality - 5 >= LOWEST_QUALITY) {
    quality -= 5;
    bytes = await encodeJpeg(raster, quality);
  }
  return { bytes, quality };
}

/**
 * The finished drawing on a transparent ground, as a PNG of at most 256 colours: the drawings'
 * flat colours and their anti-aliased edges fit them with no visible loss, at about 40% of the
 * bytes of a full-colour PNG (the first screen's pictures on a slow network).
 */
export function renderThumbnail(lesson: Lesson): Promise<Buffer> {
  const image = new Resvg(thumbnailSvg(lesson), {
    fitTo: { mode: 'width', value: THUMB_SIZE },
    font: { loadSystemFonts: false },
  }).render();
  return sharp(image.asPng())
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Extent of the finished drawing on the 1000 canvas, pen width included. */
export function drawingBounds(lesson: Lesson): Bounds | undefined {
  const box = new Resvg(document(finishedBody(lesson)), {
    font: { loadSystemFonts: false },
  }).getBBox();
  if (!box) return undefined;
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}
