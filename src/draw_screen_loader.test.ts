/*
 * Drives one load of the lesson chunk with fonts that reject, following it from no module, through
 * a shared pending promise, to a stored module and one listener call.
 */
import { loadDrawScreen, loadedDrawScreen, onDrawScreenLoaded } from './draw_screen_loader';

const mockLoadFonts = jest.fn<Promise<void>, []>();
jest.mock('./platform/fonts', () => ({
  ...jest.requireActual('./platform/fonts'),
  // The arrow reads mockLoadFonts only when called, because jest hoists the mock above the const.
  loadFonts: () => mockLoadFonts(),
}));

jest.setTimeout(40_000);

describe('loadDrawScreen', () => {
  it('opens lessons once the chunk is in, even when the fonts fail, and says so once', async () => {
    mockLoadFonts.mockRejectedValue(new Error('font file missing'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const loaded = jest.fn();
    onDrawScreenLoaded(loaded);
    expect(loadedDrawScreen()).toBeUndefined();

    const first = loadDrawScreen();
    // Compared before awaiting, so the pending promise itself must be shared, not just its result.
    expect(loadDrawScreen()).toBe(first);
    const module = await first;
    expect(module.DrawScreen).toEqual(expect.any(Function));
    expect(loadedDrawScreen()).toBe(module);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(mockLoadFonts).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Fonts failed to load'),
      expect.objectContaining({ message: 'font file missing' }),
    );
  });
});
