import { useSyncExternalStore } from 'react';

/**
 * A value that tells its subscribers when it changes: the one shape of the small stores that
 * live outside MobX (the view tree, the stack's routes, loaded code and pictures, the web's ad
 * preview), read by views through `useSubscribed`.
 */
export class Subscribable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Sets the value and tells every subscriber, unless it is the value already held. */
  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    // A listener may unsubscribe or subscribe another as it runs: each runs once per change.
    for (const listener of [...this.listeners]) listener();
  }

  /** Bound, so it can be handed on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Bound, so it can be handed on as it is. */
  readonly snapshot = (): T => this.current;
}

/** The value, the calling view rendered again when it changes (the same on a server rendering). */
export function useSubscribed<T>(value: Subscribable<T>): T {
  return useSyncExternalStore(value.subscribe, value.snapshot, value.snapshot);
}
