import { RootAssetBundle } from './asset_bundle';

describe('RootAssetBundle', () => {
  it('reads the text of a key once and keeps it', async () => {
    const read = jest.fn(() => '[]');
    const texts = Object.defineProperty({}, 'assets/level.json', { get: read, enumerable: true });
    const bundle = new RootAssetBundle(texts);
    await expect(bundle.loadString('assets/level.json')).resolves.toBe('[]');
    await expect(bundle.loadString('assets/level.json')).resolves.toBe('[]');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('rejects a key with no packaged file, every time', async () => {
    const bundle = new RootAssetBundle({});
    await expect(bundle.loadString('assets/missing.json')).rejects.toThrow('assets/missing.json');
    await expect(bundle.loadString('assets/missing.json')).rejects.toThrow('Unable to load asset');
  });
});
