// Finds strokes that run into ink drawn before them. In these drawings lines never hide each
// other, so a line that goes through an earlier one shows two outlines where one should cover
// the other. A stroke may start or end on an earlier line, or have one end on it (a join);
// lines may touch in a point. Anything else that brings two centre lines closer than the ink
// is wide is a fault: a crossing, a stub poking past a join, a line retracing another, or a
// near miss whose inks run together.
import { lessonStrokes, type Point, type Stroke } from './geometry';
import type { Lesson } from './parse';

// All distances are canvas units (1000 across; a phone shows about 0.41 px per unit).

/** Centre lines this close are in contact (the finished drawing's pen is 14 wide). */
const CONTACT = 14;
/** Lines that do not meet keep their centres this far apart; nearer, their inks merge. */
export const CLEAR = 12;
/** Lines meet (one rests on the other) where one's centre runs inside the other's ink. */
export const MEET = 7.5;
/** A stroke's end (or corner) this far past the line it joins shows as a stub beyond it. */
export const OVERSHOOT = 3.5;
/**
 * A line that keeps the same distance (within RETRACE_SPREAD) from another whose ink it touches
 * for RETRACE_LENGTH runs along it: one line drawn twice, or two merged into a band. A curve
 * resting on a line leaves it too soon to count.
 */
export const RETRACE_LENGTH = 40;
const RETRACE_SPREAD = 2;
/** Contact this near (along the stroke) to an end or corner of a stroke is a join. */
const JOIN_ZONE = 30;
/** ... unless the contact runs on longer than this. */
const JOIN_LENGTH = 60;
/** A turn sharper than this makes a vertex a corner, where other lines may meet it. */
const CORNER = (60 * Math.PI) / 180;
/** Sampling step along a stroke. */
const SAMPLE = 2;

export type FaultKind = 'crosses' | 'pokes through' | 'retraces' | 'runs into';

export interface Fault {
  kind: FaultKind;
  /** 0-based step and element of the stroke at fault. */
  step: number;
  element: number;
  /** The earlier ink it runs into (the same element for a stroke crossing itself). */
  other: { step: number; element: number };
  /** Where, on the canvas. */
  at: Point;
  /** How far a stub pokes past, how close a near miss comes, or how long a retrace is. */
  amount?: number;
  /** For a stub: the earlier stroke's end pokes past the new one, not the other way round. */
  theirs?: boolean;
}

interface Segment {
  a: Point;
  b: Point;
  stroke: number;
  /** Arc length from the stroke's start to `a`. */
  from: number;
  length: number;
}

const CELL = 20;
const cellOf = (v: number): number => Math.floor(v / CELL) + 1000;
const cellKey = (cx: number, cy: number): number => cx * 4096 + cy;

/** Segments by the grid cells their boxes meet, for finding what lies near a point. */
class Grid {
  private readonly cells = new Map<number, number[]>();
  private readonly segments: Segment[] = [];

  add(segment: Segment): void {
    const index = this.segments.push(segment) - 1;
    const [x0, x1] = [segment.a[0], segment.b[0]].sort((p, q) => p - q) as [number, number];
    const [y0, y1] = [segment.a[1], segment.b[1]].sort((p, q) => p - q) as [number, number];
    for (let cx = cellOf(x0); cx <= cellOf(x1); cx++)
      for (let cy = cellOf(y0); cy <= cellOf(y1); cy++) {
        const list = this.cells.get(cellKey(cx, cy));
        if (list) list.push(index);
        else this.cells.set(cellKey(cx, cy), [index]);
      }
  }

  /** Segments whose cells meet the square of half-size `r` around `p`, each once, in order. */
  near(p: Point, r: number): Segment[] {
    const found = new Set<number>();
    for (let cx = cellOf(p[0] - r); cx <= cellOf(p[0] + r); cx++)
      for (let cy = cellOf(p[1] - r); cy <= cellOf(p[1] + r); cy++)
        for (const index of this.cells.get(cellKey(cx, cy)) ?? []) found.add(index);
    return [...found].sort((x, y) => x - y).map((index) => this.segments[index]!);
  }
}

