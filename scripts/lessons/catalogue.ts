// The catalogue lists lesson ids in the order the app shows them. A line
// "-id" keeps a lesson file known but out of the build (a draft, or one that
// does not pass yet), so an unlisted file can still be treated as a mistake.
import { LEVEL_ID_PATTERN } from '../../src/model/level';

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
