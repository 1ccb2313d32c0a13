import { flow, makeObservable, observable } from 'mobx';

import type { Level } from '../model/level';
import type { AppRepository } from '../repository/app_repository';
import { describeStore, nameFlow } from './store_support';

/** Loads the catalogue for the home screen and says whether the load is under way. */
export class _HomePageStore {
  /** Filled once by `init`; the list object itself is never replaced. */
  readonly levels: Level[] = [];
  inProgress = false;

  constructor(readonly appRepository: AppRepository) {}

  /** Run through `flowResult(store.init())`; a failed load leaves the store loading. */
  *init(): Generator<Promise<Level[]>, void, Level[]> {
    this.inProgress = true;
    // A catalogue bundled in memory fills the list at once: the first frame shows the grid.
    const fetched =
      this.appRepository.fetchLevelsNow?.() ?? (yield this.appRepository.fetchLevels());
    // One action: observers see the filled list and the cleared flag together.
    this.levels.push(...fetched);
    this.inProgress = false;
  }
}

nameFlow(_HomePageStore.prototype, 'init', '_HomePageStore.init');

export class HomePageStore extends _HomePageStore {
  constructor(appRepository: AppRepository) {
    super(appRepository);
    makeObservable(
      this,
      { levels: observable.ref, inProgress: observable, init: flow },
      { name: '_HomePageStore' },
    );
  }

  override toString(): string {
    return describeStore([
      ['levels', this.levels],
      ['inProgress', this.inProgress],
    ]);
  }
}
