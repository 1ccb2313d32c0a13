// The card behind a thumbnail: a pastel that stands apart from the drawing's main colour, so an
// orange cat does not melt into a peach card, taking turns with the other pastels that do.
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

/**
 * Card colours for lessons in catalogue order. Each takes, of the pastels that stand apart
 * from its main colour, the one used longest ago (so neighbours differ), the farther colour
 * first when that ties. A lesson's own data-background wins.
 */
export function cardColours(lessons: readonly Lesson[]): string[] {
  const lastUsed = new Map<string, number>();
  return lessons.map((lesson, index) => {
    let card = lesson.background;
    if (card === undefined) {
      const main = mainColour(lesson);
      const scored = PASTELS.map((pastel, order) => ({
        pastel,
        order,
        apart: main === undefined ? Infinity : deltaE2000(parseHex(main), parseHex(pastel)),
      }));
      let candidates = scored.filter((s) => s.apart >= CARD_DELTA);
      if (candidates.length === 0)
        candidates = [...scored].sort((a, b) => b.apart - a.apart).slice(0, FALLBACK_CARDS);
      const age = (pastel: string): number => lastUsed.get(pastel) ?? -Infinity;
      candidates.sort(
        (a, b) => age(a.pastel) - age(b.pastel) || b.apart - a.apart || a.order - b.order,
      );
      card = candidates[0]!.pastel;
    }
    lastUsed.set(card, index);
    return card;
  });
}
