/*
 * Checks how the integer store loads, reads, writes and opens, over a Map-backed storage that can
 * be told to fail its writes. The tests look at both sides: what getInt answers from memory, and
 * what text the storage holds under the prefixed key. Only the open test touches the process-wide
 * store.
 */
import { Preferences } from './preferences';
import { memoryPreferences, MemoryStorage } from './test_support';

describe('Preferences', () => {
  it('loads only its own entries and reads integers synchronously', async () => {
    const storage = new MemoryStorage();
    storage.items.set('@draw_step_by_step/level_owl', '7');
    storage.items.set('level_owl', '99'); // another app's key on the same web origin
    const preferences = await Preferences.load(storage);
    expect(preferences.getInt('level_owl')).toBe(7);
    expect(preferences.getInt('level_cat')).toBeNull();
  });

  // Refusing these takes two checks: '' and '1e3' convert to the safe integers 0 and 1000 and fail
  // only the digit pattern, while the twenty nines match the pattern but exceed the safe range.
  it.each(['7.5', 'seven', '', '1e3', '99999999999999999999'])(
    'throws a TypeError for the stored text %j',
    async (raw) => {
      const { preferences } = await memoryPreferences({ first_start: raw });
      expect(() => preferences.getInt('first_start')).toThrow(TypeError);
    },
  );

  it('shows a write at once and persists it under the prefix', async () => {
    const { preferences, storage } = await memoryPreferences();
    const written = preferences.setInt('level_owl', 3);
    expect(preferences.getInt('level_owl')).toBe(3);
    await written;
    expect(storage.items.get('@draw_step_by_step/level_owl')).toBe('3');
    expect((await Preferences.load(storage)).getInt('level_owl')).toBe(3);
  });

  it('keeps a value in memory when the background write fails', async () => {
    const { preferences, storage } = await memoryPreferences();
    storage.failWrites = true;
    // setInt fills memory before it calls the storage, so the rejection does not roll the 4 back.
    await expect(preferences.setInt('level_owl', 4)).rejects.toThrow('disk full');
    expect(preferences.getInt('level_owl')).toBe(4);
  });

  it('opens once per process and tries again after a failed open', async () => {
    // Without readAllNow, open goes through load, whose rejection clears the kept promise.
    const failing: MemoryStorage = Object.assign(new MemoryStorage(), {
      getAllKeys: () => Promise.reject(new Error('no storage')),
    });
    await expect(Preferences.open(failing)).rejects.toThrow('no storage');
    const storage = new MemoryStorage();
    const first = await Preferences.open(storage);
    expect(await Preferences.open(new MemoryStorage())).toBe(first);
  });

  it('in memory: starts empty and keeps writes for the session only', async () => {
    const preferences = Preferences.inMemory();
    expect(preferences.getInt('level_owl')).toBeNull();
    await expect(preferences.setInt('level_owl', 6)).resolves.toBeUndefined();
    expect(preferences.getInt('level_owl')).toBe(6);
    expect(Preferences.inMemory().getInt('level_owl')).toBeNull();
  });
});
