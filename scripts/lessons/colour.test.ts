/** @jest-environment node */
import {
  contrastRatio,
  deltaE,
  deltaE2000,
  deltaE2000Lab,
  lab,
  luminance,
  parseHex,
  type Rgb,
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
    // Two decimals means within 0.005. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(parseHex(hex), WHITE)).toBeCloseTo(ratio, 2);
    // Swapping the colours must change nothing, since the ratio sorts the two luminances first.
    expect(contrastRatio(WHITE, parseHex(hex))).toBeCloseTo(ratio, 2);
  });

  it('keeps greys grey under every simulation and dims red for protanopia', () => {
    for (const vision of ['protanopia', 'deuteranopia', 'tritanopia'] as Vision[]) {
      const [r, g, b] = simulate(parseHex('#949494'), vision);
      // The weights in each matrix row add up to 1, give or take the last decimal, so equal
      // channels stay equal; the 2 leaves room for rounding.
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(2);
    }
    const red = simulate(parseHex('#ff0000'), 'protanopia');
    // Pure red has luminance 0.2126; the protanopia matrix brings it down to about 0.11.
    expect(luminance(red)).toBeLessThan(0.15);
    // The matrix gives a slightly negative blue, -0.003882, which `fromLinear` clamps to 0.
    expect(red[2]).toBe(0);
    // Red and green fall together on one yellowish hue for a protanope.
    expect(Math.abs(red[0] - red[1])).toBeLessThan(30);
    // Normal vision returns the colour untouched, and the zero blue channel shows that `toHex`
    // pads to two digits.
    expect(toHex(simulate(parseHex('#c94f00'), 'normal'))).toBe('#c94f00');
  });
});

describe('CIEDE2000', () => {
  // Pairs from Sharma, Wu and Dalal's test data for the formula.
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, 2.8361, -74.02], [50, 0, -82.7485], 3.4412],
    [[50, 0, 0], [50, -1, 2], 2.3669],
    [[50, 2.5, 0], [73, 25, -18], 27.1492],
    [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
  ] as const)('%j to %j is %f', (a, b, expected) => {
    expect(deltaE2000Lab(a, b)).toBeCloseTo(expected, 4);
    // Swapping the pair flips the signs of the lightness, chroma and hue differences together, so
    // the squares and the product term keep their values. The pair with a pure grey takes the
    // branch where a chroma is 0 and hue has no meaning.
    expect(deltaE2000Lab(b, a)).toBeCloseTo(expected, 4);
  });

  it('weighs hue over chroma: an orange is nearer a peach of its hue than CIE76 says', () => {
    const [orange, peach, sky] = ['#f7913a', '#ffe0bd', '#d3e5fb'].map(parseHex) as [Rgb, Rgb, Rgb];
    expect(deltaE2000(orange, peach)).toBeLessThan(deltaE2000(orange, sky));
    expect(deltaE2000(orange, peach)).toBeLessThan(deltaE(orange, peach) / 2);
  });
});

describe('the step inks', () => {
  const earlier = parseHex(EARLIER_INK);
  const accent = parseHex(ACCENT_INK);

  it('both reach 3:1 on white, the figure for graphics', () => {
    // On white, 3:1 means a luminance of at most 0.30, as 1.05 / (0.30 + 0.05) = 3.
    expect(contrastRatio(earlier, WHITE)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(accent, WHITE)).toBeGreaterThanOrEqual(3);
  });

  it.each(['normal', 'protanopia', 'deuteranopia', 'tritanopia'] as Vision[])(
    'stay apart for %s: another colour, and darker',
    (vision) => {
      const [g, a] = [simulate(earlier, vision), simulate(accent, vision)];
      // The 40 belongs to the CIE76 scale of `deltaE`; CIEDE2000 figures run differently and would
      // need another limit.
      expect(deltaE(g, a)).toBeGreaterThan(40);
      // The difference is signed, so the accent must be the darker ink; swapping the two inks
      // fails even though their colour distance stays the same.
      expect(lab(g)[0] - lab(a)[0]).toBeGreaterThan(7); // L*, so it reads without hue too
    },
  );
});
