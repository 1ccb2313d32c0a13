/*
 * Checks when the review store asks for the rating prompt, on its own at construction and through
 * a direct call. Each simulated start loads the preferences from a MemoryStorage and builds a new
 * store with a fixed clock, so the decision depends on the stored time and the time passed in.
 * Passing the same storage to several starts carries the stored time from one to the next.
 */
import { Preferences, PREFERENCES_KEY_PREFIX } from '../platform/preferences';
import { FakeAssetBundle, MemoryStorage } from '../platform/test_support';
import { FIRST_START_KEY } from '../repository/app_repository';
import { AppRepositoryImp } from '../repository/app_repository_impl';
import { type ReviewService, ReviewStore } from './review_store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Date.UTC counts months from 0, so 2 means March; UTC keeps the value independent of the
 * machine's time zone.
 */
const STORED = Date.UTC(2024, 2, 1, 9, 30);
/**
 * The raw storage holds prefixed keys, while getInt takes the bare one.
 */
const STORED_KEY = PREFERENCES_KEY_PREFIX + FIRST_START_KEY;

/**
 * An Error makes the availability query reject; a boolean is its answer.
 */
function fakeService(available: boolean | Error = true) {
  return {
    isAvailable: jest.fn(() =>
      available instanceof Error ? Promise.reject(available) : Promise.resolve(available),
    ),
    requestReview: jest.fn(() => Promise.resolve()),
  } satisfies ReviewService;
}

