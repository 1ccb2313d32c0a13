// The catalogue lists lesson ids in the order the app shows them. A line
// "-id" keeps a lesson file known but out of the build (a draft, or one that
// does not pass yet), so an unlisted file can still be treated as a mistake.
import { LEVEL_ID_PATTERN } from '../../src/model/level';
import { type Grade, GRADES, type Subject } from './parse';

export interface Catalogue {
  ids: string[];
  leftOut: string[];
  problems: string[];
}

export function parseCatalogue(text: string): Catalogue {
  const ids: string[] = [];
  const leftOut: string[] = [];
  const problems: string[] = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.replace(/#.*/, '').trim();
    if (!line) return;
    const where = `lessons/catalogue.txt line ${index + 1}`;
    const skip = line.startsWith('-');
    const id = skip ? line.slice(1).trim() : line;
    if (!LEVEL_ID_PATTERN.test(id))
      problems.push(`${where}: "${line}" is not a lesson id (a-z, 0-9, _)`);
    else if (ids.includes(id) || leftOut.includes(id))
      problems.push(`${where}: ${id} is listed twice`);
    else (skip ? leftOut : ids).push(id);
  });
  if (ids.length === 0 && problems.length === 0) {
    problems.push('lessons/catalogue.txt lists no lessons');
  }
  return { ids, leftOut, problems };
}

/** Every lesson file must be listed (or left out on purpose) and every listed id must have its file. */
export function matchFiles(catalogue: Catalogue, files: string[]): string[] {
  const problems: string[] = [];
  for (const id of [...catalogue.ids, ...catalogue.leftOut]) {
    if (!files.includes(id)) {
      problems.push(`${id}: listed in lessons/catalogue.txt but lessons/${id}.svg is missing`);
    }
  }
  for (const file of files) {
    if (!catalogue.ids.includes(file) && !catalogue.leftOut.includes(file)) {
      problems.push(`${file}: lessons/${file}.svg is not listed in lessons/catalogue.txt`);
    }
  }
  return problems;
}

/** What the order check needs of a lesson. */
export interface Placed {
  id: string;
  grade: Grade;
  subject: Subject;
  steps: number;
}

/** Runs of three neighbours sharing a subject, each named by its last lesson's index. */
function triples(subjects: readonly Subject[]): number[] {
  return subjects.flatMap((subject, i) =>
    i >= 2 && subjects[i - 1] === subject && subjects[i - 2] === subject ? [i] : [],
  );
}

/**
 * The fewest runs of three that any order rising by grade and steps allows: lessons of the
 * same grade and step count may swap places, nothing else may move.
 */
export function fewestTriples(lessons: readonly Placed[]): number {
  const blocks: Subject[][] = [];
  lessons.forEach((lesson, i) => {
    const before = lessons[i - 1];
    if (before && before.grade === lesson.grade && before.steps === lesson.steps)
      blocks[blocks.length - 1]!.push(lesson.subject);
    else blocks.push([lesson.subject]);
  });
  const memo = new Map<string, number>();
  const best = (block: number, left: readonly Subject[], p2?: Subject, p1?: Subject): number => {
    if (left.length === 0) {
      if (block + 1 >= blocks.length) return 0;
      return best(block + 1, blocks[block + 1]!, p2, p1);
    }
    const key = `${block}|${[...left].sort().join(',')}|${p2}|${p1}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    let result = Infinity;
    for (const subject of new Set(left)) {
      const rest = [...left];
      rest.splice(rest.indexOf(subject), 1);
      const here = p2 === subject && p1 === subject ? 1 : 0;
      result = Math.min(result, here + best(block, rest, p1, subject));
    }
    memo.set(key, result);
    return result;
  };
  return blocks.length === 0 ? 0 : best(0, blocks[0]!);
}

/** Where a lesson rises to in the order: its grade, then its step count. */
const rank = (lesson: Placed): [number, number] => [GRADES.indexOf(lesson.grade), lesson.steps];
const later = (a: Placed, b: Placed): boolean => {
  const [[ga, sa], [gb, sb]] = [rank(a), rank(b)];
  return ga > gb || (ga === gb && sa > sb);
};

/** Where `lesson` could go among the others so that the order rises: "between a and b". */
export function placeFor(lesson: Placed, others: readonly Placed[]): string {
  const next = others.findIndex((other) => later(other, lesson));
  if (next === 0) return `first, before ${others[0]!.id}`;
  if (next < 0) return `last, after ${others.at(-1)!.id}`;
  return `between ${others[next - 1]!.id} and ${others[next]!.id}`;
}

/**
 * The catalogue rises by what a lesson teaches (its grade), then by its step count, and keeps
 * neighbours varied: no three in a row share a subject, unless that order leaves no other way.
 * Those unavoidable runs are notes: they stand for as long as the lessons do.
 */
export function orderProblems(lessons: readonly Placed[]): {
  problems: string[];
  notes: string[];
} {
  const where = 'lessons/catalogue.txt';
  const problems: string[] = [];
  lessons.forEach((lesson, i) => {
    const before = lessons[i - 1];
    if (!before || !later(before, lesson)) return;
    // The one out of place: `before` when it is also later than the lesson after this one
    // (a lesson put too early), else this one (put too late).
    const after = lessons[i + 1];
    const twoBefore = lessons[i - 2];
    const early =
      after !== undefined && later(before, after) && !(twoBefore && later(twoBefore, lesson));
    const moved = early ? before : lesson;
    problems.push(
      `${where}: ${lesson.id} (${lesson.grade}, ${lesson.steps} steps) comes after ` +
        `${before.id} (${before.grade}, ${before.steps} steps); the catalogue rises by grade ` +
        `(${GRADES.join(', ')}), then by step count: ${moved.id} could go ` +
        placeFor(
          moved,
          lessons.filter((other) => other !== moved),
        ),
    );
  });
  const runs = triples(lessons.map((lesson) => lesson.subject)).map((i) => {
    const [a, b, c] = [lessons[i - 2]!, lessons[i - 1]!, lessons[i]!];
    return `${a.id}, ${b.id} and ${c.id} in a row are all "${c.subject}"`;
  });
  // Only a rising order has a fewest to compare with.
  if (problems.length > 0 || runs.length === 0) return { problems, notes: [] };
  const fewest = fewestTriples(lessons);
  if (runs.length > fewest) {
    const allowed = fewest === 0 ? 'none is needed' : `${fewest} would do`;
    return {
      problems: runs.map(
        (run) =>
          `${where}: ${run}; no three neighbours may share a subject ` +
          `(swap lessons of the same grade and step count: ${allowed})`,
      ),
      notes: [],
    };
  }
  return { problems: [], notes: runs };
}
