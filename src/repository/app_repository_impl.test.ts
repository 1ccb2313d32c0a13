/*
 * Exercises the repository with preferences and a catalogue held in memory. Stored values go in as
 * raw text, which lets the tests plant entries that setInt would refuse. The catalogue tests cover
 * the asynchronous read and the immediate one, which share one decoder; the last group covers
 * saved steps, the first-start time and its limits.
 */
import { Level } from '../model/level';
import { RootAssetBundle } from '../platform/asset_bundle';
import { FakeAssetBundle, memoryPreferences } from '../platform/test_support';
import { AppRepositoryImp } from './app_repository_impl';

const CATALOGUE = 'assets/level.json';

/**
 * Leaving out the catalogue gives a bundle with no entry for it, whose loadString rejects. Keys in
 * stored go without the prefix, which memoryPreferences adds.
 */
async function repositoryWith(catalogue?: string, stored: Record<string, string> = {}) {
  const { preferences } = await memoryPreferences(stored);
  const assets = new FakeAssetBundle(catalogue === undefined ? {} : { [CATALOGUE]: catalogue });
  return { repository: new AppRepositoryImp(preferences, assets), assets, preferences };
}

describe('AppRepositoryImp.fetchLevels', () => {
  it('gives the levels in catalogue order, as new lists, reading the file at each call', async () => {
    const { repository, assets } = await repositoryWith(
      '[{"id":"owl","max":12},{"id":"cat","max":8,"extra":true}]',
    );
    const first = await repository.fetchLevels();
    const second = await repository.fetchLevels();
    expect(first.map((level) => level.toJson())).toEqual([
      { id: 'owl', max: 12 },
      { id: 'cat', max: 8 },
    ]);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // Each call decodes the text again, so changing one caller's list or levels cannot reach
    // another's.
    expect(second[0]).not.toBe(first[0]);
    expect(assets.reads.get(CATALOGUE)).toBe(2); // the fake counts calls; the real bundle caches
  });

  it('gives an empty list for an empty catalogue', async () => {
    const { repository } = await repositoryWith('[]');
    await expect(repository.fetchLevels()).resolves.toEqual([]);
  });

  // One bad element fails the whole catalogue instead of being skipped. In the last row the text
  // "8" is refused for "max" although it looks like a number, and the error names the field.
  it.each([
    ['a missing file', undefined, 'Unable to load asset'],
    ['text that is not JSON', '[{"id":', 'JSON'],
    ['an object at the top', '{"id":"owl","max":12}', 'must hold an array'],
    ['an element that is not an object', '[{"id":"owl","max":12}, 3]', 'must be an object'],
    ['an element that is an array', '[["owl", 12]]', 'must be an object'],
    ['one bad element among good ones', '[{"id":"owl","max":12},{"id":"cat","max":"8"}]', '"max"'],
  ])('fails on %s', async (_case, catalogue, message) => {
    const { repository } = await repositoryWith(catalogue);
    await expect(repository.fetchLevels()).rejects.toThrow(message);
  });
});

describe('AppRepositoryImp.fetchLevelsNow', () => {
  it('reads a catalogue held in memory at once, with the same checks, and nothing otherwise', async () => {
    const { preferences } = await memoryPreferences();
    const inMemory = (text: string) =>
      new AppRepositoryImp(preferences, new RootAssetBundle({ [CATALOGUE]: text }));
    expect(inMemory('[{"id":"owl","max":12}]').fetchLevelsNow()).toEqual([new Level('owl', 12)]);
    expect(() => inMemory('{"id":"owl"}').fetchLevelsNow()).toThrow('must hold an array');
    expect(() =>
      new AppRepositoryImp(preferences, new RootAssetBundle({})).fetchLevelsNow(),
    ).toThrow('Unable to load asset');
    // A bundle that reads only asynchronously: the caller fetches instead.
    const { repository } = await repositoryWith('[]');
    // The fake bundle has no loadStringNow, and that alone makes the answer null; a missing file
    // throws, as above.
    expect(repository.fetchLevelsNow()).toBeNull();
  });
});

describe('AppRepositoryImp progress and first start', () => {
  it('keeps the progress of each level apart and readable before the write lands', async () => {
    // The key is what progressKey gives for 'cat', so the 2 reads back like a step saved in an
    // earlier run.
    const { repository } = await repositoryWith('[]', { level_cat: '2' });
    expect(repository.getProgress('owl')).toBeNull();
    repository.saveProgress('owl', 5);
    expect(repository.getProgress('owl')).toBe(5);
    expect(repository.getProgress('cat')).toBe(2);
  });

  it('reports nothing when the background write fails', async () => {
    const { repository, preferences } = await repositoryWith('[]');
    // The spy replaces setInt for one call, so the rejection goes straight to the catch in
    // saveProgress and nothing is written to memory.
    jest.spyOn(preferences, 'setInt').mockReturnValueOnce(Promise.reject(new Error('disk full')));
    expect(() => repository.saveProgress('owl', 5)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0)); // an unhandled rejection would fail here
  });

  // Both bounds are themselves valid, and 0 must give a date: a truthiness test on the stored
  // number would mistake the epoch for an app that never started.
  it.each([
    ['absent', undefined, null],
    ['0 (the epoch)', '0', new Date(0)],
    ['the upper bound', '8640000000000000', new Date(8_640_000_000_000_000)],
    ['the lower bound', '-8640000000000000', new Date(-8_640_000_000_000_000)],
  ])('reads first_start %s', async (_case, raw, expected) => {
    const { repository } = await repositoryWith(
      '[]',
      raw === undefined ? {} : { first_start: raw },
    );
    expect(repository.firstStart).toEqual(expected);
  });

  // One millisecond past each bound. Both are still safe integers, so getInt lets them through and
  // only the range check in firstStart stops them.
  it.each(['8640000000000001', '-8640000000000001'])(
    'raises a RangeError naming millisecondsSinceEpoch for %s',
    async (raw) => {
      const { repository } = await repositoryWith('[]', { first_start: raw });
      expect(() => repository.firstStart).toThrow(RangeError);
      expect(() => repository.firstStart).toThrow('millisecondsSinceEpoch');
    },
  );

  // Here the error comes from getInt, before the range check is reached.
  it('raises a TypeError for a stored value that is not an integer', async () => {
    const { repository } = await repositoryWith('[]', { first_start: 'soon', level_owl: '2.5' });
    expect(() => repository.firstStart).toThrow(TypeError);
    expect(() => repository.getProgress('owl')).toThrow(TypeError);
  });
});
