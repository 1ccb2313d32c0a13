// Contact sheets for reviewing a build at a glance: every thumbnail on one
// page, and per lesson a strip of its steps. Only for people, never shipped.
// Tiles are drawn from the vector steps (nested <svg>), which is much faster
// than scaling down the 1080 px JPEGs.
import fs from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { simulatePixels, type Vision } from './colour';
import type { Lesson } from './parse';
import { stepContent, thumbnailContent } from './render';

const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const TEXT = 'font-family="DejaVu Sans, sans-serif" fill="#333" text-anchor="middle"';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function tile(content: string, x: number, y: number, size: number): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 1000 1000">${content}</svg>`;
}

function caption(text: string, x: number, y: number, size: number): string {
  return `<text x="${x}" y="${y}" font-size="${size}" ${TEXT}>${escapeText(text)}</text>`;
}

function resvg(width: number, height: number, body: string): Resvg {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="#f4f4f4"/>${body}</svg>`;
  // One known font file is quicker to load than scanning the system, and keeps sheets alike.
  const font = fs.existsSync(FONT_FILE)
    ? { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: 'DejaVu Sans' }
    : { loadSystemFonts: true };
  return new Resvg(svg, { font });
}

function render(width: number, height: number, body: string): Buffer {
  return resvg(width, height, body).render().asPng();
}

export function indexSheet(lessons: { lesson: Lesson; background: string }[], columns = 6): Buffer {
  const cell = 200;
  const label = 44;
  const gap = 16;
  const rows = Math.max(1, Math.ceil(lessons.length / columns));
  const width = gap + columns * (cell + gap);
  const height = gap + rows * (cell + label + gap);
  const body = lessons
    .map(({ lesson, background }, i) => {
      const x = gap + (i % columns) * (cell + gap);
      const y = gap + Math.floor(i / columns) * (cell + label + gap);
      return (
        tile(thumbnailContent(lesson, background), x, y, cell) +
        caption(`${i + 1}. ${lesson.id}`, x + cell / 2, y + cell + 20, 16) +
        caption(`${lesson.steps.length} steps`, x + cell / 2, y + cell + 38, 12)
      );
    })
    .join('');
  return render(width, height, body);
}

/** Phone width in logical pixels: each step is shown as large as it is on a phone held upright. */
export const PHONE_WIDTH = 411;

/** A spot on a step to ring in red in its strip: where a drawing check found a fault. */
export interface StripMark {
  /** 1-based step. */
  step: number;
  /** On the canvas (0..1000). */
  at: readonly [number, number];
}

const ring = ({ at: [x, y] }: StripMark): string =>
  `<circle cx="${x}" cy="${y}" r="40" fill="none" stroke="#e00000" stroke-width="8"/>`;

export function lessonStrip(
  lesson: Lesson,
  background: string,
  marks: readonly StripMark[] = [],
  columns = 3,
  cell = PHONE_WIDTH,
): Buffer {
  const label = 30;
  const gap = 12;
  const header = 40;
  const tiles = [
    { content: thumbnailContent(lesson, background), name: 'thumbnail' },
    ...lesson.steps.map((step, i) => ({
      content:
        stepContent(lesson, i + 1) +
        marks
          .filter((mark) => mark.step === i + 1)
          .map(ring)
          .join(''),
      name: `${i + 1}. ${step.name}`,
    })),
  ];
  const rows = Math.ceil(tiles.length / columns);
  const width = gap + columns * (cell + gap);
  const height = header + rows * (cell + label + gap);
  const body =
    `<text x="${gap}" y="28" font-size="20" font-family="DejaVu Sans, sans-serif" fill="#333">` +
    `${escapeText(`${lesson.id}: ${lesson.title} (${lesson.steps.length} steps, ` + `${lesson.inkCount} ink elements)`)}</text>` +
    tiles
      .map((t, i) => {
        const x = gap + (i % columns) * (cell + gap);
        const y = header + Math.floor(i / columns) * (cell + label + gap);
        return tile(t.content, x, y, cell) + caption(t.name, x + cell / 2, y + cell + 20, 16);
      })
      .join('');
  return render(width, height, body);
}

const VISIONS: { vision: Vision; name: string }[] = [
  { vision: 'normal', name: 'normal colour vision' },
  { vision: 'protanopia', name: 'protanopia (Machado 2009, full severity)' },
  { vision: 'deuteranopia', name: 'deuteranopia (Machado 2009, full severity)' },
];

/**
 * The middle step of each sample lesson at phone size, once as drawn and once as each of
 * the common red-green colour blindnesses sees it: the new strokes must stand out in every row.
 */
export function visionSheet(lessons: Lesson[], cell = PHONE_WIDTH): Buffer {
  const gap = 12;
  const label = 34;
  const width = gap + lessons.length * (cell + gap);
  const rowHeight = label + cell + gap;
  const height = VISIONS.length * rowHeight;
  const body = VISIONS.map(({ name }, row) => {
    const y = row * rowHeight;
    return (
      `<text x="${gap}" y="${y + 24}" font-size="18" font-family="DejaVu Sans, sans-serif" ` +
      `fill="#333">${escapeText(name)}</text>` +
      lessons
        .map((lesson, i) =>
          tile(
            stepContent(lesson, Math.ceil(lesson.steps.length / 2)),
            gap + i * (cell + gap),
            y + label,
            cell,
          ),
        )
        .join('')
    );
  }).join('');
  const image = resvg(width, height, body).render();
  const rgba = new Uint8Array(image.pixels);
  const rowBytes = width * 4;
  VISIONS.forEach(({ vision }, row) =>
    simulatePixels(
      rgba.subarray(row * rowHeight * rowBytes, (row + 1) * rowHeight * rowBytes),
      vision,
    ),
  );
  return PNG.sync.write(Object.assign(new PNG({ width, height }), { data: Buffer.from(rgba) }));
}
