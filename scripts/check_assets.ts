// `npm run check:assets [-- --full]`: fails when assets/ is not exactly what the app expects,
// when a lesson source no longer passes the build's checks, or when a file the lesson build
// writes from the sources (the catalogue, the lesson texts, the README's summary) is stale.
import path from 'node:path';

import { checkAssets } from './assets/check';
import { loadLessons } from './lessons/build';
import { staleOutputs } from './lessons/outputs';

const started = Date.now();
const root = path.resolve(__dirname, '..');
const full = process.argv.includes('--full');
const result = checkAssets(root, { fullDecode: full });
const lessons = loadLessons(root);
const problems = [
  ...result.problems,
  ...lessons.problems,
  // Stale outputs only mean something once the sources themselves pass.
  ...(lessons.problems.length === 0 ? staleOutputs(root, lessons.lessons) : []),
];
for (const warning of lessons.warnings) console.warn(`warning: ${warning}`);
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`${problems.length} problem(s) in assets/ and lessons/`);
  process.exit(1);
}
const average = result.steps === 0 ? 0 : result.stepBytes / result.steps;
console.log(
  `assets ok: ${result.levels} levels, ${result.pictures} pictures, ` +
    `${(result.bytes / 1e6).toFixed(2)} MB (${result.bytes} bytes), ` +
    `steps average ${(average / 1000).toFixed(1)} KB, ` +
    `JPEGs ${full ? 'fully decoded' : 'structure-checked'}; ` +
    `${lessons.lessons.length} lesson sources pass their checks; ` +
    `${((Date.now() - started) / 1000).toFixed(1)} s`,
);
