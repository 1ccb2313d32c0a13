import { useEffect, useRef } from 'react';

import type { KeyboardModule, KeyHandlers } from './keyboard_types';

export type { KeyHandlers };

/** Calls the handler named by a pressed key ("ArrowLeft", "Escape", ...) while mounted. */
export function useKeyboardShortcuts(handlers: KeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const handler = latest.current[event.key];
      if (!handler) return;
      event.preventDefault();
      handler();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}

void ({ useKeyboardShortcuts } satisfies KeyboardModule);
