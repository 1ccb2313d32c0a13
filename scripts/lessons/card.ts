// The card behind a thumbnail: a pastel that stands apart from the drawing's main colour, so an
// orange cat does not melt into a peach card, and from its neighbours' cards.
import { Resvg } from '@resvg/resvg-js';

import { deltaE2000, parseHex, toHex } from './colour';
import type { Lesson } from './parse';
import { colourLayer, PASTELS } from './render';

/** CIEDE2000 difference at which a card stands apart from a colour (pumpkin on peach: 22). */
export const CARD_DELTA = 30;
/** When no pastel stands apart (a white snowman), the cards closest to doing so take turns. */
const FALLBACK_CARDS = 3;

/** The fill that covers the most of the finished drawing, or undefined without a colour step. */
export function mainColour(lesson: Lesson): string | undefined {
  const fills = new Set(lesson.steps.flatMap((s) => (s.colour ? s.shapes.map((x) => x.fill) : [])));
  if (fills.size === 0) return undefined;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">${colourLayer(lesson)}</svg>`;
  const { pixels } = new Resvg(svg, {
    fitTo: { mode: 'width', value: 200 },
    font: { loadSystemFonts: false },
  }).render();
  // Only pixels wholly inside one fill count; edges blend two colours.
  const area = new Map<string, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] !== 255) continue;
    const hex = toHex([pixels[i]!, pixels[i + 1]!, pixels[i + 2]!]);
    if (fills.has(hex)) area.set(hex, (area.get(hex) ?? 0) + 1);
  }
  const [main] = [...area].sort(([a, x], [b, y]) => y - x || (a < b ? -1 : 1));
  return main?.[0];
}

/** A 32-bit FNV-1a hash: a lesson's own, fixed order of the pastels. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/**
 * The cards a lesson may take, its first choice first: its data-background alone, or the
 * pastels that stand apart from its main colour (the nearest few when none does), in an
 * order drawn from its id, so that lessons alike in colour still choose differently.
 */
function choices(lesson: Lesson): string[] {
  if (lesson.background !== undefined) return [lesson.background];
  const main = mainColour(lesson);
  const scored = PASTELS.map((pastel) => ({
    pastel,
    apart: main === undefined ? Infinity : deltaE2000(parseHex(main), parseHex(pastel)),
  }));
  let candidates = scored.filter((s) => s.apart >= CARD_DELTA);
  if (candidates.length === 0)
    candidates = [...scored].sort((a, b) => b.apart - a.apart).slice(0, FALLBACK_CARDS);
  const rank = (pastel: string) => hash(`${lesson.id} ${pastel}`);
  return candidates.map((c) => c.pastel).sort((a, b) => rank(a) - rank(b));
}

/** Of two neighbours with the same first choice, the one that keeps it: a set background, else by id. */
const keeps = (a: Lesson, b: Lesson): boolean =>
  (a.background !== undefined) !== (b.background !== undefined)
    ? a.background !== undefined
    : hash(a.id) > hash(b.id) || (hash(a.id) === hash(b.id) && a.id > b.id);

/**
 * Card colours for lessons in catalogue order. Each depends on the lesson and its two
 * neighbours only, so that adding, moving or removing a lesson recolours at most the lessons
 * beside it. A lesson takes its first choice, unless a neighbour that keeps it chose the same;
 * then it takes its first choice that neither neighbour chose first, so neighbours differ.
 */
export function cardColours(lessons: readonly Lesson[]): string[] {
  const chosen = lessons.map(choices);
  return lessons.map((lesson, i) => {
    const own = chosen[i]!;
    const sides = [i - 1, i + 1].filter((j) => j >= 0 && j < lessons.length);
    const yields = sides.some((j) => chosen[j]![0] === own[0] && keeps(lessons[j]!, lesson));
    if (!yields) return own[0]!;
    const taken = new Set(sides.map((j) => chosen[j]![0]));
    return own.find((pastel) => !taken.has(pastel)) ?? own[0]!;
  });
}
