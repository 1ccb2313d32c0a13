import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { Lazy } from './lazy';

/** A class, used as the key under which a scope offers its instance. */
export type Type<T> = abstract new (...args: any[]) => T;

export interface Offer<T> {
  readonly type: Type<T>;
  /** Made on the first lookup and owned by the scope. */
  readonly create?: () => T;
  /** Handed in from outside; the scope does not own it. */
  readonly value?: T;
  /** Called with an owned object when the scope goes away. */
  dispose?(value: T): void;
}

export function offerCreated<T>(
  type: Type<T>,
  create: () => T,
  dispose?: (value: T) => void,
): Offer<T> {
  return { type, create, dispose };
}

export function offerValue<T>(type: Type<T>, value: T): Offer<T> {
  return { type, value };
}

class ScopeState {
  private readonly owned = new Map<Type<unknown>, Lazy<unknown>>();
  private readonly values = new Map<Type<unknown>, unknown>();
  private readonly disposers = new Map<Type<unknown>, (value: never) => void>();

  constructor(private readonly parent: ScopeState | null) {}

  /** Owned objects are made once per scope; handed-in values follow the latest render. */
  offer(offers: readonly Offer<unknown>[]): void {
    for (const { type, create, value, dispose } of offers) {
      if (create) {
        if (!this.owned.has(type)) this.owned.set(type, new Lazy(create));
        if (dispose) this.disposers.set(type, dispose);
      } else {
        this.values.set(type, value);
      }
    }
  }

  lookup<T>(type: Type<T>): T {
    const owned = this.owned.get(type);
    if (owned) return owned.value as T;
    if (this.values.has(type)) return this.values.get(type) as T;
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No ${type.name} is offered above this view.`);
  }

  dispose(): void {
    for (const [type, lazy] of this.owned) {
      const made = lazy.peek();
      if (made !== undefined) this.disposers.get(type)?.(made as never);
    }
  }
}

const ScopeContext = createContext<ScopeState | null>(null);

/** Offers objects by type to the views below it; the nearest scope that offers a type answers. */
export function Scope({
  offers,
  children,
}: {
  offers: readonly Offer<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [state] = useState(() => new ScopeState(parent));
  state.offer(offers);
  useEffect(() => () => state.dispose(), [state]);
  return <ScopeContext.Provider value={state}>{children}</ScopeContext.Provider>;
}

/** Finds `type` in the nearest scope that offers it; an owned object is made here on first lookup. */
export function useScoped<T>(type: Type<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No scope above this view to offer ${type.name}.`);
  return scope.lookup(type);
}
