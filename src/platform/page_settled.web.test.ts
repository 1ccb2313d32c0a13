import { pageSettled } from './page_settled.web';

/** An image of the page: loading until `settle` fires its load or error event. */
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

function page(images: ReturnType<typeof image>[], animations: ReturnType<typeof animation>[]) {
  Object.defineProperty(globalThis, 'document', {
    value: { images, getAnimations: () => animations },
    configurable: true,
  });
}

async function isSettled(settled: Promise<void>): Promise<boolean> {
  let done = false;
  void settled.then(() => (done = true));
  // Past the frame the fades start in, and the promises chained after it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return done;
}

test('settles once every loading picture has loaded or failed, and the fades then running end', async () => {
  const loading = [image(false), image(false)];
  const fade = animation(200);
  page([image(true), ...loading], [fade, animation(Infinity)]);
  const settled = pageSettled();

  expect(await isSettled(settled)).toBe(false);
  loading[0]!.settle('load');
  expect(await isSettled(settled)).toBe(false);
  // A picture that cannot load holds nothing back.
  loading[1]!.settle('error');
  expect(await isSettled(settled)).toBe(false);
  // The spinner's endless animation is not waited for; the fade is.
  fade.finish();
  expect(await isSettled(settled)).toBe(true);
});

test('settles at once on a page at rest', async () => {
  page([image(true)], []);
  expect(await isSettled(pageSettled())).toBe(true);
});
