import { isReviewAvailable, requestReview } from '../platform/store_review';
import { type AppRepository, FIRST_START_KEY } from '../repository/app_repository';
import { describeStore } from './store_support';

/** The platform's in-app rating prompt. */
export interface ReviewService {
  /** False, never an error, when the prompt cannot be asked for. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const storeReviewService: ReviewService = {
  isAvailable: isReviewAvailable,
  requestReview,
};

/** What the review store needs of the repository. */
export type ReviewRepository = Pick<AppRepository, 'preferences' | 'firstStart'>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Decides when to ask the store for its rating prompt. */
export class _ReviewStore {
  /**
   * Asks at start-up when the whole 24-hour periods since the stored first start are even
   * and not zero, and then moves the stored time to now, so such asks are two days apart.
   */
  constructor(
    readonly appRepository: ReviewRepository,
    private readonly reviewService: ReviewService = storeReviewService,
    now: () => number = Date.now,
  ) {
    const firstStart = this.readFirstStart();
    const nowMs = Math.trunc(now());
    if (firstStart === null) {
      this.storeFirstStart(nowMs);
      return;
    }
    // Negative when the stored time lies ahead (clock set back); -2, -4, … count as even.
    const days = Math.trunc((nowMs - firstStart.getTime()) / DAY_MS);
    if (days !== 0 && days % 2 === 0) {
      this.storeFirstStart(nowMs);
      void this.review();
    }
  }

  /** Asks for the prompt if the platform offers it; callers need not wait. Never rejects. */
  async review(): Promise<void> {
    let available: boolean;
    try {
      available = await this.reviewService.isAvailable();
    } catch {
      available = false;
    }
    if (!available) return;
    // Whether a prompt appears is the platform's business; a failed request is not ours.
    this.reviewService.requestReview().catch(() => {});
  }

  /** An unreadable stored value counts as none: it is overwritten with now. */
  private readFirstStart(): Date | null {
    try {
      return this.appRepository.firstStart;
    } catch {
      return null;
    }
  }

  private storeFirstStart(nowMs: number): void {
    // Visible to reads at once; whether it reaches the disk changes nothing here.
    this.appRepository.preferences.setInt(FIRST_START_KEY, nowMs).catch(() => {});
  }
}

export class ReviewStore extends _ReviewStore {
  override toString(): string {
    return describeStore([]);
  }
}