/** Lets the review that a start-up may leave running finish, rejections included. */
function settle(): Promise<void> {
  // A timer callback runs only after the queued promise callbacks have drained, so chains of
  // already settled promises are finished by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One start of the app over `storage`, at `nowMs`, as the root does it. */
async function startApp(storage: MemoryStorage, nowMs: number, service?: ReviewService) {
  const preferences = await Preferences.load(storage);
  const store = new ReviewStore(
    new AppRepositoryImp(preferences, new FakeAssetBundle({})),
    service,
    () => nowMs,
  );
  // The constructor cannot be awaited, and it may have left a review running.
  await settle();
  return { store, preferences };
}

function storageWith(raw?: string): MemoryStorage {
  const storage = new MemoryStorage();
  // Written past Preferences, so a test can plant text that is not a valid integer; without an
  // argument the storage looks like a first start.
  if (raw !== undefined) storage.items.set(STORED_KEY, raw);
  return storage;
}

describe('start-up decision', () => {
  test('the first start stores now and asks nothing', async () => {
    const storage = storageWith();
    const service = fakeService();
    // Any time would do: with nothing stored there is no period to count, so even a late clock
    // asks nothing.
    const now = STORED + 5 * DAY;
    const { preferences } = await startApp(storage, now, service);

    expect(preferences.getInt(FIRST_START_KEY)).toBe(now);
    expect(storage.items.get(STORED_KEY)).toBe(String(now));
    expect(service.isAvailable).not.toHaveBeenCalled();
    expect(service.requestReview).not.toHaveBeenCalled();
  });

  // Periods are truncated towards zero before the even test: 47 h 59 min 59.999 s counts as 1 and
  // 48 h as 2. Before the stored time, 12 h gives zero and 1.5 days gives -1, so neither asks,
  // while 2.5 days gives -2 and does.
  test.each([
    { when: '23 h 59 min after', elapsed: 23 * HOUR + 59 * MINUTE, asks: false },
    { when: '1 day 5 h after', elapsed: DAY + 5 * HOUR, asks: false },
    { when: '1 ms short of 48 h after', elapsed: 2 * DAY - 1, asks: false },
    { when: 'exactly 48 h after', elapsed: 2 * DAY, asks: true },
    { when: '6 days after', elapsed: 6 * DAY, asks: true },
    { when: '12 h before', elapsed: -12 * HOUR, asks: false },
    { when: '1.5 days before', elapsed: -1.5 * DAY, asks: false },
    { when: '2.5 days before', elapsed: -2.5 * DAY, asks: true },
  ])('a start $when the stored time asks: $asks', async ({ elapsed, asks }) => {
    const service = fakeService();
    const now = STORED + elapsed;
    const { preferences } = await startApp(storageWith(String(STORED)), now, service);

    expect(service.requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
    // Only an ask moves the stored time; a start that stays silent must leave it, or the count
    // would never reach two.
    expect(preferences.getInt(FIRST_START_KEY)).toBe(asks ? now : STORED);
  });

  test('an ask at start-up comes after the stored time has moved to now', async () => {
    const storage = storageWith(String(STORED));
    const now = STORED + 2 * DAY;
    const service = fakeService();
    const storedWhenAsked: (string | undefined)[] = [];
    // The availability query is the first call of an ask and follows the write without a pause, so
    // the new time must already be in storage here.
    service.isAvailable.mockImplementation(() => {
      storedWhenAsked.push(storage.items.get(STORED_KEY));
      return Promise.resolve(true);
    });
    await startApp(storage, now, service);

    expect(storedWhenAsked).toEqual([String(now)]);
  });

  test('the stored time moves at each ask, so asks come two whole days apart', async () => {
    const storage = storageWith(String(STORED));
    const service = fakeService();
    // The ask at 4.1 days resets the count: 5.1 and 6.0 are then 1 and 1.9 days on, both truncated
    // to 1, and 6.2 is 2.1 days on, truncated to 2.
    const starts: [number, boolean][] = [
      [3.5 * DAY, false], // 3 whole days: odd
      [4.1 * DAY, true],
      [5.1 * DAY, false], // 1 day after that ask
      [6.0 * DAY, false], // 1.9 days after it
      [6.2 * DAY, true],
    ];
    const asked: boolean[] = [];
    for (const [elapsed] of starts) {
      // The service is shared by all the starts and its calls add up, so each start is judged by
      // the growth.
      const before = service.requestReview.mock.calls.length;
      await startApp(storage, STORED + elapsed, service);
      asked.push(service.requestReview.mock.calls.length > before);
    }
    expect(asked).toEqual(starts.map(([, asks]) => asks));
    expect(storage.items.get(STORED_KEY)).toBe(String(STORED + 6.2 * DAY));
  });

  // A Date reaches at most 8640000000000000 ms from the epoch, so the second value is one past the
  // limit.
  test.each([
    ['not an integer', 'soon'],
    ['out of the date range', '8640000000000001'],
  ])('a stored first start that is %s counts as none', async (_, raw) => {
    const service = fakeService();
    const now = STORED + 2 * DAY;
    const { preferences } = await startApp(storageWith(raw), now, service);

    expect(preferences.getInt(FIRST_START_KEY)).toBe(now);
    expect(service.requestReview).not.toHaveBeenCalled();
  });

  test('a failed write of the first start is ignored', async () => {
    const storage = storageWith(String(STORED));
    storage.failWrites = true;
    const service = fakeService();
    // settle() inside startApp lets an unhandled rejection of the write fail this test.
    const { preferences } = await startApp(storage, STORED + 2 * DAY, service);

    // The value in memory moves even though the write fails, and the ask goes ahead.
    expect(preferences.getInt(FIRST_START_KEY)).toBe(STORED + 2 * DAY);
    expect(service.requestReview).toHaveBeenCalledTimes(1);
  });
});

describe('review', () => {
  test.each([
    { prompt: 'available', available: true, requests: 1 },
    { prompt: 'not available', available: false, requests: 0 },
    { prompt: 'query failing', available: new Error('no store'), requests: 0 },
  ])('prompt $prompt: $requests request(s)', async ({ available, requests }) => {
    const service = fakeService(available);
    // One day is an odd count, so the start itself asks nothing and the calls counted below come
    // from the direct review.
    const { store } = await startApp(storageWith(String(STORED)), STORED + DAY, service);

    await store.review();

    expect(service.isAvailable).toHaveBeenCalledTimes(1);
    expect(service.requestReview).toHaveBeenCalledTimes(requests);
  });

  test('a direct ask leaves the stored first start alone', async () => {
    const service = fakeService();
    const { store, preferences } = await startApp(
      storageWith(String(STORED)),
      STORED + DAY,
      service,
    );

    await store.review();

    expect(service.requestReview).toHaveBeenCalledTimes(1);
    expect(preferences.getInt(FIRST_START_KEY)).toBe(STORED);
  });

  test('settles without waiting for the prompt to be answered', async () => {
    const service = fakeService();
    // This promise never settles; a review that awaited the answer would hang, and `settled` would
    // stay false.
    service.requestReview.mockImplementation(() => new Promise<void>(() => {}));
    const { store } = await startApp(storageWith(String(STORED)), STORED + DAY, service);

    let settled = false;
    void store.review().then(() => (settled = true));
    await settle();
    expect([service.requestReview.mock.calls.length, settled]).toEqual([1, true]);
  });

  test('a rejected prompt request does not escape', async () => {
    const service = fakeService();
    service.requestReview.mockImplementation(() => Promise.reject(new Error('store closed')));
    // Two days is an even count, so the start makes the first request and the direct call the
    // second; both are rejected.
    const { store } = await startApp(storageWith(String(STORED)), STORED + 2 * DAY, service);

    await expect(store.review()).resolves.toBeUndefined();
    await settle();
    expect(service.requestReview).toHaveBeenCalledTimes(2);
  });
});

test('describes itself as an empty store', async () => {
  const { store } = await startApp(storageWith(), STORED, fakeService());
  expect(String(store)).toBe('\n    ');
});
