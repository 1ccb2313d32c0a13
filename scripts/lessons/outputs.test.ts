/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { cardColours } from './card';
import { figuresOnDisk, staleOutputs, textOutputs } from './outputs';
import { type Lesson, parseLesson } from './parse';
import { CARDS_PATH, STEP_NAMES_PATH, textFiles, TITLES_PATH } from './texts';

/**
 * Each name becomes one step with one circle, all centred at (500, 500), with radii growing by 40:
 * six names give 40, 80 and so on up to 240.
 */
function lesson(id: string, title: string, names: string[]): Lesson {
  const steps = names.map(
    (name, i) => `<g data-step="${name}"><circle cx="500" cy="500" r="${40 * (i + 1)}"/></g>`,
  );
  const result = parseLesson(
    id,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" data-title="${title}" ` +
      `data-grade="shapes" data-subject="animal">${steps.join('')}</svg>`,
  );
  // Invalid fixture markup fails here with the parser's own messages, and the check also narrows
  // `result` so that `lesson` can be read.
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.lesson;
}

/**
 * Six is the smallest number of steps `parseLesson` accepts, so a shorter list would make the
 * helper throw.
 */
const SIX = ['Body', 'Head', 'Ears', 'Eyes', 'Nose', 'Tail'];
const cat = lesson('cat', 'Cat', SIX);
/**
 * The apostrophe in the title forces escaping in the generated source, and the long last name
 * forces the list of names onto several lines.
 */
const hotAir = lesson('hot_air_balloon', "Hot air balloon's basket", [
  ...SIX.slice(0, 5),
  'A step with a name long enough to break the line',
]);

describe("the lessons' texts", () => {
  it('give the titles and the step names by id, in catalogue order', () => {
    // The balloon comes first although its id sorts after `cat`, so output sorted by id would fail
    // the expectations below.
    const files = textFiles([hotAir, cat]);
    expect(files.get(TITLES_PATH)).toContain(
      'export const lessonTitles: Readonly<Record<string, string>> = {\n' +
        "  hot_air_balloon: 'Hot air balloon\\'s basket',\n" +
        "  cat: 'Cat',\n" +
        '};\n',
    );
    expect(files.get(STEP_NAMES_PATH)).toContain(
      'export const stepNames: Readonly<Record<string, readonly string[]>> = {\n' +
        '  hot_air_balloon: [\n' +
        "    'Body',\n",
    );
    // Six short names stay on one line, and the closing `};` in the expected text pins `cat` as
    // the last entry.
    expect(files.get(STEP_NAMES_PATH)).toContain(
      "  cat: ['Body', 'Head', 'Ears', 'Eyes', 'Nose', 'Tail'],\n};\n",
    );
  });

  it('are valid modules that say what the lessons say', () => {
    for (const [file, text] of textFiles([hotAir, cat])) {
      const exports: Record<string, unknown> = {};
      // `transpileModule` strips the types without checking them and turns each `export` into an
      // assignment on `exports`, which the next statement can run.
      const js = ts.transpileModule(text, {
        compilerOptions: { module: ts.ModuleKind.CommonJS },
      }).outputText;
      // Running the text compares real values, so faulty escaping shows up even if the string
      // checks above miss it. Only `exports` is passed in, so the generated module cannot count on
      // `require`.
      new Function('exports', js)(exports);
      if (file === TITLES_PATH)
        expect(exports.lessonTitles).toEqual({
          hot_air_balloon: "Hot air balloon's basket",
          cat: 'Cat',
        });
      else if (file === CARDS_PATH) {
        // The cards the thumbnails were chosen for, which the tiles paint beneath them.
        const [balloonCard, catCard] = cardColours([hotAir, cat]);
        // The expected colours come from calling `cardColours` with the same lessons in the same
        // order, so the test holds no fixed colour.
        expect(exports.lessonCards).toEqual({ hot_air_balloon: balloonCard, cat: catCard });
        expect(balloonCard).toMatch(/^#[0-9a-f]{6}$/);
      } else
        expect(exports.stepNames).toEqual({
          hot_air_balloon: hotAir.steps.map((s) => s.name),
          cat: SIX,
        });
    }
  });
});

describe('stale outputs', () => {
  let root: string;
  const write = (rel: string, text: string | Buffer): void => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  };

  // Every case gets its own folder in a finished state, so a case can spoil one file without
  // affecting the others. The order matters: the README markers and the pictures must exist before
  // `textOutputs` runs, because it reads both.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'outputs-'));
    write(
      'lessons/README.md',
      '# Lessons\n\n<!-- summary: written by npm run lessons, checked by npm run check:assets -->\n\n<!-- end of summary -->\n',
    );
    // The sizes add up to the 5 000 bytes expected in the summary. Only one step picture exists
    // although the lesson has six steps, which shows that the figures come from the disk and not
    // from the lesson.
    write('assets/draw/cat_00.png', Buffer.alloc(2000));
    write('assets/draw/cat_01.jpg', Buffer.alloc(3000));
    // As the build leaves them.
    const { files, problems } = textOutputs(root, [cat], figuresOnDisk(root));
    expect(problems).toEqual([]);
    for (const [rel, text] of files) write(rel, text);
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('are none right after a build', () => {
    // This also requires that putting the summary into a README that already has it changes
    // nothing; otherwise the README would be stale straight after a build.
    expect(staleOutputs(root, [cat])).toEqual([]);
    expect(fs.readFileSync(path.join(root, 'lessons/README.md'), 'utf8')).toContain(
      '- 1 lessons, 1 steps and 1 thumbnails in `assets/draw`: 0.01 MB (5 000 bytes)',
    );
  });

  // Columns are the case name, the lessons to check against, the file to spoil and the files
  // expected to be stale. A new title leaves `assets/level.json` current, because that holds only
  // ids and step counts. A grown picture goes from 3000 to 3001 bytes, which affects only the
  // README.
  it.each([
    ['a title changed in the lesson', [lesson('cat', 'Kitten', SIX)], undefined, [TITLES_PATH]],
    [
      'a step renamed in the lesson',
      [lesson('cat', 'Cat', ['Body', 'Head', 'Ears', 'Eyes', 'Nose', 'Whiskers'])],
      undefined,
      [STEP_NAMES_PATH],
    ],
    ['a picture grown since', [cat], 'assets/draw/cat_01.jpg', ['lessons/README.md']],
    ['a texts module deleted', [cat], STEP_NAMES_PATH, [STEP_NAMES_PATH]],
    ['the catalogue edited by hand', [cat], 'assets/level.json', ['assets/level.json']],
  ])('are found after %s', (_, lessons, touched, stale) => {
    // Deleting the step names covers the missing-file branch of `staleOutputs`; the other touched
    // files gain one space, enough to break an exact comparison.
    if (touched === STEP_NAMES_PATH) fs.rmSync(path.join(root, touched));
    else if (touched) fs.appendFileSync(path.join(root, touched), ' ');
    // The whole list is compared, so a file wrongly reported as stale fails the case too.
    expect(staleOutputs(root, lessons as Lesson[])).toEqual(
      stale.map((rel) => `${rel}: out of date with lessons/ and assets/draw (run npm run lessons)`),
    );
  });

  // Without the markers `textOutputs` returns a problem and leaves the README out of its files, so
  // there is no text to write over it.
  it('stop the build when the README has lost its summary block', () => {
    write('lessons/README.md', '# Lessons\n');
    expect(textOutputs(root, [cat], figuresOnDisk(root)).problems).toEqual([
      'lessons/README.md: has no summary block for the build to keep current',
    ]);
  });
});
