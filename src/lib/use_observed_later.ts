import { comparer, reaction } from 'mobx';
import { useEffect, useState } from 'react';

import { atPhase } from './change_phases';

/**
 * The value `read` computes from observables, rendered a rendering later when it changes: the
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
          atPhase('a rendering later', () =>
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
