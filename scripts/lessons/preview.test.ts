/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseLesson } from './parse';
import { placeInOrder } from './preview';

/**
 * The project's real lessons, so the expectations below depend on the grades, subjects and step
 * counts of these files.
 */
const lessons = path.join(__dirname, '..', '..', 'lessons');
// strawberry: shapes, 6 steps; owl: shapes, 12; pear: shading, 9.
const source = (id: string) => fs.readFileSync(path.join(lessons, `${id}.svg`), 'utf8');

/** A lessons/ folder of a few real lessons and the catalogue given; returns its root. */
function tree(catalogue: string[], files: Record<string, string>): string {
  // A fresh folder on each call, so tests never share a catalogue; the caller must remove it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-'));
  fs.mkdirSync(path.join(root, 'lessons'));
  fs.writeFileSync(path.join(root, 'lessons', 'catalogue.txt'), `${catalogue.join('\n')}\n`);
  for (const [id, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(root, 'lessons', `${id}.svg`), text);
  }
  return root;
}

/**
 * Parses the drawing of `from` under another `id`, which gives an unlisted lesson, such as berry,
 * with a real lesson's grade, subject and steps.
 */
const lesson = (id: string, from: string) => {
  const result = parseLesson(id, source(from));
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.lesson;
};

describe("the preview's look at the catalogue's order", () => {
  const files = { strawberry: source('strawberry'), owl: source('owl'), pear: source('pear') };
  let roots: string[] = [];
  afterEach(() => {
    for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
    // Emptied so that the next test's clean-up handles only its own folders.
    roots = [];
  });
  const rootWith = (catalogue: string[]) => {
    const root = tree(catalogue, files);
    roots.push(root);
    return root;
  };

  it('says where a lesson not listed yet could go', () => {
    const root = rootWith(['strawberry', 'owl', 'pear']);
    expect(placeInOrder(root, lesson('berry', 'strawberry'))).toEqual({
      problems: [],
      hint: 'not in lessons/catalogue.txt yet: it could go between strawberry and owl',
    });
  });

  it('finds a listed lesson out of order, and where it could go', () => {
    const root = rootWith(['strawberry', 'pear', 'owl']);
    const { problems } = placeInOrder(root, lesson('pear', 'pear'));
    // Pear (shading) stands before owl (shapes). The message proposes moving owl, yet it is kept
    // for pear because it names pear too.
    expect(problems).toEqual([expect.stringMatching(/owl could go between strawberry and pear$/)]);
    // The same lesson in a catalogue in order: no problems, and no hint either, since it is
    // already listed.
    expect(placeInOrder(rootWith(['strawberry', 'owl', 'pear']), lesson('pear', 'pear'))).toEqual({
      problems: [],
    });
  });
});
