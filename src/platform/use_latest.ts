import { type RefObject, useEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest render, so that a listener set up once can call
 * the callback the view passes now.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
