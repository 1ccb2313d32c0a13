// `npm run lessons:preview -- <id> [<id> ...]`: checks the named lessons and draws their
// strips into lessons/.preview/, without touching assets/ or the catalogue, so several
// lessons can be drafted side by side and looked at before they join the build.
import fs from 'node:fs';
import path from 'node:path';

import { lessonStrip } from './contact';
import { parseLesson } from './parse';
import { PASTELS } from './render';

export function preview(root: string, ids: string[]): boolean {
  const out = path.join(root, 'lessons', '.preview');
  fs.mkdirSync(out, { recursive: true });
  let ok = true;
  for (const id of ids) {
    const file = path.join(root, 'lessons', `${id}.svg`);
    if (!fs.existsSync(file)) {
      console.error(`${id}: lessons/${id}.svg is missing`);
      ok = false;
      continue;
    }
    const result = parseLesson(id, fs.readFileSync(file, 'utf8'));
    if (!result.ok) {
      for (const problem of result.problems) console.error(`${id}: ${problem}`);
      ok = false;
      continue;
    }
    const { lesson } = result;
    const strip = path.join(out, `${id}.png`);
    fs.writeFileSync(strip, lessonStrip(lesson, lesson.background ?? PASTELS[0]!));
    console.log(`${id}: ${lesson.steps.length} steps, ${lesson.inkCount} ink elements → ${strip}`);
  }
  return ok;
}

if (require.main === module) {
  const ids = process.argv.slice(2).map((arg) => path.basename(arg, '.svg'));
  if (ids.length === 0) {
    console.error('usage: npm run lessons:preview -- <id> [<id> ...]');
    process.exit(2);
  }
  process.exit(preview(path.resolve(__dirname, '../..'), ids) ? 0 : 1);
}
