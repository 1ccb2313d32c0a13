// The text files the lesson build writes from the lessons beside the pictures: the catalogue,
// the app's lesson texts and the summary block in lessons/README.md. The asset check builds
// them again from the sources and the pictures on disk, and any difference is a stale file.
import fs from 'node:fs';
import path from 'node:path';

import { PICTURE_DIR } from '../../src/model/level';
import type { Lesson } from './parse';
import { type PictureFigures, pictureFigures, README, summaryBlock, withSummary } from './summary';
import { textFiles } from './texts';

export const LEVELS = 'assets/level.json';

/** Each file's wanted text by path from the project root, or problems when one cannot be made. */
export function textOutputs(
  root: string,
  lessons: readonly Lesson[],
  figures: PictureFigures,
): { files: Map<string, string>; problems: string[] } {
  const levels = lessons.map((lesson) => ({ id: lesson.id, max: lesson.steps.length }));
  const files = new Map([[LEVELS, `${JSON.stringify(levels, null, 2)}\n`], ...textFiles(lessons)]);
  const readmeFile = path.join(root, README);
  const readme = fs.existsSync(readmeFile) ? fs.readFileSync(readmeFile, 'utf8') : '';
  const updated = withSummary(readme, summaryBlock(lessons.length, figures));
  if (updated === undefined) {
    return { files, problems: [`${README}: has no summary block for the build to keep current`] };
  }
  files.set(README, updated);
  return { files, problems: [] };
}

/** The figures of the pictures in assets/draw as they are on disk. */
export function figuresOnDisk(root: string): PictureFigures {
  const dir = path.join(root, PICTURE_DIR);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  return pictureFigures(
    new Map(names.map((name) => [name, { length: fs.statSync(path.join(dir, name)).size }])),
  );
}

/** One line per text file that differs from what the build would write now. */
export function staleOutputs(root: string, lessons: readonly Lesson[]): string[] {
  const { files, problems } = textOutputs(root, lessons, figuresOnDisk(root));
  for (const [rel, text] of files) {
    const file = path.join(root, rel);
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
      problems.push(`${rel}: out of date with lessons/ and ${PICTURE_DIR} (run npm run lessons)`);
    }
  }
  return problems;
}
