// Asset registries for synthetic catalogues of any size, written outside the tree. Each is
// rendered by the app's own registry generator, so it keeps the real registry's shape:
// every synthetic level borrows a real lesson's pictures in turn, so a big catalogue
// costs what a real one would.
import fs from 'node:fs';
import path from 'node:path';

import { type PictureEntry, REGISTRY_PATH, renderRegistryFiles } from '../scripts/asset_registry';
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

/** The registry's files (paths from the project root) for `count` levels named lvl00000, lvl00001, … */
export function syntheticRegistry(
  count: number,
  lessons: readonly RealLesson[],
): Map<string, string> {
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
  return renderRegistryFiles([{ key: 'assets/level.json', text }], pictures);
}

/** Writes the registry for `count` levels under `dir` and returns the path of its main file. */
export function writeSyntheticRegistry(dir: string, count: number): string {
  const base = path.join(dir, `registry_${count}`);
  const registryDir = path.posix.dirname(REGISTRY_PATH);
  // The pages sit beside the main file, as they do in the tree.
  for (const [rel, text] of syntheticRegistry(count, realLessons())) {
    const file = path.join(base, path.posix.relative(registryDir, rel));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return path.join(base, path.posix.basename(REGISTRY_PATH));
}
