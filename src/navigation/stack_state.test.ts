import { Level } from '../model/level';
import { DrawPageArguments } from '../page/draw_page_arguments';
import { drawRoute, type RouteRequest } from '../page/routes';
import { StackState } from './stack_state';

const lesson = (id: string): RouteRequest => ({
  name: drawRoute,
  arguments: new DrawPageArguments(new Level(id, 12)),
});

describe('StackState', () => {
  it('opens one lesson at a time, and runs its leave listeners once as it goes', () => {
    const stack = new StackState();
    const changes = jest.fn();
    stack.subscribe(changes);
    expect(stack.push(lesson('owl'))).toBe(true);
    // A second quick tap, on the same tile or another: the first wins.
    expect(stack.push(lesson('cat'))).toBe(false);
    expect(stack.current.map((route) => route.name)).toEqual(['home', drawRoute]);
    expect(stack.top).toMatchObject({ arguments: { level: { id: 'owl' } } });

    const left = jest.fn();
    stack.onLeave(stack.top.key, left);
    expect(stack.pop()).toBe(true);
    expect(stack.pop()).toBe(false);
    expect(left).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(2);
    // Once the lesson has gone, the next tap opens its own.
    expect(stack.push(lesson('cat'))).toBe(true);
    expect(stack.top.key).not.toBe('route-0');
  });
});
