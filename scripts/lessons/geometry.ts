// Ink elements as polylines on the 1000 canvas (transforms applied), for the checks that
// look at where strokes run: curves and arcs are cut into chords a fraction of the pen wide.
import type { Lesson, Shape, Step } from './parse';

export type Point = readonly [number, number];

/** One pen stroke: a subpath of a path, or a whole basic shape. */
export interface Polyline {
  points: Point[];
  /** A closed outline has no ends. */
  closed: boolean;
}

/** `[a, b, c, d, e, f]` maps (x, y) to (a x + c y + e, b x + d y + f), as in SVG. */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** `m` applied after `n`. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function apply(m: Matrix, [x, y]: Point): Point {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

const rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** An SVG transform list (already checked by the parser) as one matrix. */
export function parseTransform(text: string | undefined): Matrix {
  let result = IDENTITY;
  if (!text) return result;
  for (const [, name, args] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const v = args!
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    let m: Matrix = IDENTITY;
    switch (name) {
      case 'matrix':
        m = [v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!];
        break;
      case 'translate':
        m = [1, 0, 0, 1, v[0] ?? 0, v[1] ?? 0];
        break;
      case 'scale':
        m = [v[0]!, 0, 0, v[1] ?? v[0]!, 0, 0];
        break;
      case 'rotate': {
        const [a, cx = 0, cy = 0] = v;
        const [cos, sin] = [Math.cos(rad(a!)), Math.sin(rad(a!))];
        m = multiply(
          [1, 0, 0, 1, cx, cy],
          multiply([cos, sin, -sin, cos, 0, 0], [1, 0, 0, 1, -cx, -cy]),
        );
        break;
      }
      case 'skewX':
        m = [1, 0, Math.tan(rad(v[0]!)), 1, 0, 0];
        break;
      case 'skewY':
        m = [1, Math.tan(rad(v[0]!)), 0, 1, 0, 0];
        break;
    }
    result = multiply(result, m);
  }
  return result;
}

// Chords at most this long (canvas units) stay within a tenth of a unit of a curve of radius 30.
const CHORD = 5;

function pieces(length: number): number {
  return Math.max(1, Math.min(400, Math.ceil(length / CHORD)));
}

const dist = (a: Point, b: Point): number => Math.hypot(a[0] - b[0], a[1] - b[1]);

function ellipsePoints(cx: number, cy: number, rx: number, ry: number): Point[] {
  const n = Math.max(12, pieces(2 * Math.PI * Math.max(rx, ry)));
  return Array.from({ length: n + 1 }, (_, i): Point => {
    const t = (2 * Math.PI * (i % n)) / n;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

/** Points along the arc from `from` to (x, y), SVG's endpoint parameters (its appendix F.6). */
function arcPoints(
  from: Point,
  rxIn: number,
  ryIn: number,
  rotation: number,
  large: boolean,
  sweep: boolean,
  to: Point,
): Point[] {
  let [rx, ry] = [Math.abs(rxIn), Math.abs(ryIn)];
  if (rx === 0 || ry === 0 || dist(from, to) === 0) return [to];
  const phi = rad(rotation);
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (from[0] - to[0]) / 2;
  const dy = (from[1] - to[1]) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const scale = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (scale > 1) [rx, ry] = [rx * Math.sqrt(scale), ry * Math.sqrt(scale)];
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (k * rx * y1) / ry;
  const cy1 = (-k * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number): number =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const n = pieces(Math.abs(delta) * Math.max(rx, ry));
  return Array.from({ length: n }, (_, i): Point => {
    if (i === n - 1) return to;
    const t = start + (delta * (i + 1)) / n;
    const [ex, ey] = [rx * Math.cos(t), ry * Math.sin(t)];
    return [cx + cos * ex - sin * ey, cy + sin * ex + cos * ey];
  });
}

function bezierPoints(controls: Point[]): Point[] {
  let length = 0;
  for (let i = 1; i < controls.length; i++) length += dist(controls[i - 1]!, controls[i]!);
  const n = pieces(length);
  return Array.from({ length: n }, (_, i): Point => {
    const t = (i + 1) / n;
    let p = controls;
    while (p.length > 1) {
      p = p.slice(1).map((b, j): Point => {
        const a = p[j]!;
        return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
      });
    }
    return p[0]!;
  });
}

/** Path data (already checked by the parser) as subpaths in its own coordinates. */
export function pathPolylines(d: string): Polyline[] {
  const tokens = d.match(/[a-zA-Z]|[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/g) ?? [];
  const out: Polyline[] = [];
  let current: Point[] = [];
  let closed = false;
  let pos: Point = [0, 0];
  let start: Point = [0, 0];
  // The last control point, for the smooth S and T commands.
  let lastCubic: Point | undefined;
  let lastQuad: Point | undefined;
  const finish = (): void => {
    if (current.length > 1) out.push({ points: current, closed });
    current = [];
    closed = false;
  };
  let i = 0;
  let command = '';
  const num = (): number => Number(tokens[i++]);
  // Arc flags may be run together ("0 01 ..."), so split a token into its digits when needed.
  const flag = (): boolean => {
    const token = tokens[i]!;
    if (token.length > 1 && /^[01]/.test(token)) {
      tokens[i] = token.slice(1);
      return token[0] === '1';
    }
    i++;
    return token === '1';
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i]!)) command = tokens[i++]!;
    else if (command === 'M') command = 'L';
    else if (command === 'm') command = 'l';
    const rel = command === command.toLowerCase();
    const at = (x: number, y: number): Point => (rel ? [pos[0] + x, pos[1] + y] : [x, y]);
    const c = command.toUpperCase();
    let cubic: Point | undefined;
    let quad: Point | undefined;
    switch (c) {
      case 'M': {
        finish();
        pos = at(num(), num());
        start = pos;
        current = [pos];
        break;
      }
      case 'L':
      case 'H':
      case 'V': {
        const to: Point =
          c === 'L'
            ? at(num(), num())
            : c === 'H'
              ? [rel ? pos[0] + num() : num(), pos[1]]
              : [pos[0], rel ? pos[1] + num() : num()];
        current.push(to);
        pos = to;
        break;
      }
      case 'C':
      case 'S': {
        const c1: Point =
          c === 'C'
            ? at(num(), num())
            : lastCubic
              ? [2 * pos[0] - lastCubic[0], 2 * pos[1] - lastCubic[1]]
              : pos;
        const c2 = at(num(), num());
        const to = at(num(), num());
        current.push(...bezierPoints([pos, c1, c2, to]));
        cubic = c2;
        pos = to;
        break;
      }
      case 'Q':
      case 'T': {
        const c1: Point =
          c === 'Q'
            ? at(num(), num())
            : lastQuad
              ? [2 * pos[0] - lastQuad[0], 2 * pos[1] - lastQuad[1]]
              : pos;
        const to = at(num(), num());
        current.push(...bezierPoints([pos, c1, to]));
        quad = c1;
        pos = to;
        break;
      }
      case 'A': {
        const [rx, ry, rotation] = [num(), num(), num()];
        const [large, sweep] = [flag(), flag()];
        const to = at(num(), num());
        current.push(...arcPoints(pos, rx, ry, rotation, large, sweep, to));
        pos = to;
        break;
      }
      case 'Z': {
        if (current.length > 0 && dist(current[current.length - 1]!, start) > 0)
          current.push(start);
        closed = true;
        pos = start;
        finish();
        // A command after Z without a new M starts from the closed subpath's start.
        current = [start];
        break;
      }
    }
    lastCubic = cubic;
    lastQuad = quad;
  }
  finish();
  // A subpath that comes back to where it began is as endless as one closed with Z.
  return out.map((line) =>
    !line.closed && dist(line.points[0]!, line.points[line.points.length - 1]!) < 0.5
      ? { ...line, closed: true }
      : line,
  );
}

function rectPoints(g: Record<string, string>): Point[] {
  const [x, y, w, h] = [Number(g.x), Number(g.y), Number(g.width), Number(g.height)];
  let rx = g.rx !== undefined ? Number(g.rx) : undefined;
  let ry = g.ry !== undefined ? Number(g.ry) : undefined;
  rx = Math.min(Math.max(0, rx ?? ry ?? 0), w / 2);
  ry = Math.min(Math.max(0, ry ?? rx), h / 2);
  if (rx === 0 || ry === 0) {
    return [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
      [x, y],
    ];
  }
  const corner = (cx: number, cy: number, from: number): Point[] => {
    const n = Math.max(3, pieces((Math.PI / 2) * Math.max(rx, ry)));
    return Array.from({ length: n + 1 }, (_, i): Point => {
      const t = from + ((Math.PI / 2) * i) / n;
      return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
    });
  };
  const points = [
    ...corner(x + w - rx, y + ry, -Math.PI / 2),
    ...corner(x + w - rx, y + h - ry, 0),
    ...corner(x + rx, y + h - ry, Math.PI / 2),
    ...corner(x + rx, y + ry, Math.PI),
  ];
  return [...points, points[0]!];
}

/** A shape's strokes in its own coordinates (before any transform). */
function localPolylines(shape: Shape): Polyline[] {
  const g = shape.geometry;
  const n = (name: string): number => Number(g[name]);
  switch (shape.tag) {
    case 'path':
      return pathPolylines(g.d!);
    case 'circle':
      return [{ points: ellipsePoints(n('cx'), n('cy'), n('r'), n('r')), closed: true }];
    case 'ellipse':
      return [{ points: ellipsePoints(n('cx'), n('cy'), n('rx'), n('ry')), closed: true }];
    case 'line':
      return [
        {
          points: [
            [n('x1'), n('y1')],
            [n('x2'), n('y2')],
          ],
          closed: false,
        },
      ];
    case 'polyline': {
      const v = g
        .points!.trim()
        .split(/[\s,]+/)
        .map(Number);
      const points = Array.from({ length: v.length / 2 }, (_, i): Point => [
        v[2 * i]!,
        v[2 * i + 1]!,
      ]);
      return [{ points, closed: false }];
    }
    case 'rect':
      return [{ points: rectPoints(g), closed: true }];
  }
}

/** A shape's strokes on the canvas, its own transform and its step's applied. */
export function shapePolylines(shape: Shape, step: Step): Polyline[] {
  const m = multiply(parseTransform(step.transform), parseTransform(shape.geometry.transform));
  return localPolylines(shape).map(({ points, closed }) => ({
    points: points.map((p) => apply(m, p)),
    closed,
  }));
}

/** One stroke of a lesson, with where it comes from. */
export interface Stroke extends Polyline {
  /** 0-based index of the step. */
  step: number;
  /** 0-based index of the element within its step. */
  element: number;
  shape: Shape;
}

/** Every ink stroke of the lesson in drawing order (colour fills left out). */
export function lessonStrokes(lesson: Lesson): Stroke[] {
  return lesson.steps.flatMap((step, index) =>
    step.colour
      ? []
      : step.shapes.flatMap((shape, element) =>
          shapePolylines(shape, step).map((line) => ({ ...line, step: index, element, shape })),
        ),
  );
}
