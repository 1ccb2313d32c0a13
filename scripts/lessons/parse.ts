// Reads one lesson file and checks it against the lesson format, collecting
// every problem so an author can fix a file in one pass.
import { LEVEL_ID_PATTERN } from '../../src/model/level';
import { parseXml, type XmlElement, XmlError } from './xml';

/**
 * Both bounds are inclusive and count each `<g>` step, the colour step among them: 6 and 16 steps
 * pass, 5 and 17 are reported.
 */
export const MIN_STEPS = 6;
export const MAX_STEPS = 16;
const MAX_STEP_NAME = 48;
const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Exactly six digits, so short forms such as `#fff` and colour names are refused.
 */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
/**
 * Anchored at both ends, so the whole value must be a number: `5.`, `.5` and `-1e3` pass, while
 * `10px`, `50%` and an empty value fail.
 */
const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
/**
 * Looks at the function names and at the characters between the brackets; the text itself is kept
 * as written and is not evaluated here.
 */
const TRANSFORM = /^\s*((matrix|translate|scale|rotate|skewX|skewY)\s*\([-+\d.eE,\s]*\)\s*,?\s*)+$/;

/** What a lesson teaches, in the order the catalogue rises through them. */
export const GRADES = ['shapes', 'overlap', 'views', 'perspective', 'shading'] as const;
/**
 * Derived from the array, so the compile-time type and the runtime check in parseLesson share one
 * list.
 */
export type Grade = (typeof GRADES)[number];
/** What a lesson draws; the catalogue keeps neighbours varied by it. */
export const SUBJECTS = [
  'animal',
  'person',
  'food',
  'vehicle',
  'place',
  'plant',
  'object',
  'character',
] as const;
export type Subject = (typeof SUBJECTS)[number];

export type ShapeTag = 'path' | 'circle' | 'ellipse' | 'line' | 'polyline' | 'rect';

// Geometry each shape needs, and the optional extras it may carry.
const SHAPES: Record<ShapeTag, { required: string[]; optional: string[]; positive: string[] }> = {
  path: { required: ['d'], optional: [], positive: [] },
  circle: { required: ['cx', 'cy', 'r'], optional: [], positive: ['r'] },
  ellipse: { required: ['cx', 'cy', 'rx', 'ry'], optional: [], positive: ['rx', 'ry'] },
  line: { required: ['x1', 'y1', 'x2', 'y2'], optional: [], positive: [] },
  polyline: { required: ['points'], optional: [], positive: [] },
  rect: {
    required: ['x', 'y', 'width', 'height'],
    optional: ['rx', 'ry'],
    positive: ['width', 'height'],
  },
};

/**
 * A shape that passed checkShape. `solid` and `overlap` can be true only in ink steps, and `fill`
 * is set only in the colour step.
 */
export interface Shape {
  tag: ShapeTag;
  /** Geometry and transform only; pen and fill are decided by the renderer. */
  geometry: Record<string, string>;
  solid: boolean;
  /** Marked by the author as meant to cross earlier ink. */
  overlap: boolean;
  /**
   * Lower-cased `#rrggbb`, so two spellings of one colour compare equal.
   */
  fill?: string;
  /** Line in the lesson file, for messages. */
  line: number;
}

export interface Step {
  name: string;
  /** The line of its `<g>` in the source, for messages. */
  line: number;
  /**
   * Colour steps are left out of inkCount and are exempt from stepLimit.
   */
  colour: boolean;
  transform?: string;
  shapes: Shape[];
}

export interface Lesson {
  id: string;
  title: string;
  grade: Grade;
  subject: Subject;
  background?: string;
  steps: Step[];
  /** Ink elements over all ink steps (colour fills excluded). */
  inkCount: number;
}

/**
 * A lesson is handed over only when no problem at all was found, so callers must test `ok` before
 * reading either side.
 */
export type LessonResult = { ok: true; lesson: Lesson } | { ok: false; problems: string[] };

/** Largest number of ink elements a step after the second may add. */
export function stepLimit(inkCount: number): number {
  // Rounded up: 10 ink elements give 2.5, so a step may add 3.
  return Math.ceil(inkCount * 0.25);
}

