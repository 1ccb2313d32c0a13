/*
 * Drives a DrawStore through its public moves and checks what reaches its collaborators. The
 * repository, ad store and review store are fakes that append to one shared log, so a single array
 * comparison proves both which calls were made and in what order. Saving and counting happen in a
 * MobX reaction that runs when the move's action ends, while the review is asked for inside the
 * action, so its entry comes first. All of this is synchronous, so the log can be read right after
 * a move.
 */
import { getObserverTree, spy } from 'mobx';

import { Level } from '../model/level';
import type { AppRepository } from '../repository/app_repository';
import { type DrawAdsStore, type DrawReviewStore, DrawStore } from './draw_store';

/** Collaborators that write every call into one shared log, in order. */
function world(stored: Record<string, number | Error> = {}) {
  const log: string[] = [];
  const progress = new Map(Object.entries(stored));
  const repository = {
    getProgress: (id: string) => {
      const value = progress.get(id);
      // An Error given as the stored value makes the read throw, which stands for an unreadable
      // preference; an id that is absent reads as null, like a level with no progress yet.
      if (value instanceof Error) throw value;
      return value ?? null;
    },
    saveProgress: (id: string, step: number) => {
      log.push(`save ${id} ${step}`);
      progress.set(id, step);
    },
  } as unknown as AppRepository;
  const ads: DrawAdsStore = {
    increaseStep: () => void log.push('count'),
    showAds: async (options) => void log.push(`showAds force=${options?.force}`),
  };
  const review: DrawReviewStore = { review: async () => void log.push('review') };
  // Stores opened from one world share the repository, the ad store and the log, so entries of
  // several levels land in the same list.
  const open = (level: Level) => new DrawStore(repository, ads, level, review);
  return { log, open, progress };
}

const owl = new Level('owl', 12);

