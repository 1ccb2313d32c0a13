/*
 * Checks which files of a web export the service worker precaches, by writing a small export to a
 * temporary folder and running Workbox's real manifest builder over it. The options under test
 * come from precacheOptions, so the tests see the resulting entries, warnings and errors rather
 * than the options themselves. Each folder is recorded in a shared list that is emptied after each
 * test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getManifest } from 'workbox-build';

import { EXPORT_STEPS } from '../build_web';
import { exportedPictureCount, precacheOptions, serviceWorkerStep } from './service_worker';

/**
 * Two different 32-digit hexadecimal runs stand in the file names the way content hashes do.
 */
const HASH = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
const MAIN = `_expo/static/js/web/index-${HASH}.js`;
const LESSON = `_expo/static/js/web/draw_screen-${OTHER}.js`;
const FONT = `assets/node_modules/fonts/Regular.${HASH}.ttf`;
const UNUSED_FONT = `assets/node_modules/fonts/Icons.${OTHER}.ttf`;
const FIRST_THUMBNAIL = `assets/assets/draw/owl_00.${HASH}.png`;
const LATER_THUMBNAIL = `assets/assets/draw/cat_00.${OTHER}.png`;
const STEP = `assets/assets/draw/owl_01.${HASH}.jpg`;

/**
 * Mixes the forms an address can take: double and single quotes, a srcset with two candidates, a
 * data address and another host. The last two name no file of the export, and the first test
 * expects neither a warning nor an error for them.
 */
const PAGE = `<!doctype html><html><head>
  <link rel="icon" href="/favicon.ico" />
  <link rel='manifest' href='/manifest.webmanifest'>
  <link rel="preload" as="image" href="/${FIRST_THUMBNAIL}" />
  <link rel="dns-prefetch" href="https://fonts.example.com" />
  <img srcset="/icons/small.png 1x, /icons/large.png 2x" src="data:image/gif;base64,R0lGOD">
</head><body><script src="/${MAIN}" defer></script></body></html>`;

/** A small export: a page, its manifest and scripts, fonts and pictures, some never used at start. */
function writeExport(files: Record<string, string> = {}): string {
  // A fresh folder per call keeps one test's overrides out of the next.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-export-'));
  // The overrides are spread last, so a test can replace a default such as index.html or add a
  // file.
  const contents: Record<string, string> = {
    'index.html': PAGE,
    'metadata.json': '{}',
    'favicon.ico': 'ico',
    'manifest.webmanifest': JSON.stringify({ icons: [{ src: 'icons/icon_192.png' }] }),
    'icons/icon_192.png': 'png',
    'icons/small.png': 'png',
    'icons/large.png': 'png',
    // A prefix in code is no file: it is not precached, and no error either.
    [MAIN]: `m.exports="/${FONT}";m.exports='/${FIRST_THUMBNAIL}';const p="/assets/";`,
    [LESSON]: `m.exports="/${UNUSED_FONT}";`,
    [FONT]: 'ttf',
    [UNUSED_FONT]: 'ttf',
    [FIRST_THUMBNAIL]: 'png',
    [LATER_THUMBNAIL]: 'png',
    [STEP]: 'jpg',
    ...files,
  };
  for (const [file, text] of Object.entries(contents)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const dirs: string[] = [];
// splice(0) empties the list while handing back its folders, so none is removed twice. A second
// removal would throw, as force is not set.
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true })));
const exported = (files?: Record<string, string>) => {
  const dir = writeExport(files);
  dirs.push(dir);
  return dir;
};

describe("the service worker's precache", () => {
  it('holds the page, every script chunk and what start-up names, and no picture or font it does not', async () => {
    const { manifestEntries, warnings } = await getManifest(precacheOptions(exported()));
    expect(warnings).toEqual([]);
    const revisions = Object.fromEntries(manifestEntries.map((e) => [e.url, e.revision]));
    // LESSON is in the list although the page does not name it, while the font that only LESSON
    // names stays out. The later thumbnail, the step picture and metadata.json are left out too.
    // Both sides are sorted, so order does not matter.
    expect(Object.keys(revisions).sort()).toEqual(
      [
        'index.html',
        'favicon.ico',
        'manifest.webmanifest',
        'icons/icon_192.png',
        'icons/small.png',
        'icons/large.png',
        MAIN,
        LESSON,
        FONT,
        FIRST_THUMBNAIL,
      ].sort(),
    );
    // Hashed names are their own version; the others are fetched again when they change.
    expect(revisions[MAIN]).toBeNull();
    expect(revisions[FIRST_THUMBNAIL]).toBeNull();
    // Names without a hash stay the same when the content changes, so they need a revision
    // computed from the content.
    expect(revisions['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(revisions['icons/icon_192.png']).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each case changes one address to a file that writeExport does not create, and the message must
  // give both the naming file and the address as written there.
  it.each([
    [
      'the page',
      { 'index.html': PAGE.replace('/favicon.ico', '/favicon.png') },
      /index\.html names \/favicon\.png/,
    ],
    [
      'the manifest',
      { 'manifest.webmanifest': JSON.stringify({ icons: [{ src: 'icons/gone.png' }] }) },
      /manifest\.webmanifest names icons\/gone\.png/,
    ],
  ])('fails the build when %s names a file the export lacks', async (_, files, message) => {
    // The argument is evaluated before expect sees it, so an error thrown directly by
    // precacheOptions would fail this test. The failure has to arrive as a rejection from
    // getManifest.
    await expect(getManifest(precacheOptions(exported(files)))).rejects.toThrow(message);
  });

  it('fails the build when a start-up file is too big to precache, and leaves native bundles out', async () => {
    // A native bundle exported beside the web's is no file of the web app, whatever its size.
    const dir = exported({ [`_expo/static/js/android/index-${HASH}.hbc`]: 'hermes bytecode' });
    // The limit comes after the spread so that it overrides the one in the options. At 2 bytes
    // even the tiny files are too big, and the native bundle would be named in a warning too if it
    // were considered.
    const { warnings } = await getManifest({
      ...precacheOptions(dir),
      maximumFileSizeToCacheInBytes: 2,
    });
    expect(warnings.join('\n')).toContain('index.html is not precached');
    expect(warnings.join('\n')).not.toContain('android');
  });

  it("bounds the picture cache by the export's pictures, and finds none in a layout it does not know", () => {
    // The three are both thumbnails and the step picture. The icons and the favicon do not count.
    expect(exportedPictureCount(exported())).toBe(3);
    // Made directly, since writeExport would put pictures in it, and so it must be added to the
    // cleanup list by hand.
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-export-'));
    dirs.push(empty);
    expect(() => exportedPictureCount(empty)).toThrow('no pictures');
  });

  it('is written last, over the export as the other steps left it', () => {
    // Compares identity, so a step added after this one in EXPORT_STEPS fails here.
    expect(EXPORT_STEPS.at(-1)).toBe(serviceWorkerStep);
  });
});
