// `npm run lessons:preview -- <id> [<id> ...]`: checks the named lessons as the build does
// (format, drawing, and their place in the catalogue's order, or where they could go when
// they are not listed yet), draws their strips and step pictures into lessons/.preview/ to
// show what they would cost, without touching assets/ or the catalogue,
// so several lessons can be drafted side by side and looked at before they join the build.
import fs from 'node:fs';
import path from 'node:path';

import { stepFileName } from '../../src/model/level';
import { cardColours } from './card';
import { orderProblems, parseCatalogue, type Placed, placeFor } from './catalogue';
import { drawingProblems } from './checks';
import { findFaults } from './crossing';
import type { Job } from './jobs';
import { type Lesson, parseLesson } from './parse';
import { runJobs } from './pool';
import { averageStep, pictureFigures, STEP_AVERAGE_BUDGET } from './summary';

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

const placed = ({ id, grade, subject, steps }: Lesson): Placed => ({
  id,
  grade,
  subject,
  steps: steps.length,
});

/**
 * The order's problems that name `lesson` where the catalogue lists it, or where it could go
 * when it does not list it yet. The other lessons are read as they are on disk.
 */
export function placeInOrder(root: string, lesson: Lesson): { problems: string[]; hint?: string } {
  const file = path.join(root, 'lessons', 'catalogue.txt');
  if (!fs.existsSync(file)) return { problems: [] };
  const catalogue = parseCatalogue(fs.readFileSync(file, 'utf8'));
  const others = catalogue.ids.flatMap((id): Placed[] => {
    if (id === lesson.id) return [placed(lesson)];
    const source = path.join(root, 'lessons', `${id}.svg`);
    if (!fs.existsSync(source)) return [];
    const result = parseLesson(id, fs.readFileSync(source, 'utf8'));
    return result.ok ? [placed(result.lesson)] : [];
  });
  if (!catalogue.ids.includes(lesson.id)) {
    const place = placeFor(placed(lesson), others);
    return { problems: [], hint: `not in lessons/catalogue.txt yet: it could go ${place}` };
  }
  const mentions = new RegExp(`\\b${lesson.id}\\b`);
  return { problems: orderProblems(others).problems.filter((p) => mentions.test(p)) };
}

export async function preview(root: string, ids: string[]): Promise<boolean> {
  const out = path.join(root, 'lessons', '.preview');
  fs.mkdirSync(out, { recursive: true });
  let ok = true;
  const lessons: Lesson[] = [];
  for (const id of ids) {
    const file = path.join(root, 'lessons', `${id}.svg`);
    if (!fs.existsSync(file)) {
      console.error(`${id}: lessons/${id}.svg is missing`);
      ok = false;
      continue;
    }
    const source = fs.readFileSync(file, 'utf8');
    const result = parseLesson(id, source);
    if (!result.ok) {
      for (const problem of result.problems) console.error(`${id}: ${problem}`);
      ok = false;
      continue;
    }
    const order = placeInOrder(root, result.lesson);
    const faults = [...drawingProblems(result.lesson), ...order.problems];
    for (const fault of faults) console.error(`${id}: ${fault}`);
    if (faults.length > 0) ok = false;
    if (order.hint) console.log(`${id}: ${order.hint}`);
    lessons.push(result.lesson);
  }

  const jobs = lessons.flatMap((lesson): Job[] => [
    {
      kind: 'strip',
      lesson,
      background: cardColours([lesson])[0]!,
      // Each crossing ringed on its step.
      marks: findFaults(lesson).map(({ step, at }) => ({ step: step + 1, at })),
      file: `${lesson.id}.png`,
    },
    ...lesson.steps.map((_, i): Job => ({
      kind: 'step',
      lesson,
      step: i + 1,
      file: stepFileName(lesson.id, i + 1),
    })),
  ]);
  const rendered = await runJobs(jobs);
  const steps = new Map<string, Buffer>();
  for (const [file, { bytes }] of rendered) {
    // The step pictures are written too, as a phone shows them, so a reviewer gets them alone.
    fs.writeFileSync(path.join(out, file), bytes);
    if (!file.endsWith('.png')) steps.set(file, bytes);
  }
  for (const lesson of lessons) {
    const own = pictureFigures(new Map([...steps].filter(([f]) => f.startsWith(`${lesson.id}_`))));
    console.log(
      `${lesson.id}: ${lesson.steps.length} steps, ${lesson.inkCount} ink elements; ` +
        `steps average ${kb(averageStep(own))}, largest ${own.largestStep?.file} ` +
        `${kb(own.largestStep?.bytes ?? 0)} → lessons/.preview/${lesson.id}.png`,
    );
  }
  if (lessons.length > 1) {
    const all = pictureFigures(steps);
    console.log(
      `all ${lessons.length}: steps average ${kb(averageStep(all))}, largest ` +
        `${all.largestStep?.file} ${kb(all.largestStep?.bytes ?? 0)}`,
    );
  }
  if (lessons.length > 0)
    console.log(`(the catalogue's steps may average ${kb(STEP_AVERAGE_BUDGET)} at most)`);
  return ok;
}

if (require.main === module) {
  // Accepts a path as well as a bare id: lessons/cat.svg becomes cat.
  const ids = process.argv.slice(2).map((arg) => path.basename(arg, '.svg'));
  if (ids.length === 0) {
    console.error('usage: npm run lessons:preview -- <id> [<id> ...]');
    process.exit(2);
  }
  // Exit codes: 0 when all lessons pass, 1 for problems or an unexpected error, 2 for a call
  // without ids.
  preview(path.resolve(__dirname, '../..'), ids).then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
