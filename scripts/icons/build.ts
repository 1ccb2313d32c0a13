// `npm run icons [-- --check]`: renders the app icon, the Android adaptive icon layers, the
// launch-screen image, the favicon and the web app's icons from assets/icon/icon.svg, and
// writes the web app manifest. The accent colour comes from the theme (ACCENT in
// src/app_theme_data.ts): it is written into the icon source's background, app.json's adaptive
// icon background and web theme colour, and the manifest. `--check` writes nothing and fails
// when a file is missing or differs from a fresh render. Renders are byte-for-byte repeatable.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { ACCENT_HEX } from '../../src/app_theme_data';
import {
  type IconSource,
  motif,
  MOTIF_RADIUS,
  parseIconSource,
  type Variant,
  variantSvg,
} from './compose';
import { encodeIco } from './ico';

export const ICON_SOURCE = 'assets/icon/icon.svg';

/** What each output file is: a variant at a size, the favicon, or the manifest. */
const PICTURES: readonly { file: string; variant: Variant; size: number }[] = [
  { file: 'assets/icon/icon.png', variant: 'icon', size: 1024 },
  { file: 'assets/icon/adaptive_foreground.png', variant: 'foreground', size: 1024 },
  { file: 'assets/icon/adaptive_monochrome.png', variant: 'monochrome', size: 1024 },
  { file: 'assets/icon/splash.png', variant: 'splash', size: 1024 },
  { file: 'public/icons/icon_192.png', variant: 'rounded', size: 192 },
  { file: 'public/icons/icon_512.png', variant: 'rounded', size: 512 },
  { file: 'public/icons/maskable_512.png', variant: 'maskable', size: 512 },
  { file: 'public/icons/apple_touch_icon.png', variant: 'icon', size: 180 },
];
const FAVICON = 'public/favicon.ico';
const FAVICON_SIZES = [16, 32, 48];
const MANIFEST = 'public/manifest.webmanifest';

export function renderPng(svg: string, size: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

/** The farthest painted pixel of the motif from the centre, in units of the 1000 canvas. */
export function motifRadius(source: IconSource): number {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">${motif(source)}</svg>`;
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const { width, height, pixels } = image;
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return (farthest * 1000) / width;
}

interface AppJson {
  expo: {
    name: string;
    android?: { adaptiveIcon?: { backgroundColor?: string } };
    web?: { name?: string; shortName?: string; themeColor?: string; backgroundColor?: string };
  };
}

/** The icon source with its background in `colour`. */
export function withBackground(svg: string, colour: string): string {
  const rect = /(<rect\b[^>]*\bid="background"[^>]*\bfill=")#[0-9a-fA-F]{6}(")/;
  if (!rect.test(svg)) throw new Error(`${ICON_SOURCE}: no <rect id="background" fill="#rrggbb">`);
  return svg.replace(rect, `$1${colour}$2`);
}

/** app.json with the accent where the native and web builds need it. */
export function withAccent(appJson: AppJson, accent: string): AppJson {
  const { expo } = appJson;
  return {
    ...appJson,
    expo: {
      ...expo,
      android: {
        ...expo.android,
        adaptiveIcon: { ...expo.android?.adaptiveIcon, backgroundColor: accent },
      },
      web: { ...expo.web, themeColor: accent },
    },
  };
}

export function manifestJson(appJson: AppJson): string {
  const { expo } = appJson;
  const name = expo.web?.name ?? expo.name;
  const manifest = {
    name,
    short_name: expo.web?.shortName ?? name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: expo.web?.themeColor,
    background_color: expo.web?.backgroundColor,
    icons: [
      { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return JSON.stringify(manifest, null, 2) + '\n';
}

/** Every output file, by its path from the project root. */
export function renderAll(root: string, accent = ACCENT_HEX): Map<string, Buffer> {
  const svg = withBackground(fs.readFileSync(path.join(root, ICON_SOURCE), 'utf8'), accent);
  const source = parseIconSource(svg);
  const radius = motifRadius(source);
  if (radius > MOTIF_RADIUS) {
    throw new Error(
      `${ICON_SOURCE}: the pencil and strokes reach ${radius.toFixed(0)} from the centre; ` +
        `keep them within ${MOTIF_RADIUS} so the adaptive icon's mask never cuts them`,
    );
  }
  const files = new Map<string, Buffer>();
  for (const { file, variant, size } of PICTURES) {
    files.set(file, renderPng(variantSvg(source, variant), size));
  }
  const rounded = variantSvg(source, 'rounded');
  files.set(
    FAVICON,
    encodeIco(FAVICON_SIZES.map((size) => ({ size, png: renderPng(rounded, size) }))),
  );
  files.set(ICON_SOURCE, Buffer.from(svg));
  const appJson = withAccent(
    JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as AppJson,
    accent,
  );
  files.set('app.json', Buffer.from(`${JSON.stringify(appJson, null, 2)}\n`));
  files.set(MANIFEST, Buffer.from(manifestJson(appJson)));
  return files;
}

/** The files that are missing or differ from `files`. */
export function staleFiles(root: string, files: Map<string, Buffer>): string[] {
  return [...files]
    .filter(([file, bytes]) => {
      const target = path.join(root, file);
      return !fs.existsSync(target) || !fs.readFileSync(target).equals(bytes);
    })
    .map(([file]) => file);
}

function main(): void {
  const root = path.resolve(__dirname, '..', '..');
  const files = renderAll(root);
  const stale = staleFiles(root, files);
  if (process.argv.includes('--check')) {
    for (const file of stale) console.error(`${file}: out of date (run npm run icons)`);
    if (stale.length > 0) process.exit(1);
    console.log(`icons ok: ${files.size} files`);
    return;
  }
  for (const file of stale) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), files.get(file)!);
  }
  console.log(`icons: ${files.size} files, ${stale.length} written`);
}

if (require.main === module) main();