/**
 * How many numbers one round of each command takes. Keys are lower case because the relative and
 * absolute forms take the same count, so look-ups must lower-case the command first.
 */
const ARG_COUNTS: Record<string, number> = {
  m: 2,
  l: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  t: 2,
  a: 7,
  z: 0,
};

/** Returns a problem with the path data, or undefined when it is well formed. */
export function checkPathData(d: string): string | undefined {
  // Sticky, so it matches only exactly at lastIndex and never searches ahead. Each use must set
  // lastIndex to `pos` first, as a failed match resets it to 0.
  const number = /[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/y;
  // Can match nothing at all, so exec succeeds at any position and lastIndex is always a valid new
  // `pos`.
  const separators = /[\s,]*/y;
  let pos = 0;
  let first = true;
  const skip = (): void => {
    separators.lastIndex = pos;
    separators.exec(d);
    pos = separators.lastIndex;
  };
  skip();
  if (pos >= d.length) return 'empty path data';
  while (pos < d.length) {
    const command = d[pos]!;
    // Undefined for anything that is not a command letter, including a number where a command is
    // due: `10 10` is reported as an unexpected "1".
    const count = ARG_COUNTS[command.toLowerCase()];
    if (count === undefined) return `unexpected "${command}" in path data`;
    if (first && command.toLowerCase() !== 'm') return 'path data must start with M';
    first = false;
    pos++;
    skip();
    // Z takes no numbers, so go straight to the next command. Entering the loop below with a count
    // of 0 would never end if a number followed, since no round would consume it.
    if (count === 0) continue;
    // One round per full set of numbers, because a command letter may be left out when it repeats:
    // `L10 10 20 20` takes two rounds. A started round must be complete, so `L10 10 20` fails on
    // its second.
    for (;;) {
      for (let i = 0; i < count; i++) {
        // Arc flags may be written without separators ("0 01 ..."), so read them one char at a time.
        if (command.toLowerCase() === 'a' && (i === 3 || i === 4)) {
          // In `a5 5 0 01 10 10` the number pattern would swallow `01` as one value and leave the
          // arc a number short; read singly, it gives the flags 0 and 1.
          if (d[pos] !== '0' && d[pos] !== '1') return `bad arc flag in "${command}"`;
          pos++;
        } else {
          number.lastIndex = pos;
          if (!number.exec(d)) return `"${command}" needs ${count} numbers`;
          pos = number.lastIndex;
        }
        skip();
      }
      // Only peeks for another number: `pos` stays put, so the next round reads that number again
      // as its first.
      number.lastIndex = pos;
      if (pos >= d.length || !number.test(d)) break;
    }
  }
  return undefined;
}

function checkShape(
  el: XmlElement,
  colour: boolean,
  where: string,
  problems: string[],
): Shape | undefined {
  // An own-property test, because a tag such as `constructor` would otherwise find a member
  // inherited from Object.prototype and pass as a rule.
  const rule = Object.hasOwn(SHAPES, el.tag) ? SHAPES[el.tag as ShapeTag] : undefined;
  if (!rule) {
    problems.push(
      `${where}: <${el.tag}> is not allowed (use path, circle, ellipse, line, polyline or rect)`,
    );
    return undefined;
  }
  if (el.children.length > 0) problems.push(`${where}: <${el.tag}> must not contain elements`);
  // `problems` is shared by the whole lesson, so this shape is judged by whether the list grows
  // after this mark. The nesting problem above is already counted and does not by itself drop the
  // shape.
  const before = problems.length;
  const geometry: Record<string, string> = {};
  let solid = false;
  let overlap = false;
  let fill: string | undefined;
  // The branches run from the allowed attributes to the refused ones, and some apply only to ink
  // or only to colour, so their order decides which message an author sees.
  for (const [name, value] of Object.entries(el.attrs)) {
    if (rule.required.includes(name) || rule.optional.includes(name)) {
      geometry[name] = value;
    } else if (name === 'transform') {
      if (!TRANSFORM.test(value)) problems.push(`${where}: transform "${value}" is not understood`);
      geometry[name] = value;
    } else if (name === 'class' && !colour) {
      if (value.trim() === 'solid') solid = true;
      else problems.push(`${where}: class "${value}" is unknown (only "solid")`);
    } else if (name === 'data-overlap' && !colour) {
      // Presence alone counts; the value is not read.
      overlap = true;
    } else if (name === 'fill' && colour) {
      if (HEX_COLOUR.test(value)) fill = value.toLowerCase();
      else problems.push(`${where}: fill "${value}" must be #rrggbb`);
    } else if (!colour && ['stroke', 'fill', 'style'].includes(name)) {
      problems.push(
        `${where}: ink must not set ${name} (the renderer gives every ink element the same pen)`,
      );
    } else if (name.startsWith('stroke') || name === 'style') {
      problems.push(`${where}: colour fills must not set ${name}`);
    } else {
      problems.push(`${where}: unknown attribute ${name} on <${el.tag}>`);
    }
  }
  for (const name of rule.required) {
    if (!(name in el.attrs)) problems.push(`${where}: <${el.tag}> needs ${name}`);
  }
  // A fill that is present but malformed was reported in the loop above, so only a missing one is
  // reported here.
  if (colour && fill === undefined && !('fill' in el.attrs)) {
    problems.push(`${where}: colour shapes need fill="#rrggbb"`);
  }
  for (const name of [...rule.required, ...rule.optional]) {
    const value = el.attrs[name];
    // Missing required attributes already have their message, and `d` and `points` hold lists that
    // are checked separately below.
    if (value === undefined || name === 'd' || name === 'points') continue;
    if (!NUMBER.test(value.trim())) problems.push(`${where}: ${name}="${value}" is not a number`);
    else if (rule.positive.includes(name) && Number(value) <= 0) {
      problems.push(`${where}: ${name} must be above 0`);
    }
  }
  if (el.attrs.d !== undefined) {
    const bad = checkPathData(el.attrs.d);
    if (bad) problems.push(`${where}: ${bad}`);
  }
  if (el.attrs.points !== undefined) {
    // Trimmed first, since leading space would yield an empty first item. `1,2 3,4` gives four
    // values and passes; five values leave a pair incomplete, and an empty attribute gives one
    // empty item and fails.
    const values = el.attrs.points.trim().split(/[\s,]+/);
    if (values.length < 4 || values.length % 2 !== 0 || !values.every((v) => NUMBER.test(v))) {
      problems.push(`${where}: points must be two or more "x,y" pairs`);
    }
  }
  if (problems.length > before) return undefined;
  return { tag: el.tag as ShapeTag, geometry, solid, overlap, fill, line: el.line };
}

/**
 * Gathers problems from the id, the root, each step and each shape into one list and goes on after
 * each, so later checks must cope with values that already failed. Only XML that cannot be parsed
 * ends it early.
 */
export function parseLesson(id: string, source: string): LessonResult {
  const problems: string[] = [];
  if (!LEVEL_ID_PATTERN.test(id)) problems.push(`id "${id}" must use only a-z, 0-9 and _`);
  let root: XmlElement;
  try {
    root = parseXml(source);
  } catch (error) {
    // Without a tree nothing more can be checked, but an id problem found before is still
    // returned. Errors of other kinds are rethrown instead of being blamed on the lesson.
    if (error instanceof XmlError) return { ok: false, problems: [...problems, error.message] };
    throw error;
  }
  if (root.tag !== 'svg') problems.push(`the root element must be <svg>, not <${root.tag}>`);
  for (const name of Object.keys(root.attrs)) {
    if (
      !['xmlns', 'viewBox', 'data-title', 'data-grade', 'data-subject', 'data-background'].includes(
        name,
      )
    ) {
      problems.push(`unknown attribute ${name} on <svg>`);
    }
  }
  if (root.attrs.xmlns !== SVG_NS) problems.push(`<svg> needs xmlns="${SVG_NS}"`);
  // Compared after normalising separators, so `0,0,1000,1000` passes too; a missing viewBox gives
  // undefined and is reported.
  if (
    root.attrs.viewBox
      ?.trim()
      .split(/[\s,]+/)
      .join(' ') !== '0 0 1000 1000'
  ) {
    problems.push('viewBox must be "0 0 1000 1000"');
  }
  const title = root.attrs['data-title']?.trim() ?? '';
  if (!title) problems.push('<svg> needs a data-title');
  // The catalogue's order and its variety are checked by them, so every lesson needs both.
  const grade = root.attrs['data-grade'];
  if (grade === undefined) problems.push(`<svg> needs a data-grade (${GRADES.join(', ')})`);
  else if (!(GRADES as readonly string[]).includes(grade)) {
    problems.push(`data-grade "${grade}" must be one of ${GRADES.join(', ')}`);
  }
  const subject = root.attrs['data-subject'];
  if (subject === undefined) problems.push(`<svg> needs a data-subject (${SUBJECTS.join(', ')})`);
  else if (!(SUBJECTS as readonly string[]).includes(subject)) {
    problems.push(`data-subject "${subject}" must be one of ${SUBJECTS.join(', ')}`);
  }
  const background = root.attrs['data-background'];
  if (background !== undefined && !HEX_COLOUR.test(background)) {
    problems.push(`data-background "${background}" must be #rrggbb`);
  }

  const steps: Step[] = [];
  root.children.forEach((g, index) => {
    // Numbered by position among all the root's children, so a stray element also takes up a
    // number.
    const where = `step ${index + 1} (line ${g.line})`;
    if (g.tag !== 'g') {
      problems.push(`${where}: <${g.tag}> at the top level; every step must be a <g data-step>`);
      return;
    }
    const name = g.attrs['data-step']?.trim() ?? '';
    if (!name) problems.push(`${where}: <g> needs a data-step name`);
    else if (name.length > MAX_STEP_NAME)
      problems.push(`${where}: step name is over ${MAX_STEP_NAME} characters`);
    // Set by the attribute's presence, so `data-colour=""` is enough.
    const colour = 'data-colour' in g.attrs;
    // Since only the last child may be the colour step, an accepted lesson has at most one.
    if (colour && index !== root.children.length - 1) {
      problems.push(`${where}: the colour step must be the last step`);
    }
    for (const attr of Object.keys(g.attrs)) {
      if (!['data-step', 'data-colour', 'transform'].includes(attr)) {
        problems.push(`${where}: unknown attribute ${attr} on <g>`);
      }
    }
    const transform = g.attrs.transform;
    if (transform !== undefined && !TRANSFORM.test(transform)) {
      problems.push(`${where}: transform "${transform}" is not understood`);
    }
    if (g.children.length === 0) problems.push(`${where}: "${name}" draws nothing`);
    const shapes: Shape[] = [];
    g.children.forEach((el) => {
      const shape = checkShape(el, colour, `${where}, line ${el.line}`, problems);
      if (shape) shapes.push(shape);
    });
    steps.push({ name, line: g.line, colour, transform, shapes });
  });

  if (steps.length < MIN_STEPS || steps.length > MAX_STEPS) {
    problems.push(`${steps.length} steps; a lesson needs ${MIN_STEPS} to ${MAX_STEPS}`);
  }
  // Counts the shapes checkShape accepted; refused ones are missing, but then the lesson fails
  // anyway.
  const inkCount = steps.filter((s) => !s.colour).reduce((n, s) => n + s.shapes.length, 0);
  const limit = stepLimit(inkCount);
  steps.forEach((step, index) => {
    // The first two steps may be any size. With 20 ink elements the limit is 5, so a third step
    // adding 6 is reported.
    if (index >= 2 && !step.colour && step.shapes.length > limit) {
      problems.push(
        `step ${index + 1} "${step.name}" adds ${step.shapes.length} ink elements; ` +
          `after step 2 the most is ${limit} (a quarter of ${inkCount})`,
      );
    }
  });

  if (problems.length > 0) return { ok: false, problems };
  // The casts below hold because a missing or unknown grade or subject has already added a problem
  // and returned above.
  return {
    ok: true,
    lesson: {
      id,
      title,
      grade: grade as Grade,
      subject: subject as Subject,
      background,
      steps,
      inkCount,
    },
  };
}