function segmentsOf(stroke: Stroke, index: number): Segment[] {
  const out: Segment[] = [];
  let from = 0;
  for (let i = 1; i < stroke.points.length; i++) {
    const [a, b] = [stroke.points[i - 1]!, stroke.points[i]!];
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (length === 0) continue;
    out.push({ a, b, stroke: index, from, length });
    from += length;
  }
  return out;
}

const lengthOf = (segments: Segment[]): number => {
  const last = segments[segments.length - 1];
  return last ? last.from + last.length : 0;
};

const lerp = (s: Segment, t: number): Point => [
  s.a[0] + t * (s.b[0] - s.a[0]),
  s.a[1] + t * (s.b[1] - s.a[1]),
];

/** Where two segments cross, as fractions along each; undefined when they do not (or are parallel). */
function intersect(p: Segment, q: Segment): [number, number] | undefined {
  const [rx, ry] = [p.b[0] - p.a[0], p.b[1] - p.a[1]];
  const [sx, sy] = [q.b[0] - q.a[0], q.b[1] - q.a[1]];
  const denom = rx * sy - ry * sx;
  if (Math.abs(denom) < 1e-9 * p.length * q.length) return undefined;
  const [qx, qy] = [q.a[0] - p.a[0], q.a[1] - p.a[1]];
  const t = (qx * sy - qy * sx) / denom;
  const u = (qx * ry - qy * rx) / denom;
  // Half-open, so a crossing exactly at a shared vertex counts once.
  if (t < 0 || t >= 1 || u < 0 || u >= 1) return undefined;
  return [t, u];
}

/** Distance from `p` to the segment, and the fraction along it of the nearest point. */
function nearest(p: Point, s: Segment): [number, number] {
  const [dx, dy] = [s.b[0] - s.a[0], s.b[1] - s.a[1]];
  const t = Math.max(
    0,
    Math.min(1, ((p[0] - s.a[0]) * dx + (p[1] - s.a[1]) * dy) / (s.length * s.length)),
  );
  return [Math.hypot(p[0] - s.a[0] - t * dx, p[1] - s.a[1] - t * dy), t];
}

function pointAt(segments: Segment[], at: number): Point {
  const seg = segments.find((s) => at <= s.from + s.length) ?? segments[segments.length - 1]!;
  return lerp(seg, Math.min(1, Math.max(0, (at - seg.from) / seg.length)));
}

const distanceTo = (segments: Segment[], p: Point): number =>
  Math.min(...segments.map((s) => nearest(p, s)[0]));

/** Distance between two places on a stroke, around it when it is closed. */
function along(a: number, b: number, length: number, closed: boolean): number {
  const d = Math.abs(a - b);
  return closed ? Math.min(d, length - d) : d;
}

/** Samples in the longest stretch whose distances stay within RETRACE_SPREAD of each other. */
function longestSteady(distances: number[]): number {
  let best = 0;
  let start = 0;
  for (let end = 0; end < distances.length; end++) {
    // Shrink the window from the left until its spread fits again.
    while (
      Math.max(...distances.slice(start, end + 1)) - Math.min(...distances.slice(start, end + 1)) >
      RETRACE_SPREAD
    )
      start++;
    best = Math.max(best, end - start);
  }
  return best;
}

/** Arc positions where other lines may join the stroke: its open ends and its corners. */
function tipsOf(stroke: Stroke, segments: Segment[]): number[] {
  const tips = stroke.closed ? [] : [0, lengthOf(segments)];
  const n = segments.length;
  for (let i = stroke.closed ? 0 : 1; i < n; i++) {
    const [p, q] = [segments[(i - 1 + n) % n]!, segments[i]!];
    const [px, py, qx, qy] = [p.b[0] - p.a[0], p.b[1] - p.a[1], q.b[0] - q.a[0], q.b[1] - q.a[1]];
    if (Math.abs(Math.atan2(px * qy - py * qx, px * qx + py * qy)) > CORNER) tips.push(q.from);
  }
  return tips;
}

/** One earlier stroke as the new one passes it: a sample's distance and nearest place on it. */
interface Contact {
  k: number;
  d: number;
  o: number;
}

interface Crossing {
  s: number;
  o: number;
  at: Point;
}

interface Drawn {
  stroke: Stroke;
  segments: Segment[];
  length: number;
  tips: number[];
}

