import { pageSettled } from './page_settled';

// The limit the web twin sets.
const SETTLE_LIMIT_MS = 3000;

/** A picture in the view: loading until `settle` fires its load or error event. */
function image(complete: boolean) {
  const target = new EventTarget();
  return Object.assign(target, {
    complete,
    settle: (type: 'load' | 'error') => target.dispatchEvent(new Event(type)),
  });
}

function animation(endTime: number) {
  let finish = () => {};
  const finished = new Promise<void>((resolve) => (finish = resolve));
  return { effect: { getComputedTiming: () => ({ endTime }) }, finished, finish };
}

/** A view's element holding `images` and running `animations`; what lies outside it is not asked. */
function view(images: ReturnType<typeof image>[], animations: ReturnType<typeof animation>[]) {
  const getAnimations = jest.fn((options?: { subtree?: boolean }) =>
    options?.subtree ? animations : [],
  );
  return {
    querySelectorAll: (selector: string) => (selector === 'img' ? images : []),
    getAnimations,
  };
}

async function isSettled(settled: Promise<void>, waitMs = 50): Promise<boolean> {
  let done = false;
  void settled.then(() => (done = true));
  // Past the frame the fades start in, and the promises chained after it.
  await jest.advanceTimersByTimeAsync(waitMs);
  return done;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("settles once the view's loading pictures have loaded or failed, and its fades then running end", async () => {
  const loading = [image(false), image(false)];
  const fade = animation(200);
  const grid = view([image(true), ...loading], [fade, animation(Infinity)]);
  const settled = pageSettled(grid);

  expect(await isSettled(settled)).toBe(false);
  loading[0]!.settle('load');
  expect(await isSettled(settled)).toBe(false);
  // A picture that cannot load holds nothing back.
  loading[1]!.settle('error');
  expect(await isSettled(settled)).toBe(false);
  // The spinner's endless animation is not waited for; the fade is.
  fade.finish();
  expect(await isSettled(settled)).toBe(true);
  expect(grid.getAnimations).toHaveBeenCalledWith({ subtree: true });
});

test.each([
  ['a picture that never answers', [image(false)], []],
  ['an animation that never ends', [], [animation(5000)]],
])('gives up after the limit on %s', async (_what, images, animations) => {
  const settled = pageSettled(view(images, animations));
  expect(await isSettled(settled, SETTLE_LIMIT_MS - 100)).toBe(false);
  expect(await isSettled(settled, 100)).toBe(true);
});

test('settles at once on a view at rest, or on none', async () => {
  expect(await isSettled(pageSettled(view([image(true)], [])))).toBe(true);
  expect(await isSettled(pageSettled(null))).toBe(true);
});
