/** @jest-environment node */
import {
  contrastRatio,
  deltaE,
  lab,
  luminance,
  parseHex,
  simulate,
  toHex,
  type Vision,
} from './colour';
import { ACCENT_INK, EARLIER_INK } from './render';

const WHITE = parseHex('#ffffff');

describe('colour arithmetic', () => {
  it.each([
    ['#000000', 21],
    ['#767676', 4.54], // the usual lightest grey for body text
    ['#f08a24', 2.51], // the first edition's inks, too faint for graphics
    ['#a8a8a8', 2.38],
    ['#ffffff', 1],
  ])('gives WCAG contrast of %s on white as %f', (hex, ratio) => {
    expect(contrastRatio(parseHex(hex), WHITE)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(WHITE, parseHex(hex))).toBeCloseTo(ratio, 2);
  });

  it('keeps greys grey under every simulation and dims red for protanopia', () => {
    for (const vision of ['protanopia', 'deuteranopia', 'tritanopia'] as Vision[]) {
      const [r, g, b] = simulate(parseHex('#949494'), vision);
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(2);
    }
    const red = simulate(parseHex('#ff0000'), 'protanopia');
    expect(luminance(red)).toBeLessThan(0.15);
    expect(red[2]).toBe(0);
    // Red and green fall together on one yellowish hue for a protanope.
    expect(Math.abs(red[0] - red[1])).toBeLessThan(30);
    expect(toHex(simulate(parseHex('#c94f00'), 'normal'))).toBe('#c94f00');
  });
});

describe('the step inks', () => {
  const earlier = parseHex(EARLIER_INK);
  const accent = parseHex(ACCENT_INK);

  it('both reach 3:1 on white, the figure for graphics', () => {
    expect(contrastRatio(earlier, WHITE)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(accent, WHITE)).toBeGreaterThanOrEqual(3);
  });

  it.each(['normal', 'protanopia', 'deuteranopia', 'tritanopia'] as Vision[])(
    'stay apart for %s: another colour, and darker',
    (vision) => {
      const [g, a] = [simulate(earlier, vision), simulate(accent, vision)];
      expect(deltaE(g, a)).toBeGreaterThan(40);
      expect(lab(g)[0] - lab(a)[0]).toBeGreaterThan(7); // L*, so it reads without hue too
    },
  );
});