/** What one stroke runs into among the strokes drawn before it (and its own farther parts). */
function strokeFaults(index: number, drawn: Drawn[], grid: Grid): Fault[] {
  const { stroke, segments: own, length, tips } = drawn[index]!;
  const found = new Map<string, Fault>();
  const report = (
    kind: FaultKind,
    other: number,
    at: Point,
    amount?: number,
    theirs = false,
  ): void => {
    const { step, element } = drawn[other]!.stroke;
    const id = `${step}/${element}`;
    if (found.has(id)) return;
    found.set(id, {
      kind,
      step: stroke.step,
      element: stroke.element,
      other: { step, element },
      at: [Math.round(at[0]), Math.round(at[1])],
      ...(amount === undefined ? {} : { amount: Math.round(amount * 10) / 10 }),
      ...(theirs ? { theirs } : {}),
    });
  };

  const crossings = new Map<number, Crossing[]>();
  for (const seg of own) {
    for (const other of grid.near(lerp(seg, 0.5), seg.length / 2 + 1)) {
      const hit = intersect(seg, other);
      if (!hit) continue;
      const list = crossings.get(other.stroke) ?? [];
      list.push({
        s: seg.from + hit[0] * seg.length,
        o: other.from + hit[1] * other.length,
        at: lerp(seg, hit[0]),
      });
      crossings.set(other.stroke, list);
    }
  }

  const samples = Math.max(1, Math.ceil(length / SAMPLE));
  const step = length / samples;
  const contacts = new Map<number, Contact[]>();
  for (let k = 0; k <= samples; k++) {
    const p = pointAt(own, k * step);
    const closest = new Map<number, Contact>();
    for (const seg of grid.near(p, CONTACT)) {
      const [d, t] = nearest(p, seg);
      const best = closest.get(seg.stroke);
      if (d < CONTACT && (!best || d < best.d))
        closest.set(seg.stroke, { k, d, o: seg.from + t * seg.length });
    }
    for (const [other, contact] of closest) {
      const list = contacts.get(other) ?? [];
      list.push(contact);
      contacts.set(other, list);
    }
  }

  for (const [other, list] of contacts) {
    const them = drawn[other]!;
    if (them.stroke.shape.solid) continue;
    const runs: Contact[][] = [];
    for (const c of list) {
      const run = runs[runs.length - 1];
      if (run && run[run.length - 1]!.k === c.k - 1) run.push(c);
      else runs.push([c]);
    }
    for (const run of runs) {
      const [first, last] = [run[0]!.k * step, run[run.length - 1]!.k * step];
      const depth = (from: number, to: number): number =>
        Math.max(0, ...run.filter((c) => c.k * step >= from && c.k * step <= to).map((c) => c.d));
      // Crossings in the run, less pairs that only graze the other line and come straight back.
      const inRun = (crossings.get(other) ?? [])
        .filter((c) => c.s >= first - step && c.s <= last + step)
        .sort((a, b) => a.s - b.s);
      const real: Crossing[] = [];
      for (let i = 0; i < inRun.length; i++) {
        const [c, next] = [inRun[i]!, inRun[i + 1]];
        if (next && next.s - c.s < CONTACT && depth(c.s, next.s) < MEET) i++;
        else real.push(c);
      }
      const closest = run.reduce((a, b) => (b.d < a.d ? b : a));

      if (last - first <= JOIN_LENGTH) {
        // The new stroke starts, ends or turns on the other: its tip must not show beyond it.
        const tip = tips.find((t) => t >= first - step && t <= last + step);
        if (tip !== undefined) {
          const before = real.filter((c) => c.s < tip).length;
          const beyond = tip === 0 ? real.length % 2 === 1 : before % 2 === 1;
          const point = pointAt(own, tip);
          const past = distanceTo(them.segments, point);
          if (beyond && past > OVERSHOOT) report('pokes through', other, point, past);
          continue;
        }
        // The other ends or turns on the new stroke: the same, the other way round.
        const theirs = them.tips.find((t) =>
          run.every((c) => along(c.o, t, them.length, them.stroke.closed) < JOIN_ZONE),
        );
        if (theirs !== undefined) {
          const point = pointAt(them.segments, theirs);
          const crossedNear = real.filter(
            (c) => along(c.o, theirs, them.length, them.stroke.closed) < JOIN_ZONE,
          ).length;
          const past = distanceTo(own, point);
          if (crossedNear % 2 === 1 && past > OVERSHOOT)
            report('pokes through', other, point, past, true);
          continue;
        }
      }
      if (real.length > 0) {
        report('crosses', other, real[0]!.at);
        continue;
      }
      const where = pointAt(own, closest.k * step);
      const parallel = longestSteady(run.map((c) => c.d)) * step;
      if (closest.d < CLEAR && parallel >= RETRACE_LENGTH)
        report('retraces', other, where, parallel);
      else if (closest.d >= MEET && closest.d < CLEAR) report('runs into', other, where, closest.d);
    }
  }

  // The stroke's own farther parts: only a true crossing counts (a narrow corner nears itself).
  for (let i = 0; i < own.length; i++)
    for (let j = i + 2; j < own.length; j++) {
      const hit = intersect(own[i]!, own[j]!);
      if (!hit) continue;
      const s = own[i]!.from + hit[0] * own[i]!.length;
      const o = own[j]!.from + hit[1] * own[j]!.length;
      const nearTip = tips.some((t) => Math.abs(t - s) < JOIN_ZONE || Math.abs(t - o) < JOIN_ZONE);
      if (along(s, o, length, stroke.closed) > 2 * CONTACT && !nearTip)
        report('crosses', index, lerp(own[i]!, hit[0]));
    }
  return [...found.values()];
}

