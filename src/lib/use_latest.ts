import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest render, so that a listener set up once can call
 * the callback the view passes now. It is written as the render commits (a passive effect
 * runs after the browser has painted, often after input: a button just enabled would then
 * call its old handler, or none, for a press that came in between).
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
