/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { manifestJson, motifRadius, renderAll, staleFiles } from './build';
import { MOTIF_RADIUS, parseIconSource, variantSvg } from './compose';
import { decodeIco, encodeIco } from './ico';

const root = path.resolve(__dirname, '..', '..');
const source = fs.readFileSync(path.join(root, 'assets/icon/icon.svg'), 'utf8');

/**
 * Rendered once and shared by the tests below, which only read it. A test that needs another
 * accent or source calls renderAll itself.
 */
let files: Map<string, Buffer>;
beforeAll(() => {
  files = renderAll(root);
});

function png(file: string): PNG {
  return PNG.sync.read(files.get(file)!);
}

/**
 * Pixels lie row by row, four bytes each in the order red, green, blue, alpha. For the centre of a
 * 1024 px image that is (512 * 1024 + 512) * 4 + 3 = byte 2099203.
 */
function alphaAt(image: PNG, x: number, y: number): number {
  return image.data[(y * image.width + x) * 4 + 3]!;
}

test('the committed pictures and manifest are what the source renders to (npm run icons)', () => {
  // Compares with the files on disk, so editing the icon source, the theme's accent or app.json's
  // formatting without running the script fails here.
  expect(staleFiles(root, files)).toEqual([]);
  // Rendering again gives the same bytes.
  expect(renderAll(root)).toEqual(files);
});

test('another accent colour reaches the icon source, the icon, app.json and the manifest', () => {
  // renderAll only returns buffers, so the project's own files keep their accent.
  const blue = renderAll(root, '#3366CC');
  expect(blue.get('assets/icon/icon.svg')!.toString()).toContain('fill="#3366CC"');
  const icon = PNG.sync.read(blue.get('assets/icon/icon.png')!);
  // The first three bytes are the top left pixel, which the square icon variant fills with the
  // background.
  expect([...icon.data.subarray(0, 3)]).toEqual([0x33, 0x66, 0xcc]);
  const appJson = JSON.parse(blue.get('app.json')!.toString());
  expect(appJson.expo.android.adaptiveIcon.backgroundColor).toBe('#3366CC');
  expect(appJson.expo.web.themeColor).toBe('#3366CC');
  // The name must survive, because withAccent rebuilds the nested objects and could drop their
  // other fields.
  expect(appJson.expo.name).toBe('Draw Step by Step');
  expect(JSON.parse(blue.get('public/manifest.webmanifest')!.toString()).theme_color).toBe(
    '#3366CC',
  );
});

test.each([
  // [file, size, corner alpha, centre alpha]
  ['assets/icon/icon.png', 1024, 255, 255],
  ['assets/icon/adaptive_foreground.png', 1024, 0, 255],
  ['assets/icon/adaptive_monochrome.png', 1024, 0, 255],
  ['assets/icon/splash.png', 1024, 0, 255],
  ['public/icons/icon_192.png', 192, 0, 255],
  ['public/icons/maskable_512.png', 512, 255, 255],
  ['public/icons/apple_touch_icon.png', 180, 255, 255],
] as const)('%s is %d px square, corner alpha %d', (file, size, corner, centre) => {
  const image = png(file);
  expect([image.width, image.height]).toEqual([size, size]);
  expect(alphaAt(image, 0, 0)).toBe(corner);
  // The pencil's body crosses the centre.
  expect(alphaAt(image, size / 2, size / 2)).toBe(centre);
});

test('the monochrome layer is one colour: the system tints it by its alpha alone', () => {
  const image = png('assets/icon/adaptive_monochrome.png');
  const colours = new Set<number>();
  // Fully transparent pixels are skipped because their colour is never seen. For the others, the
  // big-endian read gives RRGGBBAA and the shift drops the alpha, so 0xffffff80 and 0xffffffff
  // both count as 0xffffff.
  for (let i = 0; i < image.data.length; i += 4) {
    if (image.data[i + 3] === 0) continue;
    // Unpremultiplied, so every painted pixel keeps the layer's colour.
    colours.add(image.data.readUInt32BE(i) >>> 8);
  }
  expect([...colours]).toEqual([0xffffff]);
});

test('the motif stays inside the adaptive icon safe zone, and a source that leaves it is refused', () => {
  expect(motifRadius(parseIconSource(source))).toBeLessThanOrEqual(MOTIF_RADIUS);
  // Enlarges the motif by 1.2 / 0.85, about 1.4 times. This relies on the source holding the text
  // scale(0.85); without it the replacement changes nothing and no error is thrown.
  const tooLong = source.replace('scale(0.85)', 'scale(1.2)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  fs.mkdirSync(path.join(dir, 'assets/icon'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/icon/icon.svg'), tooLong);
  fs.copyFileSync(path.join(root, 'app.json'), path.join(dir, 'app.json'));
  // The number in the pattern is MOTIF_RADIUS, so changing that constant means changing this line
  // too.
  expect(() => renderAll(dir)).toThrow(/keep them within 300/);
  fs.rmSync(dir, { recursive: true });
});

test('the favicon holds 16, 32 and 48 px pictures, and icon files read back as written', () => {
  const images = decodeIco(files.get('public/favicon.ico')!);
  // Pairs the size in the icon's directory with the width inside the PNG itself, so a mix-up
  // between entries and images shows.
  expect(images.map(({ size, png: bytes }) => [size, PNG.sync.read(bytes).width])).toEqual([
    [16, 16],
    [32, 32],
    [48, 48],
  ]);
  // The encoder doesn't look inside the PNG data, so plain text will do. Size 256 is stored as
  // byte 0 and must read back as 256. The different lengths test the offsets: the data starts at 6
  // + 2 * 16 = 38, and the second image at 41.
  const two = [
    { size: 256, png: Buffer.from('big') },
    { size: 1, png: Buffer.from('tiny') },
  ];
  expect(decodeIco(encodeIco(two))).toEqual(two);
  expect(() => encodeIco([{ size: 257, png: Buffer.alloc(1) }])).toThrow(RangeError);
});

test('the manifest takes its name and colours from app.json', () => {
  // With neither web.name nor web.shortName set, both names fall back to expo.name.
  const manifest = JSON.parse(
    manifestJson({
      expo: { name: 'App', web: { themeColor: '#123456', backgroundColor: '#000000' } },
    }),
  );
  expect(manifest).toMatchObject({
    name: 'App',
    short_name: 'App',
    display: 'standalone',
    theme_color: '#123456',
    background_color: '#000000',
  });
});

test('a source without its groups is refused', () => {
  // parseIconSource throws while looking up the group, before variantSvg runs.
  expect(() =>
    variantSvg(parseIconSource(source.replace('id="strokes"', 'id="lines"')), 'icon'),
  ).toThrow(/id="strokes"/);
});