/**
 * Every place where a stroke runs into ink drawn before it, in drawing order. Strokes marked
 * data-overlap may cross, and solid shapes (filled with ink, so nothing shows through) are left
 * out both ways.
 */
export function findFaults(lesson: Lesson): Fault[] {
  const grid = new Grid();
  const drawn: Drawn[] = [];
  const faults: Fault[] = [];
  lessonStrokes(lesson).forEach((stroke, index) => {
    const segments = segmentsOf(stroke, index);
    drawn.push({ stroke, segments, length: lengthOf(segments), tips: tipsOf(stroke, segments) });
    if (segments.length > 0 && !stroke.shape.overlap && !stroke.shape.solid)
      faults.push(...strokeFaults(index, drawn, grid));
    for (const seg of segments) grid.add(seg);
  });
  return faults;
}

const xy = ([x, y]: Point): string => `${x},${y}`;

/** The faults as lines for the build's report, one per element and the ink it runs into. */
export function crossingProblems(lesson: Lesson): string[] {
  const seen = new Set<string>();
  const problems: string[] = [];
  for (const fault of findFaults(lesson)) {
    const key = `${fault.step}/${fault.element}/${fault.other.step}/${fault.other.element}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const step = lesson.steps[fault.step]!;
    const line = step.shapes[fault.element]!.line;
    const otherLine = lesson.steps[fault.other.step]!.shapes[fault.other.element]!.line;
    const self = fault.other.step === fault.step && fault.other.element === fault.element;
    const other = self ? 'itself' : `step ${fault.other.step + 1} (line ${otherLine})`;
    const amount = fault.amount?.toFixed(1);
    const what: Record<FaultKind, string> = {
      crosses: `crosses ${other} at ${xy(fault.at)}`,
      'pokes through': fault.theirs
        ? `has the end of ${other} poke ${amount} past it, at ${xy(fault.at)}`
        : `runs ${amount} past ${other} where it joins it, at ${xy(fault.at)}`,
      retraces: `runs along ${other} for ${Math.round(fault.amount ?? 0)} from ${xy(fault.at)}`,
      'runs into': `comes within ${amount} of ${other} at ${xy(fault.at)} (let lines meet or keep ${CLEAR} apart)`,
    };
    const meant =
      'mark an overlap that is meant with data-overlap="" (lessons:preview rings the spot)';
    const remedy =
      fault.kind !== 'crosses' && fault.kind !== 'pokes through'
        ? ''
        : self
          ? `; split the stroke where it crosses, or ${meant}`
          : `; end the stroke on the line it meets, draw the two in the other order, or ${meant}`;
    problems.push(
      `step ${fault.step + 1} "${step.name}" (line ${line}) ${what[fault.kind]}${remedy}`,
    );
  }
  return problems;
}
