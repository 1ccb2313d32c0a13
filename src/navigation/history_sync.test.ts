/*
 * Runs the sync and a real stack against an in-memory history, checking that screens and entries
 * agree whichever side moves first. `setUp` builds fresh objects for each case, which then
 * navigates through the sync or moves the bar. The bar reports a move synchronously, but a lesson
 * address is looked up through the catalogue's promise, so cases await `flush` before reading the
 * outcome.
 */
import { Level } from '../model/level';
import { DrawPageArguments } from '../page/draw_page_arguments';
import { drawRoute, type RouteRequest } from '../page/routes';
import type { AddressBar } from '../platform/address_bar';
import { HistorySync } from './history_sync';
import { StackState } from './stack_state';

/** A browser history of its own: entries, a position, and pops delivered when asked. */
class FakeAddressBar implements AddressBar {
  entries: string[];
  index = 0;
  private listener: ((path: string) => void) | null = null;

  constructor(first = '/') {
    this.entries = [first];
  }

  path = () => this.entries[this.index]!;
  /** An entry that the page itself adds: a hash or a query, the path unchanged. */
  pushOwn = (path: string) => this.push(path);
  push = (path: string) => {
    // A push drops the entries ahead of the position, as browsers do: with the index at 0 of two
    // entries, the new path replaces the second. Neither this nor `replace` calls the listener;
    // only a move through `go` does.
    this.entries = [...this.entries.slice(0, this.index + 1), path];
    this.index += 1;
  };
  replace = (path: string) => {
    this.entries[this.index] = path;
  };
  back = () => this.go(-1);
  reload = () => {};
  forward = () => this.go(1);
  onPop(listener: (path: string) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }

  /** The browser moves, then tells the page, as popstate does. */
  private go(delta: number): void {
    const next = this.index + delta;
    // A move past either end is ignored and reports nothing, so the index stays valid for `path`.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.listener?.(this.path());
  }
}

const owl = new Level('owl', 12);
const catalogue = [owl, new Level('cat', 12), new Level('ice_cream', 9)];
const lesson = (level: Level): RouteRequest => ({
  name: drawRoute,
  arguments: new DrawPageArguments(level),
});

const names = (stack: StackState) =>
  stack.current.map((route) => (route.name === drawRoute ? route.arguments.level.id : 'home'));

// Lets the catalogue's promise and what follows it run.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(first = '/') {
  const bar = new FakeAddressBar(first);
  const stack = new StackState();
  const sync = new HistorySync(stack, bar, async () => catalogue);
  const stop = sync.start();
  const left = jest.fn();
  // Call it only after a lesson is open: the listener is tied to the key of the route on top at
  // that moment.
  const watchLeaves = () => stack.onLeave(stack.top.key, left);
  return { bar, stack, sync, left, watchLeaves, stop };
}

describe('HistorySync', () => {
  it('names an opened lesson; back leaves it through its leave listener; forward reopens it', async () => {
    const { bar, stack, sync, left, watchLeaves } = setUp();
    sync.navigate(lesson(owl));
    watchLeaves();
    expect(bar.entries).toEqual(['/', '/drow/owl']);

    bar.back();
    await flush();
    expect(names(stack)).toEqual(['home']);
    expect(left).toHaveBeenCalledTimes(1);

    // The earlier route was removed, so the lesson is rebuilt from its address and gets a new key,
    // which the first leave listener does not watch.
    bar.forward();
    await flush();
    expect(names(stack)).toEqual(['home', 'owl']);
    expect(bar.path()).toBe('/drow/owl');
  });

  it('leaves through the history when the screen closes itself, once however often it is asked', async () => {
    const { bar, stack, sync, left, watchLeaves } = setUp();
    sync.navigate(lesson(owl));
    watchLeaves();
    const back = jest.spyOn(bar, 'back');
    sync.goBack();
    // The fake delivers the pop inside `back`, so the lesson has already left by this second call.
    // It finds the grid on top, which has no entry of its own, and `stack.pop` refuses to remove
    // the first route.
    sync.goBack();
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledTimes(1);
    expect(names(stack)).toEqual(['home']);
    expect(bar.path()).toBe('/');
  });

  it.each([
    ['a lesson', '/drow/cat', ['home', 'cat'], ['/', '/drow/cat']],
    [
      'a lesson named with an escape',
      '/drow/ice%5Fcream',
      ['home', 'ice_cream'],
      ['/', '/drow/ice_cream'],
    ],
    ['an unknown lesson', '/drow/nobody', ['home'], ['/']],
    ['a broken escape', '/drow/%E0%A4%A', ['home'], ['/']],
    ['the grid', '/', ['home'], ['/']],
  ])('started at the address of %s (%s)', async (_what, first, shown, entries) => {
    const { bar, stack } = setUp(first);
    await flush();
    expect(names(stack)).toEqual(shown);
    // A known lesson yields two entries because the first address is replaced by the grid's and
    // the lesson is then pushed. The pushed address is encoded afresh from the level's id, so
    // `%5F` comes back as a plain underscore.
    expect(bar.entries).toEqual(entries);
  });

  it('leaves with one back of its own, past entries the page added above the lesson', async () => {
    const { bar, stack, sync, left, watchLeaves } = setUp();
    sync.navigate(lesson(owl));
    watchLeaves();
    // The address bar knows only paths: a hash or a query leaves the path as it was.
    bar.pushOwn('/drow/owl');
    // Four entries now stand, with the index at 3. One `goBack` moves to 2 and 1, where the path
    // is still the lesson's, and then to 0, where the changed path removes the route.
    bar.pushOwn('/drow/owl');
    sync.goBack();
    await flush();
    expect(names(stack)).toEqual(['home']);
    expect(bar.path()).toBe('/');
    expect(left).toHaveBeenCalledTimes(1);
    // The browser's own back through such an entry leaves nothing.
    sync.navigate(lesson(owl));
    bar.pushOwn('/drow/owl');
    // No back of the sync's own is pending here, so the unchanged path removes nothing, and the
    // stack refuses a second lesson on top.
    bar.back();
    await flush();
    expect(names(stack)).toEqual(['home', 'owl']);
  });

  it('shows the grid when the history moves to an address that does not decode', async () => {
    const { bar, stack } = setUp();
    bar.push('/drow/%E0%A4%A');
    bar.push('/');
    // Lands on the middle entry, which names no lesson, so that entry is rewritten to the grid's
    // address.
    bar.back();
    await flush();
    expect(names(stack)).toEqual(['home']);
    expect(bar.path()).toBe('/');
  });

  it('stops following the browser once stopped', async () => {
    const { bar, stack, sync, stop } = setUp();
    sync.navigate(lesson(owl));
    stop();
    bar.back();
    await flush();
    expect(names(stack)).toEqual(['home', 'owl']);
  });
});
