// `npm run check:assets [-- --full]`: fails when assets/ is not exactly what the app expects.
import path from 'node:path';

import { checkAssets } from './assets/check';

const started = Date.now();
const full = process.argv.includes('--full');
const result = checkAssets(path.resolve(__dirname, '..'), { fullDecode: full });
for (const problem of result.problems) console.error(problem);
if (result.problems.length > 0) {
  console.error(`${result.problems.length} problem(s) in assets/`);
  process.exit(1);
}
const average = result.steps === 0 ? 0 : result.stepBytes / result.steps;
console.log(
  `assets ok: ${result.levels} levels, ${result.pictures} pictures, ` +
    `${(result.bytes / 1e6).toFixed(2)} MB (${result.bytes} bytes), ` +
    `steps average ${(average / 1000).toFixed(1)} KB, ` +
    `JPEGs ${full ? 'fully decoded' : 'structure-checked'}, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
