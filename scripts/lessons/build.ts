// `npm run lessons`: validates every lesson in lessons/catalogue.txt, renders
// its pictures into assets/draw, writes assets/level.json and the registry.
// Nothing is written unless every lesson passes.
import fs from 'node:fs';
import path from 'node:path';

import { stepFileName, thumbnailFileName } from '../../src/model/level';
import { writeRegistry } from '../asset_registry';
import { cardColours } from './card';
import { matchFiles, orderProblems, parseCatalogue } from './catalogue';
import { drawingProblems } from './checks';
import type { Job } from './jobs';
import { textOutputs } from './outputs';
import { type Lesson, parseLesson } from './parse';
import { runJobs } from './pool';
import { drawingBounds, JPEG_QUALITY, MAX_STEP_BYTES } from './render';
import { budgetProblems, pictureFigures, summaryLine } from './summary';

/** Reads and checks the catalogue and every lesson; returns the lessons in catalogue order. */
export function loadLessons(root: string): {
  /**
   * Only lessons that parsed are here, in catalogue order. A lesson that parsed but failed a
   * drawing check is still included, so look at `problems` before using the list.
   */
  lessons: Lesson[];
  problems: string[];
  /**
   * Printed by `build`, but they do not stop it; a single entry in `problems` does.
   */
  warnings: string[];
  /** Standing facts of the catalogue (the runs of one subject its order cannot avoid). */
  notes: string[];
} {
  const dir = path.join(root, 'lessons');
  const catalogueFile = path.join(dir, 'catalogue.txt');
  if (!fs.existsSync(catalogueFile))
    return { lessons: [], problems: ['lessons/catalogue.txt is missing'], warnings: [], notes: [] };
  const catalogue = parseCatalogue(fs.readFileSync(catalogueFile, 'utf8'));
  // The extension is cut off so that the names compare directly with the catalogue's ids.
  const files = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.svg'))
    .map((name) => name.slice(0, -'.svg'.length))
    .sort();
  const problems = [...catalogue.problems, ...matchFiles(catalogue, files)];
  const warnings = catalogue.leftOut.map(
    (id) => `${id}: left out of the build ("-${id}" in the catalogue)`,
  );
  const lessons: Lesson[] = [];
  // Ids without a file are skipped here because `matchFiles` has already reported them, and
  // reading the missing file would throw. Left-out lessons are not in `ids`, so their files are
  // never parsed.
  for (const id of catalogue.ids.filter((i) => files.includes(i))) {
    const source = fs.readFileSync(path.join(dir, `${id}.svg`), 'utf8');
    const result = parseLesson(id, source);
    if (!result.ok) {
      problems.push(...result.problems.map((p) => `${id}: ${p}`));
      continue;
    }
    problems.push(...drawingProblems(result.lesson).map((p) => `${id}: ${p}`));
    // A missing box means there is nothing visible to measure, so the position and size tests
    // below apply only to a real box inside the canvas.
    const box = drawingBounds(result.lesson);
    if (!box) {
      problems.push(`${id}: draws nothing visible`);
    } else if (box.left < 0 || box.top < 0 || box.right > 1000 || box.bottom > 1000) {
      problems.push(`${id}: the drawing runs off the 1000x1000 canvas`);
    } else {
      // Distance of the box's centre from the canvas centre at 500; positive means too far right
      // or down. A box from 300 to 840 gives 1140 / 2 - 500 = 70 and is warned about, while 200 to
      // 700 gives -50 and passes.
      const dx = Math.round((box.left + box.right) / 2 - 500);
      const dy = Math.round((box.top + box.bottom) / 2 - 500);
      if (Math.abs(dx) > 60 || Math.abs(dy) > 60)
        warnings.push(`${id}: the drawing is off centre by ${dx}, ${dy}`);
      // Both sides must be under 500, so a tall narrow drawing or a wide flat one is not called
      // small.
      if (box.right - box.left < 500 && box.bottom - box.top < 500)
        warnings.push(`${id}: the drawing is small`);
    }
    lessons.push(result.lesson);
  }
  const notes: string[] = [];
  // The order is judged only once everything else passes. A lesson dropped by a parse failure
  // would make its two neighbours look adjacent, and the check would report runs that the
  // catalogue does not have.
  if (problems.length === 0) {
    const order = orderProblems(
      lessons.map(({ id, grade, subject, steps }) => ({ id, grade, subject, steps: steps.length })),
    );
    problems.push(...order.problems);
    notes.push(...order.notes);
  }
  return { lessons, problems, warnings, notes };
}

/**
 * Sheets and pictures come back from `runJobs` in one collection keyed by file name. This prefix
 * is how `build` tells them apart, and it is stripped before a sheet is saved.
 */
const CONTACT = 'contact:';

