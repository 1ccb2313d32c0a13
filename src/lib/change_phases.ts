import { startTransition } from 'react';

/**
 * The moments after a change (a tap's step change) at which its later effects run, in the
 * order they come. The change's own commit is React's: what renders in it is what read the
 * changed observables as it rendered (the step counter), so it needs no phase here.
 * - `before the frame`: two microtasks on, after the commit React flushes a tap's updates in
 *   (itself a microtask), still before the browser's or the native side's next frame, so an
 *   animation started there starts in that frame;
 * - `a rendering later`: as a transition, the rendering after the change's own commit;
 * - `a task later`: a macrotask, once the frame with the change is on its way;
 * - `after the fade`: `ms` later, once a fade started before the frame has ended.
 */
export type Phase = 'before the frame' | 'a rendering later' | 'a task later' | 'after the fade';

/** Runs `run` at `phase`; the answer cancels it if it has not run yet. */
export type PhaseScheduler = (phase: Phase, run: () => void, ms: number) => () => void;

const settled = () => {};

const onTime: PhaseScheduler = (phase, run, ms) => {
  switch (phase) {
    case 'before the frame': {
      let cancelled = false;
      void (async () => {
        await null;
        await null;
        if (!cancelled) run();
      })();
      return () => void (cancelled = true);
    }
    case 'a rendering later':
      startTransition(run);
      return settled;
    case 'a task later':
    case 'after the fade': {
      const timer = setTimeout(run, phase === 'a task later' ? 0 : ms);
      return () => clearTimeout(timer);
    }
  }
};

let scheduler = onTime;

/** Runs `run` at `phase` of the change under way (`ms`: how long after, for the fade's end). */
export function atPhase(phase: Phase, run: () => void, ms = 0): () => void {
  return scheduler(phase, run, ms);
}

/** For tests that run the phases by hand, one after the other; the answer puts time back. */
export function schedulePhasesWith(manual: PhaseScheduler): () => void {
  scheduler = manual;
  return () => void (scheduler = onTime);
}
