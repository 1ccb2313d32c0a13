/** @jest-environment node */
import { PAGE_SIZE, renderRegistryFiles } from './asset_registry';

describe('renderRegistryFiles', () => {
  // Catalogue order differs from name order: pages follow the catalogue.
  const ids = Array.from(
    { length: PAGE_SIZE + 2 },
    (_, i) => `l${String(PAGE_SIZE + 1 - i).padStart(3, '0')}`,
  );
  const texts = [
    { key: 'assets/level.json', text: JSON.stringify(ids.map((id) => ({ id, max: 1 }))) },
  ];
  const pictures = ids.flatMap((id) => [
    { key: `assets/draw/${id}_00.png`, file: `assets/draw/${id}_00.png` },
    { key: `assets/draw/${id}_01.jpg`, file: `assets/draw/${id}_01.jpg` },
  ]);
  const files = renderRegistryFiles(texts, [...pictures].reverse());
  const registry = files.get('src/generated/asset_registry.ts')!;

  it('keeps the first page of thumbnails in the registry and puts everything else in chunks', () => {
    expect([...files.keys()].sort()).toEqual([
      'src/generated/asset_registry.ts',
      'src/generated/pictures/steps_000.ts',
      'src/generated/pictures/steps_001.ts',
      'src/generated/pictures/thumbnails_001.ts',
    ]);
    expect(registry).toContain(`require('../../assets/draw/${ids[0]}_00.png')`);
    expect(registry).not.toContain(`${ids[PAGE_SIZE]}_00.png`);
    expect(registry).not.toContain('_01.jpg');
    expect(files.get('src/generated/pictures/thumbnails_001.ts')).toContain(
      `require('../../../assets/draw/${ids[PAGE_SIZE]}_00.png')`,
    );
  });

  it('pages the levels in catalogue order', () => {
    const pages = [...registry.matchAll(/levels: \[([^\]]*)\]/g)].map((match) =>
      match[1]!.split(', ').map((quoted) => quoted.slice(1, -1)),
    );
    expect(pages).toEqual([ids.slice(0, PAGE_SIZE), ids.slice(PAGE_SIZE)]);
  });
});
