/*
 * Covers two ways a lesson opens without its fonts: a font load that rejects, and one that never
 * settles and is cut off after FONT_WAIT_MS. The first test loads the module imported here, so the
 * second takes a copy of its own and runs it on a fake clock.
 */
import { drawScreenLoaded, FONT_WAIT_MS, loadDrawScreen } from './draw_screen_loader';

const mockLoadFonts = jest.fn<Promise<void>, []>();
jest.mock('../platform/fonts', () => ({
  ...jest.requireActual('../platform/fonts'),
  loadFonts: () => mockLoadFonts(),
}));

jest.setTimeout(40_000);

describe('loadDrawScreen', () => {
  it('opens lessons once the chunk is in, even when the fonts fail, and says so once', async () => {
    mockLoadFonts.mockRejectedValue(new Error('font file missing'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const loaded = jest.fn();
    drawScreenLoaded.subscribe(loaded);
    expect(drawScreenLoaded.value).toBeUndefined();

    const first = loadDrawScreen();
    expect(loadDrawScreen()).toBe(first);
    const module = await first;
    expect(module.DrawScreen).toEqual(expect.any(Function));
    expect(drawScreenLoaded.value).toBe(module);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(mockLoadFonts).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Fonts failed to load'),
      expect.objectContaining({ message: 'font file missing' }),
    );
  });

  it(`opens lessons after ${FONT_WAIT_MS} ms of fonts that never answer`, async () => {
    // Faked before the load starts, so that the wait for the fonts runs on the clock this test
    // advances.
    jest.useFakeTimers();
    mockLoadFonts.mockReturnValue(new Promise(() => {}));
    const said = jest.spyOn(console, 'debug').mockImplementation(() => {});
    let fresh: typeof import('./draw_screen_loader') | undefined;
    jest.isolateModules(() => {
      // A copy of the loader of its own, with nothing loaded yet.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./draw_screen_loader');
    });
    const opened = jest.fn();
    // Not awaited here: the promise stays pending until the clock is advanced below.
    void fresh!.loadDrawScreen().then(opened);
    // One millisecond short of the limit shows that the full wait is kept; the next step reaches
    // it exactly.
    await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
    expect(opened).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(said).toHaveBeenCalledWith(expect.stringContaining('Fonts not in'));
    expect(opened).toHaveBeenCalledWith(
      expect.objectContaining({ DrawScreen: expect.any(Function) }),
    );
    jest.useRealTimers();
  });
});
