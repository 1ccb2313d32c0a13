/*
 * Runs buildSummary over a made-up build log and compares the whole text that comes back. Lines
 * made up only of a path and a size in brackets must go, while headings, counts and closing lines
 * stay.
 */
import { buildSummary } from './build_web';

describe("build:web's summary", () => {
  it('keeps what Expo says and its counts, without its listing of every file', () => {
    const log = [
      'Starting Metro Bundler',
      '',
      'Web Bundled 1686ms index.ts (1545 modules)',
      '',
      '› Assets (934):',
      'assets/draw/aeroplane_00.0eda6507da2b20748d6cc9163a1d0954.png (22KB)',
      'node_modules/@expo/vector-icons/build/MaterialIcons.4e85bc9e.ttf (1.3MB)',
      '',
      '› Files (2):',
      'index.html (1.4KB)',
      'metadata.json (49B)',
      '',
      'Exported: /work/app/dist',
      'sw.js: 68 files precached (3.48 MB), at most 928 pictures cached as they are fetched',
    ].join('\n');
    // The `sw.js:` line also has a size in brackets, but it stays because the pattern must match a
    // whole line.
    expect(buildSummary(log)).toBe(
      [
        'Starting Metro Bundler',
        '',
        'Web Bundled 1686ms index.ts (1545 modules)',
        '',
        '› Assets (934):',
        '',
        '› Files (2):',
        '',
        'Exported: /work/app/dist',
        'sw.js: 68 files precached (3.48 MB), at most 928 pictures cached as they are fetched',
      ].join('\n'),
    );
  });
});
