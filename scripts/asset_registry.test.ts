/** @jest-environment node */
import { INLINE_THUMBNAIL_PAGES, PAGE_SIZE, renderRegistryFiles } from './asset_registry';

// Both tests read one rendered result, built once here from in-memory entries, so no picture file
// has to exist for the paths named below.
describe('renderRegistryFiles', () => {
  // Catalogue order differs from name order: pages follow the catalogue.
  const inline = INLINE_THUMBNAIL_PAGES * PAGE_SIZE;
  // The ids count down, from `inline + 1` to l000, so sorting by name would reverse the catalogue.
  // The two extra levels spill past the inline pages and force one further page.
  const ids = Array.from(
    { length: inline + 2 },
    (_, i) => `l${String(inline + 1 - i).padStart(3, '0')}`,
  );
  const texts = [
    { key: 'assets/level.json', text: JSON.stringify(ids.map((id) => ({ id, max: 1 }))) },
  ];
  const pictures = ids.flatMap((id) => [
    { key: `assets/draw/${id}_00.png`, file: `assets/draw/${id}_00.png` },
    { key: `assets/draw/${id}_01.jpg`, file: `assets/draw/${id}_01.jpg` },
  ]);
  // The pictures go in reversed, so the expected order can come from the catalogue text alone and
  // not from the order of this list.
  const files = renderRegistryFiles(texts, [...pictures].reverse());
  const registry = files.get('src/generated/asset_registry.ts')!;

  it('keeps the first pages of thumbnails in the registry and puts everything else in chunks', () => {
    const last = `thumbnails_${String(INLINE_THUMBNAIL_PAGES).padStart(3, '0')}`;
    expect([...files.keys()].sort()).toEqual([
      'src/generated/asset_registry.ts',
      ...Array.from(
        { length: INLINE_THUMBNAIL_PAGES + 1 },
        (_, page) => `src/generated/pictures/steps_${String(page).padStart(3, '0')}.ts`,
      ),
      `src/generated/pictures/${last}.ts`,
    ]);
    expect(registry).toContain(`require('../../assets/draw/${ids[0]}_00.png')`);
    // Index `inline - 1` is the last level on an inline page and `inline` the first beyond it,
    // which pins the boundary from both sides.
    expect(registry).toContain(`require('../../assets/draw/${ids[inline - 1]}_00.png')`);
    expect(registry).not.toContain(`${ids[inline]}_00.png`);
    expect(registry).not.toContain('_01.jpg');
    // Chunks sit one folder deeper than the registry, hence three `../` here and two above.
    expect(files.get(`src/generated/pictures/${last}.ts`)).toContain(
      `require('../../../assets/draw/${ids[inline]}_00.png')`,
    );
  });

  it('pages the levels in catalogue order', () => {
    // Reads the ids back out of the generated source: each `levels: [...]` list is split at the
    // commas and its quotes are cut off.
    const pages = [...registry.matchAll(/levels: \[([^\]]*)\]/g)].map((match) =>
      match[1]!.split(', ').map((quoted) => quoted.slice(1, -1)),
    );
    expect(pages).toEqual([
      ...Array.from({ length: INLINE_THUMBNAIL_PAGES }, (_, page) =>
        ids.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE),
      ),
      ids.slice(inline),
    ]);
  });
});
