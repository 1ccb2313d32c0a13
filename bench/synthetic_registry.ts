// Asset registries for synthetic catalogues of any size, written outside the tree. Each is
// rendered by the app's own registry generator, so it keeps the real registry's shape:
// every synthetic level borrows a real lesson's pictures in turn, so a big catalogue
// costs what a real one would.
import fs from 'node:fs';
import path from 'node:path';

import { type PictureEntry, renderRegistry } from '../scripts/asset_registry';
import { type LevelJson, PICTURE_DIR, stepFileName, thumbnailFileName } from '../src/model/level';

export type RealLesson = LevelJson;

export const root = path.resolve(__dirname, '..');
const CATALOGUE = path.join(root, 'assets', 'level.json');

export function realLessons(): RealLesson[] {
  return (JSON.parse(fs.readFileSync(CATALOGUE, 'utf8')) as RealLesson[]).map(({ id, max }) => ({
    id,
    max,
  }));
}

/** The registry source for `count` levels named lvl00000, lvl00001, … */
export function syntheticRegistry(count: number, lessons: readonly RealLesson[]): string {
  const catalogue: RealLesson[] = [];
  const pictures: PictureEntry[] = [];
  // The variant lives in a temp dir: the real files by their absolute paths.
  const borrow = (name: string, realName: string) =>
    pictures.push({
      key: `${PICTURE_DIR}/${name}`,
      file: path.join(root, PICTURE_DIR, realName),
    });
  for (let i = 0; i < count; i++) {
    const lesson = lessons[i % lessons.length]!;
    const id = `lvl${String(i).padStart(5, '0')}`;
    catalogue.push({ id, max: lesson.max });
    borrow(thumbnailFileName(id), thumbnailFileName(lesson.id));
    for (let step = 1; step <= lesson.max; step++) {
      borrow(stepFileName(id, step), stepFileName(lesson.id, step));
    }
  }
  const text = `${JSON.stringify(catalogue, null, 2)}\n`;
  return renderRegistry([{ key: 'assets/level.json', text }], pictures);
}

/** Writes the registry for `count` levels under `dir` and returns its path. */
export function writeSyntheticRegistry(dir: string, count: number): string {
  const file = path.join(dir, `registry_${count}`, 'asset_registry.ts');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, syntheticRegistry(count, realLessons()));
  return file;
}
