import {
  action,
  computed,
  type IReactionDisposer,
  makeObservable,
  observable,
  reaction,
} from 'mobx';

import { type Level, stepImagePath } from '../model/level';
import { Logger } from '../platform/logger';
import type { AppRepository } from '../repository/app_repository';
import type { AdsStore } from './ads_store';
import type { ReviewStore } from './review_store';
import { describeStore } from './store_support';

export type DrawAdsStore = Pick<AdsStore, 'increaseStep' | 'showAds'>;
export type DrawReviewStore = Pick<ReviewStore, 'review'>;

/** The state of one opened level: which step shows, and what moving it does. */
export class _DrawStore {
  readonly level: Level;
  step = 1;
  private stepReaction: IReactionDisposer | undefined;

  constructor(
    readonly appRepository: AppRepository,
    readonly adsStore: DrawAdsStore,
    level: Level,
    readonly reviewStore: DrawReviewStore,
  ) {
    this.level = level;
  }

  /** Reads the stored step and starts saving and counting; runs once the fields are observable. */
  protected start(): void {
    this.step = this.storedStep();
    // Not fired for the step just read: opening a level saves and counts nothing.
    this.stepReaction = reaction(
      () => this.step,
      (step) => {
        this.appRepository.saveProgress(this.level.id, step);
        this.adsStore.increaseStep();
      },
      { name: '_DrawStore.stepReaction' },
    );
  }

  get maxStep(): number {
    return this.level.max;
  }

  get currentImage(): string {
    return stepImagePath(this.level, this.step);
  }

  get canNext(): boolean {
    return this.step !== this.level.max;
  }

  get canBefore(): boolean {
    return this.step !== 1;
  }

  next(): void {
    if (this.step !== this.level.max) this.step += 1;
    // Asked before the reaction saves and counts: that runs when this action ends.
    if (this.step === Math.trunc(this.level.max / 2)) void this.reviewStore.review();
  }

  before(): void {
    if (this.step !== 1) this.step -= 1;
  }

  showAds(): Promise<void> {
    return this.adsStore.showAds({ force: true });
  }

  dispose(): void {
    this.stepReaction?.();
  }

  /**
   * The stored step, kept within 1..max: a catalogue update may have shortened the level,
   * and an unreadable value must not lock the level away for good.
   */
  private storedStep(): number {
    let stored: number | null;
    try {
      stored = this.appRepository.getProgress(this.level.id);
    } catch (error) {
      new Logger().error(`Stored step of ${this.level.id} is unreadable`, error);
      stored = null;
    }
    if (stored === null) return 1;
    return Math.max(1, Math.min(stored, this.level.max));
  }
}

export class DrawStore extends _DrawStore {
  constructor(
    appRepository: AppRepository,
    adsStore: DrawAdsStore,
    level: Level,
    reviewStore: DrawReviewStore,
  ) {
    super(appRepository, adsStore, level, reviewStore);
    makeObservable(
      this,
      {
        level: observable.ref,
        step: observable,
        maxStep: computed,
        currentImage: computed,
        canNext: computed,
        canBefore: computed,
        next: action('_DrawStore.next'),
        before: action('_DrawStore.before'),
        showAds: action('_DrawStore.showAds'),
      },
      { name: '_DrawStore' },
    );
    this.start();
  }

  override toString(): string {
    return describeStore([
      ['level', this.level],
      ['step', this.step],
      ['maxStep', this.maxStep],
      ['currentImage', this.currentImage],
      ['canNext', this.canNext],
      ['canBefore', this.canBefore],
    ]);
  }
}
