import { Subscribable } from '../lib/subscribable';
import { homeRoute, type RouteRequest } from '../page/routes';

/** A route on the stack: what it was opened with, and a key of its own. */
export type Route = RouteRequest & { readonly key: string };

/**
 * The stack of routes behind the view: plain state, so its rules do not depend on React. It
 * alone says which lesson is open: a second open of the route on top is refused.
 */
export class StackState {
  private readonly routes = new Subscribable<readonly Route[]>([
    { key: 'route-0', name: homeRoute },
  ]);
  private nextKey = 1;
  private readonly leaveListeners = new Map<string, Set<() => void>>();

  get current(): readonly Route[] {
    return this.routes.value;
  }

  get top(): Route {
    return this.current[this.current.length - 1]!;
  }

  /** False when a route of that name is on top: the first of two quick opens wins. */
  push(route: RouteRequest): boolean {
    if (this.top.name === route.name) return false;
    this.routes.set([...this.current, { ...route, key: `route-${this.nextKey++}` }]);
    return true;
  }

  /** Removes the top route after its leave listeners ran; false when only the first is left. */
  pop(): boolean {
    if (this.current.length < 2) return false;
    const { key } = this.top;
    for (const listener of [...(this.leaveListeners.get(key) ?? [])]) listener();
    this.leaveListeners.delete(key);
    this.routes.set(this.current.slice(0, -1));
    return true;
  }

  onLeave(key: string, listener: () => void): () => void {
    let listeners = this.leaveListeners.get(key);
    if (!listeners) this.leaveListeners.set(key, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** `listener` runs after each change; bound, so it can be handed on as it is. */
  readonly subscribe = this.routes.subscribe;
}
