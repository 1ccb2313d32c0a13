/*
 * Checks how HomePageStore loads the catalogue, both by reading its fields and by watching it with
 * an autorun that records the flag and the list length on every run. `init` is a flow whose code
 * runs synchronously up to its first yield, so the tests can inspect the store before awaiting the
 * result.
 */
import { autorun, flowResult, getObserverTree, spy } from 'mobx';

import { Level } from '../model/level';
import type { AppRepository } from '../repository/app_repository';
import { HomePageStore } from './home_page_store';

/**
 * With no fetchLevelsNow here, the optional call in `init` yields undefined and the load goes
 * through the awaited fetch.
 */
function repositoryWith(fetchLevels: () => Promise<Level[]>): AppRepository {
  return { fetchLevels } as unknown as AppRepository;
}

const thirty = Array.from({ length: 30 }, (_, i) => new Level(`level_${i}`, 6 + (i % 5)));

describe('HomePageStore', () => {
  it('is loading as soon as init is called, then holds the catalogue in order', async () => {
    const store = new HomePageStore(repositoryWith(async () => thirty));
    const seen: string[] = [];
    // Runs once at creation, hence the leading 'false:0'. The list is a plain array behind
    // observable.ref, so a push alone notifies nobody; it is the change of inProgress that
    // triggers the later runs.
    const stop = autorun(() => seen.push(`${store.inProgress}:${store.levels.length}`));
    const list = store.levels;
    const loading = flowResult(store.init());
    expect(store.inProgress).toBe(true);
    expect(store.levels).toHaveLength(0);
    await loading;
    stop();
    expect(store.levels).toEqual(thirty);
    // Filled in place: whoever holds the list sees the catalogue.
    expect(store.levels).toBe(list);
    expect(store.inProgress).toBe(false);
    // The list and the flag change together: one notification, never a half-filled state.
    expect(seen).toEqual(['false:0', 'true:0', 'false:30']);
  });

  it('holds a catalogue that is at hand before init returns, in one change', async () => {
    const store = new HomePageStore({
      // If `init` fell back to this fetch, the rejection would surface when `done` is awaited.
      fetchLevels: () => Promise.reject(new Error('not asked')),
      fetchLevelsNow: () => thirty,
    } as unknown as AppRepository);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${store.inProgress}:${store.levels.length}`));
    const done = flowResult(store.init());
    expect(store.levels).toEqual(thirty);
    expect(store.inProgress).toBe(false);
    await done;
    stop();
    // The flag goes up and down within one action, so 'true:0' is never seen, yet having been
    // touched it still causes one run.
    expect(seen).toEqual(['false:0', 'false:30']);
  });

  it('ends loading with an empty list for an empty catalogue', async () => {
    const store = new HomePageStore(repositoryWith(async () => []));
    await flowResult(store.init());
    expect(store.inProgress).toBe(false);
    expect(store.levels).toEqual([]);
  });

  it('stays loading with no levels when the catalogue cannot be read', async () => {
    const store = new HomePageStore(
      repositoryWith(async () => {
        throw new SyntaxError('bad catalogue');
      }),
    );
    // The error is thrown at the yield, so the lines that fill the list and clear the flag are not
    // reached.
    await expect(flowResult(store.init())).rejects.toThrow('bad catalogue');
    expect(store.inProgress).toBe(true);
    expect(store.levels).toEqual([]);
  });

  it('names its values and its load after the store, and describes itself', async () => {
    const store = new HomePageStore(repositoryWith(async () => [new Level('owl', 12)]));
    const actions: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    await flowResult(store.init());
    stopSpy();
    // A flow runs each stretch between yields as its own action and appends details to the name,
    // so only the prefix is compared.
    expect(actions.every((name) => name.startsWith('_HomePageStore.init'))).toBe(true);
    expect(actions.length).toBeGreaterThanOrEqual(2);
    expect(getObserverTree(store, 'levels').name).toBe('_HomePageStore.levels');
    expect(getObserverTree(store, 'inProgress').name).toBe('_HomePageStore.inProgress');
    expect(String(store)).toBe('levels: [Level(owl, 12)],\ninProgress: false\n    ');
  });
});
