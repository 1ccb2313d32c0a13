/*
 * Checks the text bundle and the picture registry, which both load on demand, share a load among
 * callers and forget one that failed. Mocked sources count their calls, so the cases prove when a
 * load happens as well as what it answers. One picture registry serves the first two groups of
 * picture cases and keeps the pages it has loaded; the failure case builds its own, so its count
 * starts at zero.
 */
import { type PicturePage, pictureRegistry, RootAssetBundle } from './asset_bundle';

describe('RootAssetBundle', () => {
  it('reads the text of a key once and keeps it', async () => {
    const read = jest.fn(() => '[]');
    // The getter makes each property read a call of `read`; a plain string would hide a second
    // read.
    const texts = Object.defineProperty({}, 'assets/level.json', { get: read, enumerable: true });
    const bundle = new RootAssetBundle(texts);
    await expect(bundle.loadString('assets/level.json')).resolves.toBe('[]');
    await expect(bundle.loadString('assets/level.json')).resolves.toBe('[]');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('rejects a key with no packaged file, every time', async () => {
    const bundle = new RootAssetBundle({});
    await expect(bundle.loadString('assets/missing.json')).rejects.toThrow('assets/missing.json');
    // The first call has already made a cache entry for the key, so this one shows that the entry
    // does not hide the error.
    await expect(bundle.loadString('assets/missing.json')).rejects.toThrow('Unable to load asset');
  });

  it('reads again after a failed read instead of keeping the failure', async () => {
    // A read that fails once, then finds the text.
    const read = jest.fn().mockReturnValueOnce(undefined).mockReturnValue('[]');
    const texts = Object.defineProperty({}, 'assets/level.json', { get: read, enumerable: true });
    const bundle = new RootAssetBundle(texts);
    await expect(bundle.loadString('assets/level.json')).rejects.toThrow('Unable to load asset');
    await expect(bundle.loadString('assets/level.json')).resolves.toBe('[]');
    await expect(bundle.loadString('assets/level.json')).resolves.toBe('[]');
    // Three calls, two reads: the first failed, the second got the text, the third came from the
    // cache.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('gives callers during a read the same read', async () => {
    const read = jest.fn(() => '[]');
    const texts = Object.defineProperty({}, 'assets/level.json', { get: read, enumerable: true });
    const bundle = new RootAssetBundle(texts);
    const both = [bundle.loadString('assets/level.json'), bundle.loadString('assets/level.json')];
    // The promises themselves are compared, so `loadString` must return the cached one: as an
    // async method it would wrap it in a new promise at each call.
    expect(both[0]).toBe(both[1]);
    await Promise.all(both);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('pictureRegistry', () => {
  // Two pages as the lesson build writes them: the first's thumbnails at hand, the rest in chunks.
  const pages: PicturePage[] = [
    {
      levels: ['owl'],
      // A plain record, not a promise, so the lookup itself fills the part and can answer without
      // waiting.
      thumbnails: () => ({ 'assets/draw/owl_00.png': 1 }),
      steps: async () => ({ pictures: { 'assets/draw/owl_01.jpg': 2 } }),
    },
    {
      levels: ['cat'],
      thumbnails: async () => ({ pictures: { 'assets/draw/cat_00.png': 3 } }),
      steps: async () => ({ pictures: { 'assets/draw/cat_01.jpg': 4 } }),
    },
  ];
  const { imageAsset, loadImage } = pictureRegistry(pages);

  it('has the first page of thumbnails at once, and a lesson’s steps once their page is in', async () => {
    expect(imageAsset('assets/draw/owl_00.png')).toBe(1);
    for (const [path, asset] of [
      ['assets/draw/owl_01.jpg', 2],
      ['assets/draw/cat_00.png', 3],
    ] as const) {
      // Asking already starts the load; `loadImage` then waits for that same one.
      expect(imageAsset(path)).toBeUndefined();
      await loadImage(path);
      expect(imageAsset(path)).toBe(asset);
    }
  });

  // The first path has the right form but names a level no page lists; the other two do not match
  // the picture pattern at all.
  it.each(['assets/draw/no_such_level_00.png', 'assets/level.json', 'assets/draw/owl.gif'])(
    'answers nothing for %s, which the app does not ship, and loads nothing',
    async (path) => {
      await expect(loadImage(path)).resolves.toBeUndefined();
      expect(imageAsset(path)).toBeUndefined();
    },
  );

  it('loads a page once for all its callers, and again after a failed load', async () => {
    const steps = jest
      .fn<Promise<{ pictures: Record<string, number> }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ pictures: { 'assets/draw/fox_01.jpg': 5 } });
    const registry = pictureRegistry([{ levels: ['fox'], thumbnails: () => ({}), steps }]);
    // A lookup starts the load; a failure it does not wait for is not left unhandled.
    expect(registry.imageAsset('assets/draw/fox_01.jpg')).toBeUndefined();
    await expect(registry.loadImage('assets/draw/fox_01.jpg')).rejects.toThrow('chunk failed');
    expect(steps).toHaveBeenCalledTimes(1);

    // Both calls come before any await, so they share one retry: with the failed load, `steps` has
    // run twice.
    const [first, second] = [1, 2].map(() => registry.loadImage('assets/draw/fox_01.jpg'));
    await Promise.all([first, second]);
    expect(registry.imageAsset('assets/draw/fox_01.jpg')).toBe(5);
    expect(steps).toHaveBeenCalledTimes(2);
  });
});
