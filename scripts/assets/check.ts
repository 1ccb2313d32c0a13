// Checks that assets/ holds exactly what the app expects: a well-formed
// catalogue, every picture each level needs (and nothing more), pictures that
// decode at the right size, and a registry in step with the files.
import fs from 'node:fs';
import path from 'node:path';

import {
  LEVEL_ID_PATTERN,
  type LevelJson as Level,
  PICTURE_DIR,
  stepFileName,
  thumbnailFileName,
} from '../../src/model/level';
import { REGISTRY_PATH, staleRegistryFiles } from '../asset_registry';
import { MAX_DRAW_BYTES, STEP_AVERAGE_BUDGET } from '../lessons/summary';
import { checkJpegStructure, checkPng, decodeJpeg, type ImageCheck } from './images';

/**
 * Limits and sizes that `checkAssets` fills with defaults when they are left out. The tests inject
 * tiny sizes through them. Sizes are the edge of a square picture in pixels.
 */
export interface CheckOptions {
  stepSize?: number;
  thumbnailSize?: number;
  maxStepBytes?: number;
  /** All pictures together. */
  maxTotalBytes?: number;
  /** The step pictures on average. */
  maxStepAverage?: number;
  /** Decode every JPEG fully instead of walking its structure (slow). */
  fullDecode?: boolean;
}

/**
 * The counts cover files that have an expected name, including those whose content then fails a
 * check. `problems` being empty is what marks success.
 */
export interface CheckResult {
  problems: string[];
  /**
   * Usable catalogue entries; a faulty entry adds to `problems` instead.
   */
  levels: number;
  pictures: number;
  bytes: number;
  /** Step pictures found, and their bytes. */
  steps: number;
  stepBytes: number;
}

const LEVELS = 'assets/level.json';
const DRAW = PICTURE_DIR;

/**
 * The thumbnail comes first and `checkAssets` relies on that: it takes index 0 as the thumbnail. A
 * level with max 3 gives four names, the thumbnail and steps 1 to 3.
 */
export function pictureNames(level: Level): string[] {
  const steps = Array.from({ length: level.max }, (_, i) => stepFileName(level.id, i + 1));
  return [thumbnailFileName(level.id), ...steps];
}

