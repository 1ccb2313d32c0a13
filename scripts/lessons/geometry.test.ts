/** @jest-environment node */
import { apply, parseTransform, pathPolylines, type Point, type Polyline } from './geometry';

const last = (line: Polyline): Point => line.points[line.points.length - 1]!;
const far = (line: Polyline, [x, y]: Point): number =>
  Math.max(...line.points.map((p) => Math.hypot(p[0] - x, p[1] - y)));

describe('path data as polylines', () => {
  it.each([
    ['M 10 10 L 50 10 L 50 40', [50, 40], false],
    ['m 10 10 l 40 0 l 0 30', [50, 40], false], // relative
    ['M 10 10 H 50 V 40', [50, 40], false],
    ['M 10 10 h 40 v 30 z', [10, 10], true],
    ['M 10 10 50 10 50 40', [50, 40], false], // implicit lines after M
    ['M 10 10 L 50 10 L 10 10', [10, 10], true], // back at the start: no ends either
  ])('%s ends at %j (closed: %s)', (d, end, closed) => {
    const [line] = pathPolylines(d);
    expect(last(line!)).toEqual(end);
    expect(line!.closed).toBe(closed);
  });

  it('splits subpaths at each M, and starts again from a closed one', () => {
    const lines = pathPolylines('M 0 0 L 10 0 Z L 0 10 M 50 50 L 60 60');
    expect(lines.map((l) => [l.points[0], last(l), l.closed])).toEqual([
      [[0, 0], [0, 0], true],
      [[0, 0], [0, 10], false],
      [[50, 50], [60, 60], false],
    ]);
  });

  it('follows an arc on its circle, with the flags choosing the side', () => {
    // A half circle of radius 50 about (100, 100), above or below the chord.
    for (const [sweep, y] of [
      [1, 50],
      [0, 150],
    ] as const) {
      const [arc] = pathPolylines(`M 50 100 A 50 50 0 0 ${sweep} 150 100`);
      expect(far(arc!, [100, 100])).toBeCloseTo(50, 5);
      const top = arc!.points.reduce((a, b) => (Math.abs(b[1] - y) < Math.abs(a[1] - y) ? b : a));
      expect(top[1]).toBeCloseTo(y, 0);
    }
    // Flags run together, and a radius too small for the chord is scaled up to fit.
    const [tight] = pathPolylines('M 50 100a10 10 0 0150 0');
    expect(last(tight!)).toEqual([100, 100]);
    expect(far(tight!, [75, 100])).toBeCloseTo(25, 5);
  });

  it('reflects the control point for smooth curves', () => {
    // Symmetric S-bend: the smooth half mirrors the first, so it passes through (100, 0).
    const [bend] = pathPolylines('M 0 0 C 0 50 50 50 50 0 S 100 -50 100 0');
    const ys = bend!.points.map((p) => p[1]);
    expect(Math.max(...ys)).toBeCloseTo(37.5, 0);
    expect(Math.min(...ys)).toBeCloseTo(-37.5, 0);
    const [wave] = pathPolylines('M 0 0 Q 25 50 50 0 T 100 0');
    expect(Math.min(...wave!.points.map((p) => p[1]))).toBeCloseTo(-25, 0);
  });
});

describe('transforms', () => {
  it.each([
    ['translate(10 20)', [11, 21]],
    ['scale(2)', [2, 2]],
    ['scale(2 3)', [2, 3]],
    ['rotate(90 1 0)', [0, 0]],
    ['rotate(90)', [-1, 1]],
    ['translate(10) rotate(90)', [9, 1]], // the list applies right to left
    ['matrix(1 0 0 1 5 5)', [6, 6]],
    ['skewX(45)', [2, 1]],
  ])('%s maps (1, 1) to %j', (text, expected) => {
    const [x, y] = apply(parseTransform(text), [1, 1]);
    expect([x, y].map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual(expected);
  });
});
