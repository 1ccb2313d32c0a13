// `npm run lessons:preview -- <id> [<id> ...]`: checks the named lessons as the build does
// (format and drawing), draws their strips and step pictures into lessons/.preview/ to show
// what they would cost, without touching assets/ or the catalogue,
// so several lessons can be drafted side by side and looked at before they join the build.
import fs from 'node:fs';
import path from 'node:path';

import { stepFileName } from '../../src/model/level';
import { cardColours } from './card';
import { drawingProblems } from './checks';
import type { Job } from './jobs';
import { type Lesson, parseLesson } from './parse';
import { runJobs } from './pool';
import { averageStep, pictureFigures, STEP_AVERAGE_BUDGET } from './summary';

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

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
    const faults = drawingProblems(result.lesson);
    for (const fault of faults) console.error(`${id}: ${fault}`);
    if (faults.length > 0) ok = false;
    lessons.push(result.lesson);
  }

  const jobs = lessons.flatMap((lesson): Job[] => [
    { kind: 'strip', lesson, background: cardColours([lesson])[0]!, file: `${lesson.id}.png` },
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
  const ids = process.argv.slice(2).map((arg) => path.basename(arg, '.svg'));
  if (ids.length === 0) {
    console.error('usage: npm run lessons:preview -- <id> [<id> ...]');
    process.exit(2);
  }
  preview(path.resolve(__dirname, '../..'), ids).then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