/** Reads the catalogue; returns the levels that are usable plus a line for each fault. */
export function readLevels(text: string): { levels: Level[]; problems: string[] } {
  const problems: string[] = [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return {
      levels: [],
      problems: [`catalogue: ${LEVELS}: not valid JSON (${(error as Error).message})`],
    };
  }
  if (!Array.isArray(data))
    return { levels: [], problems: [`catalogue: ${LEVELS}: must be a JSON array`] };
  if (data.length === 0) problems.push(`catalogue: ${LEVELS}: lists no levels`);
  const levels: Level[] = [];
  const seen = new Set<string>();
  // One bad entry does not stop the others from being read. Without a string id there is nothing
  // to name the level by, so those faults use the position, counted from 1.
  data.forEach((entry: unknown, index) => {
    const name = `entry ${index + 1}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      problems.push(`${name}: ${LEVELS}: must be an object with "id" and "max"`);
      return;
    }
    const { id, max } = entry as Record<string, unknown>;
    if (typeof id !== 'string') {
      problems.push(`${name}: ${LEVELS}: "id" must be a string`);
      return;
    }
    // Remembering the count lets one entry collect several faults, such as a bad id and a bad max,
    // and still be left out below if it added even one.
    const before = problems.length;
    if (!LEVEL_ID_PATTERN.test(id))
      problems.push(`${id}: ${LEVELS}: id must use only a-z, 0-9 and _`);
    if (seen.has(id)) problems.push(`${id}: ${LEVELS}: id is listed more than once`);
    // The id is recorded even when the entry is faulty, so a later entry with the same id is still
    // reported as a duplicate.
    seen.add(id);
    if (typeof max !== 'number' || !Number.isInteger(max) || max < 1) {
      problems.push(
        `${id}: ${LEVELS}: "max" must be a whole number of at least 1, not ${JSON.stringify(max)}`,
      );
    }
    if (problems.length === before) levels.push({ id, max: max as number });
  });
  return { levels, problems };
}

/**
 * Decimal kilobytes, not 1024: 80,000 bytes prints as 80.0.
 */
const kb = (bytes: number): string => (bytes / 1000).toFixed(1);

/**
 * Finds a level to blame for a file that no level expects. With level a at max 2, a_03.jpg is
 * blamed on a through its prefix. If no usable level matches, the number and extension are
 * stripped, so b_01.jpg gives b, while notes.txt stays whole.
 */
function levelOf(file: string, levels: Level[]): string {
  const owner = levels.find(
    (level) => pictureNames(level).includes(file) || file.startsWith(`${level.id}_`),
  );
  return owner?.id ?? file.replace(/_\d+\.\w+$/, '');
}

export function checkAssets(root: string, options: CheckOptions = {}): CheckResult {
  const {
    stepSize = 1080,
    thumbnailSize = 512,
    maxStepBytes = 80_000,
    maxTotalBytes = MAX_DRAW_BYTES,
    maxStepAverage = STEP_AVERAGE_BUDGET,
    fullDecode = false,
  } = options;
  const problems: string[] = [];
  const levelsFile = path.join(root, LEVELS);
  // Without a catalogue nothing can be expected of the pictures, so the check ends here with a
  // single problem rather than reporting each file as a stray.
  if (!fs.existsSync(levelsFile)) {
    return {
      problems: [`catalogue: ${LEVELS}: missing (run npm run lessons)`],
      levels: 0,
      pictures: 0,
      bytes: 0,
      steps: 0,
      stepBytes: 0,
    };
  }
  const { levels, problems: catalogueProblems } = readLevels(fs.readFileSync(levelsFile, 'utf8'));
  problems.push(...catalogueProblems);

  const drawDir = path.join(root, DRAW);
  // Sorting keeps the order of the report independent of the file system. A missing folder counts
  // as empty, so each expected picture is then reported as missing.
  const present = fs.existsSync(drawDir) ? fs.readdirSync(drawDir).sort() : [];
  const expected = new Map<string, { level: string; thumbnail: boolean }>();
  for (const level of levels) {
    pictureNames(level).forEach((name, i) =>
      expected.set(name, { level: level.id, thumbnail: i === 0 }),
    );
  }
  for (const [name, { level }] of expected) {
    if (!present.includes(name)) problems.push(`${level}: ${DRAW}/${name}: missing`);
  }

  let pictures = 0;
  let bytes = 0;
  let steps = 0;
  let stepBytes = 0;
  for (const name of present) {
    const rel = `${DRAW}/${name}`;
    const role = expected.get(name);
    // Strays are reported without being opened and stay out of the counts and byte totals.
    if (!role) {
      problems.push(`${levelOf(name, levels)}: ${rel}: does not belong to any level in ${LEVELS}`);
      continue;
    }
    const full = path.join(drawDir, name);
    if (!fs.statSync(full).isFile()) {
      problems.push(`${role.level}: ${rel}: is not a file`);
      continue;
    }
    const data = fs.readFileSync(full);
    // Counting comes before the content checks, so a broken picture still weighs on the budgets.
    pictures++;
    bytes += data.length;
    if (!role.thumbnail) {
      steps++;
      stepBytes += data.length;
    }
    const size = role.thumbnail ? thumbnailSize : stepSize;
    // Thumbnails must be PNGs and steps JPEGs whatever the bytes are; a PNG saved under a step's
    // name fails here.
    const check: ImageCheck = role.thumbnail
      ? checkPng(data)
      : fullDecode
        ? decodeJpeg(data)
        : checkJpegStructure(data);
    // The size is compared only once the picture has passed its check, because a failed check
    // carries no dimensions.
    if (!check.ok) {
      problems.push(`${role.level}: ${rel}: ${check.problem}`);
    } else if (check.info.width !== size || check.info.height !== size) {
      problems.push(
        `${role.level}: ${rel}: is ${check.info.width}x${check.info.height}, expected ${size}x${size}`,
      );
    }
    // Separate from the chain above, so one step can be reported both for its content and for its
    // weight.
    if (!role.thumbnail && data.length > maxStepBytes) {
      problems.push(`${role.level}: ${rel}: ${kb(data.length)} KB is over ${kb(maxStepBytes)} KB`);
    }
  }

  const registryFile = path.join(root, REGISTRY_PATH);
  // A missing registry gets one line of its own instead of a staleness line for each generated
  // file.
  if (!fs.existsSync(registryFile)) {
    problems.push(`registry: ${REGISTRY_PATH}: missing (run npm run assets:registry)`);
  } else {
    for (const rel of staleRegistryFiles(root)) {
      problems.push(`registry: ${rel}: out of date with assets/ (run npm run assets:registry)`);
    }
  }
  // The limits are inclusive: a total exactly equal to the budget passes, and so does an average
  // equal to its own.
  if (bytes > maxTotalBytes) {
    problems.push(`pictures: ${DRAW}: ${kb(bytes)} KB in all is over ${kb(maxTotalBytes)} KB`);
  }
  if (steps > 0 && stepBytes / steps > maxStepAverage) {
    problems.push(
      `pictures: ${DRAW}: steps average ${kb(stepBytes / steps)} KB, over ${kb(maxStepAverage)} KB`,
    );
  }
  return { problems, levels: levels.length, pictures, bytes, steps, stepBytes };
}
