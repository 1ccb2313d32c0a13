/*
 * Covers how `Subscribable` notifies: once per real change, not for an equal value, and only those
 * listeners that were subscribed when the change began.
 */
import { Subscribable } from './subscribable';

describe('Subscribable', () => {
  it('tells each subscriber once per change, and no longer once it has left', () => {
    const routes = new Subscribable<readonly string[]>(['home']);
    const heard: string[] = [];
    const leave = routes.subscribe(() => heard.push(`a:${routes.value.join('/')}`));
    routes.subscribe(() => heard.push(`b:${routes.snapshot().length}`));
    routes.set(['home', 'draw']);
    leave();
    routes.set(['home']);
    // The first change reaches both; `a` has left by the second, so only `b` hears it, with one
    // route left.
    expect(heard).toEqual(['a:home/draw', 'b:2', 'b:1']);
  });

  it('stays silent when set to the value it holds', () => {
    const loaded = new Subscribable<number | undefined>(undefined);
    const listener = jest.fn();
    loaded.subscribe(listener);
    loaded.set(undefined);
    loaded.set(1);
    loaded.set(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs a listener added during a change from the next change on', () => {
    const value = new Subscribable(0);
    const late = jest.fn();
    // Runs on the second change too and adds `late` again, but the listeners are a Set, so `late`
    // is still called once.
    const first = jest.fn(() => value.subscribe(late));
    value.subscribe(first);
    value.set(1);
    expect(late).not.toHaveBeenCalled();
    value.set(2);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