/** Pictures for assets/draw, plus the contact sheets (file names prefixed with CONTACT). */
function jobsFor(lessons: Lesson[]): Job[] {
  // Computed for the whole list at once, since a card's colour depends on the lessons beside it.
  // The result has one colour per lesson at the same index.
  const backgrounds = cardColours(lessons);
  const cards = lessons.map((lesson, index) => ({ lesson, background: backgrounds[index]! }));
  // A lesson of 7 steps yields 9 jobs: a strip, a thumbnail and one per step, numbered from 1.
  // Only the contact sheet jobs `index` and `strip` carry the card colour; the thumbnail job has
  // none.
  return [
    { kind: 'index', lessons: cards, file: `${CONTACT}index.png` },
    { kind: 'vision', lessons: lessons.slice(0, 3), file: `${CONTACT}vision.png` },
    ...cards.flatMap(({ lesson, background }): Job[] => [
      { kind: 'strip', lesson, background, file: `${CONTACT}${lesson.id}.png` },
      { kind: 'thumbnail', lesson, file: thumbnailFileName(lesson.id) },
      ...lesson.steps.map((_, i): Job => ({
        kind: 'step',
        lesson,
        step: i + 1,
        file: stepFileName(lesson.id, i + 1),
      })),
    ]),
  ];
}

/** Writes only what changed, so Metro and git see untouched files as untouched. */
function writeIfChanged(file: string, bytes: Buffer | string): void {
  const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  // The existence test comes first because reading a missing file throws. Text was turned into
  // bytes above so that both kinds compare the same way.
  if (fs.existsSync(file) && fs.readFileSync(file).equals(data)) return;
  fs.writeFileSync(file, data);
}

function writeContactSheets(root: string, sheets: Map<string, Buffer>): void {
  const dir = path.join(root, 'lessons', '.contact');
  // Emptied first so that sheets of removed or renamed lessons do not linger. The sheets are
  // therefore rewritten on each successful build, changed or not.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of sheets) fs.writeFileSync(path.join(dir, name), bytes);
}

/**
 * Resolves to false when a check fails and to true once everything is written; an unexpected error
 * rejects. Keep each check ahead of the first write below, or a failed build could leave the
 * assets half updated.
 */
export async function build(root: string): Promise<boolean> {
  const started = Date.now();
  const { lessons, problems, warnings, notes } = loadLessons(root);
  for (const warning of warnings) console.warn(`warning: ${warning}`);
  if (notes.length > 0) {
    // Nothing to mend: the order by grade and step count leaves no other way.
    console.log(`note: runs of one subject that the order must keep: ${notes.join('; ')}`);
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    console.error(`\n${problems.length} problem(s); nothing was written.`);
    return false;
  }

  const rendered = await runJobs(jobsFor(lessons));
  const pictures = new Map<string, Buffer>();
  const sheets = new Map<string, Buffer>();
  const softer: string[] = [];
  for (const [name, { bytes, quality }] of rendered) {
    if (name.startsWith(CONTACT)) sheets.set(name.slice(CONTACT.length), bytes);
    else pictures.set(name, bytes);
    if (quality !== undefined && quality < JPEG_QUALITY)
      softer.push(`${name} (quality ${quality})`);
  }
  // The size limit applies to .jpg files only, with a KB of 1000 bytes. The pattern cuts the step
  // number off to name the lesson: an oversized cat_3.jpg of 81234 bytes is reported under "cat"
  // as 81.2 KB.
  const oversized = [...pictures]
    .filter(([file, bytes]) => file.endsWith('.jpg') && bytes.length > MAX_STEP_BYTES)
    .map(
      ([file, bytes]) =>
        `${file.replace(/_\d+\.jpg$/, '')}: assets/draw/${file} is ${(bytes.length / 1000).toFixed(1)} KB (max 80 KB)`,
    );
  // Taken from the pictures alone, so contact sheets do not count towards the budget.
  const figures = pictureFigures(pictures);
  oversized.push(...budgetProblems(figures));
  // Called before the test below because its problems also have to block the writing.
  const outputs = textOutputs(root, lessons, figures);
  if (oversized.length > 0 || outputs.problems.length > 0) {
    for (const problem of [...oversized, ...outputs.problems]) console.error(problem);
    if (oversized.length > 0)
      console.error('\nSimplify the lesson or lower JPEG_QUALITY in scripts/lessons/render.ts.');
    console.error('Nothing was written.');
    return false;
  }

  const drawDir = path.join(root, 'assets', 'draw');
  fs.mkdirSync(drawDir, { recursive: true });
  // Removes whatever this run did not produce, such as the pictures of a deleted lesson. Files
  // with a current name stay, so that `writeIfChanged` can compare against them.
  for (const name of fs.readdirSync(drawDir)) {
    if (!pictures.has(name)) fs.rmSync(path.join(drawDir, name), { recursive: true, force: true });
  }
  for (const [name, bytes] of pictures) writeIfChanged(path.join(drawDir, name), bytes);
  for (const [rel, text] of outputs.files) writeIfChanged(path.join(root, rel), text);
  // It receives only the root, not the pictures held in memory, so keep it after the writes above.
  writeRegistry(root);
  writeContactSheets(root, sheets);
  if (softer.length > 0) {
    console.log(`Encoded softer to stay under 80 KB: ${softer.sort().join(', ')}`);
  }

  console.log(
    `${summaryLine(lessons.length, figures)}; ${((Date.now() - started) / 1000).toFixed(1)} s. ` +
      'Contact sheets: lessons/.contact/',
  );
  return true;
}

// Importing `build` or `loadLessons` from another module does not start a build. A failed check
// and a thrown error both exit with 1.
if (require.main === module) {
  build(path.resolve(__dirname, '../..')).then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
