// Finds steps whose new ink is too small to see at phone size: each of its marks is tiny and
// together they add little ink. A step of many tiny marks made in one go (seeds, sprinkles)
// adds enough ink to be found at a glance, so it passes.
import { Resvg } from '@resvg/resvg-js';

import { PHONE_WIDTH } from './contact';
import { lessonStrokes } from './geometry';
import type { Lesson } from './parse';
import { ACCENT_PEN_WIDTH, inkLayer } from './render';

/** A mark (one stroke, its pen included) narrower and lower than this, in px at phone width, is tiny. */
export const SPECK_MARK = 20;
/** Tiny marks that add less new ink than this, in px² at phone width, are a speck of a step. */
export const SPECK_AREA = 800;

export interface Speck {
  /** 0-based step. */
  step: number;
  /** The step's largest mark across, and the ink it adds where no earlier ink is, at phone width. */
  mark: number;
  area: number;
}

const SCALE = PHONE_WIDTH / 1000;

/**
 * Area of the step's ink, drawn with its pen, where no earlier ink lies: the new ink in red
 * under the earlier ink in blue on white, so red minus green is the uncovered share of a pixel.
 */
function newInkArea(lesson: Lesson, index: number): number {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">' +
    '<rect width="1000" height="1000" fill="#ffffff"/>' +
    inkLayer([lesson.steps[index]!], '#ff0000', ACCENT_PEN_WIDTH) +
    inkLayer(lesson.steps.slice(0, index), '#0000ff') +
    '</svg>';
  const { pixels } = new Resvg(svg, {
    fitTo: { mode: 'width', value: PHONE_WIDTH },
    font: { loadSystemFonts: false },
  }).render();
  let area = 0;
  for (let i = 0; i < pixels.length; i += 4) area += (pixels[i]! - pixels[i + 1]!) / 255;
  return area;
}

export function findSpecks(lesson: Lesson): Speck[] {
  const strokes = lessonStrokes(lesson);
  const specks: Speck[] = [];
  lesson.steps.forEach((step, index) => {
    if (step.colour) return;
    let largest = 0;
    for (const stroke of strokes) {
      if (stroke.step !== index) continue;
      const xs = stroke.points.map((p) => p[0]);
      const ys = stroke.points.map((p) => p[1]);
      const across = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
      largest = Math.max(largest, (across + ACCENT_PEN_WIDTH) * SCALE);
    }
    // Rendering is the slow part, and only a step of tiny marks needs it.
    if (largest >= SPECK_MARK) return;
    const area = newInkArea(lesson, index);
    if (area < SPECK_AREA) specks.push({ step: index, mark: largest, area });
  });
  return specks;
}

export function speckProblems(lesson: Lesson): string[] {
  return findSpecks(lesson).map(
    ({ step, mark, area }) =>
      `step ${step + 1} "${lesson.steps[step]!.name}" (line ${lesson.steps[step]!.line}) is ` +
      'too small to see at phone size: its ' +
      `largest mark is ${mark.toFixed(0)} px across and it adds ${area.toFixed(0)} px² of ink at ` +
      `${PHONE_WIDTH} px wide (a step needs a mark of ${SPECK_MARK} px or ${SPECK_AREA} px² in all); ` +
      'fold it into a neighbouring step',
  );
}