describe('DrawStore', () => {
  it('opens at step 1 when nothing is stored, saving and counting nothing', () => {
    const { log, open } = world();
    const store = open(owl);
    expect([store.step, store.maxStep, store.canBefore, store.canNext]).toEqual([
      1,
      12,
      false,
      true,
    ]);
    expect(store.currentImage).toBe('assets/draw/owl_01.jpg');
    expect(log).toEqual([]);
  });

  it('opens at the stored step, saving and counting nothing', () => {
    const { log, open } = world({ owl: 7 });
    const store = open(owl);
    expect([store.step, store.canBefore, store.canNext]).toEqual([7, true, true]);
    expect(store.currentImage).toBe('assets/draw/owl_07.jpg');
    expect(log).toEqual([]);
  });

  it('saves then counts every move, and nothing at the bounds', () => {
    // One step below the maximum: the first next changes 11 to 12, the second leaves the value
    // alone, and a reaction does not fire for an unchanged value.
    const { log, open } = world({ owl: 11 });
    const store = open(owl);
    store.next(); // 12
    store.next(); // stays at 12
    expect(store.canNext).toBe(false);
    store.before(); // 11
    expect(log).toEqual(['save owl 12', 'count', 'save owl 11', 'count']);

    // Emptied in place because the fakes push into this very array.
    log.length = 0;
    const first = open(new Level('cat', 4));
    first.before();
    expect(first.step).toBe(1);
    expect(log).toEqual([]);
  });

  it('keeps a one-step level with both buttons off', () => {
    const { open } = world();
    const store = open(new Level('dot', 1));
    expect([store.canBefore, store.canNext]).toEqual([false, false]);
  });

  it('asks for a review when next lands on the half-way step, before saving and counting', () => {
    // Half-way on ten steps is trunc(10 / 2) = 5, so a stored 4 puts the first move right on it.
    const { log, open } = world({ ten: 4 });
    const store = open(new Level('ten', 10));
    store.next(); // 4 -> 5, half-way
    store.next(); // 5 -> 6
    store.before(); // 6 -> 5: going back never asks
    store.before(); // 5 -> 4
    store.next(); // 4 -> 5 again: asks again
    expect(log).toEqual([
      'review',
      'save ten 5',
      'count',
      'save ten 6',
      'count',
      'save ten 5',
      'count',
      'save ten 4',
      'count',
      'review',
      'save ten 5',
      'count',
    ]);
  });

  // Odd lengths round down: 5 / 2 gives 2 and 11 / 2 gives 5.
  it.each([
    [4, 2],
    [5, 2],
    [11, 5],
  ])('on a level of %i steps, asks for a review on reaching step %i', (max, halfWay) => {
    const { log, open } = world();
    const store = open(new Level('odd', max));
    const askedAt: number[] = [];
    while (store.canNext) {
      // Only entries added by this move are searched, so an earlier request is not counted again.
      const before = log.length;
      store.next();
      if (log.slice(before).includes('review')) askedAt.push(store.step);
    }
    expect(askedAt).toEqual([halfWay]);
  });

  // Half-way is step 1 for both lengths, and next only leads to step 2 or higher. The extra calls
  // also cover next at the last step, where the half-way check still runs.
  it.each([2, 3])('never asks for a review on a level of %i steps', (max) => {
    const { log, open } = world();
    const store = open(new Level('short', max));
    for (let i = 0; i < max + 1; i++) store.next();
    expect(log).not.toContain('review');
  });

  it('counts across levels through the one ad store', () => {
    const { log, open } = world();
    open(owl).next();
    open(new Level('cat', 5)).next();
    expect(log.filter((entry) => entry === 'count')).toHaveLength(2);
  });

  it('asks the ad store for a forced ad when leaving', async () => {
    const { log, open } = world();
    await open(owl).showAds();
    expect(log).toEqual(['showAds force=true']);
  });

  // For example max(1, min(14, 12)) = 12. The clamped step is assigned before the reaction exists,
  // so the correction is not written back.
  it.each([
    [14, 12],
    [0, 1],
    [-3, 1],
  ])('clamps a stored step %i into the level, without saving it', (stored, expected) => {
    const { log, open, progress } = world({ owl: stored });
    const store = open(owl);
    expect(store.step).toBe(expected);
    expect(progress.get('owl')).toBe(stored);
    expect(log).toEqual([]);
    // canNext only tests for inequality with the maximum, so an unclamped 14 would still offer a
    // next step.
    if (expected === 12) expect(store.canNext).toBe(false);
  });

  it('opens at step 1 and logs when the stored step is unreadable', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { open } = world({ owl: new TypeError('Preference "level_owl" is not an integer') });
    expect(open(owl).step).toBe(1);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('owl'),
      expect.objectContaining({ message: expect.stringContaining('not an integer') }),
    );
  });

  it('stops saving once disposed with its route', () => {
    const { log, open } = world();
    const store = open(owl);
    // Disposing ends the reaction alone: the step still moves to 2, but nothing is saved or
    // counted.
    store.dispose();
    store.next();
    expect(store.step).toBe(2);
    expect(log).toEqual([]);
  });

  it('runs its moves as named actions and describes itself', () => {
    const { open } = world({ owl: 3 });
    const store = open(owl);
    const actions: string[] = [];
    // MobX runs a reaction's effect as an action under the reaction's name, so stepReaction shows
    // up after each move.
    const stop = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    store.next();
    store.before();
    void store.showAds();
    stop();
    expect(actions).toEqual([
      '_DrawStore.next',
      '_DrawStore.stepReaction',
      '_DrawStore.before',
      '_DrawStore.stepReaction',
      '_DrawStore.showAds',
    ]);
    expect(getObserverTree(store, 'step').name).toBe('_DrawStore.step');
    expect(String(store)).toBe(
      'level: Level(owl, 12),\nstep: 3,\nmaxStep: 12,\n' +
        'currentImage: assets/draw/owl_03.jpg,\ncanNext: true,\ncanBefore: true\n    ',
    );
  });
});
