import { comparer, reaction } from 'mobx';
import { startTransition, useEffect, useState } from 'react';

/**
 * The value `read` computes from observables, rendered as a transition when it changes: the
 * commit of the change itself (a tap's step counter) carries nothing of the calling view,
 * which follows in the next rendering. `read` must depend only on what `deps` name.
 */
export function useObservedLater<T>(read: () => T, deps: readonly unknown[]): T {
  const [value, setValue] = useState(read);
  useEffect(
    () =>
      reaction(
        read,
        (next) =>
          startTransition(() =>
            setValue((shown) => (comparer.structural(shown, next) ? shown : next)),
          ),
        {
          // A change between this view's rendering and this effect is not missed.
          fireImmediately: true,
          equals: comparer.structural,
        },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
  return value;
}
